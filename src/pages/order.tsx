/*
 * Shows one order in three stacked cards: the lesson, the consumer code with its QR code, and the
 * order's number and time. useOrder turns the page arguments into the order, its lesson, a flag
 * for free lessons and the institution record, and consumerCodeOf takes the code out of the order.
 * The free flag decides whether the first card is fixed text or a button to the map, and which
 * time the last card prints. The institution record can be absent while the page is drawn, so the
 * name stays blank and the map closed until it is there.
 */
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRouter } from '../core/manager/navigator';
import { plain, type JsonMap } from '../core/net/json';
import { textsOf } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { consumerCodeOf, useOrder } from './use_order';
import { AppBar } from './widgets/app_bar';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { LessonPicture } from './widgets/lesson_picture';
import { QrCode } from './widgets/qr_code';
import { spoken } from './widgets/spoken';
import { T } from './widgets/text';

/** The notice under the consumer code. */
const NOTICE = '为保障您的权益，未到店消费前请不要将劵号提供给商家';

/**
 * White block that all three sections sit in. It adds the gap above itself and centres its content
 * vertically. Whoever sets inset must pad the content, because the card then drops its own side
 * padding of 30 units.
 */
function Card({
  height,
  children,
  testID,
  inset = false,
}: {
  /**
   * In design units: the card scales it through SU.getSize, so callers pass the raw number (210,
   * not SU.getSize(210)), or it would be scaled twice. Without it the card grows with its content.
   */
  height?: number;
  children: ReactNode;
  testID?: string;
  /** The content brings the card's side insets itself (a card that reacts to taps everywhere). */
  inset?: boolean;
}) {
  // A missing height makes the last entry of the style array false, which React Native skips. The
  // test is against undefined rather than for truth, so a height of 0 would still be applied.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { marginTop: SU.getSize(20), paddingHorizontal: inset ? 0 : SU.getSize(30) },
        height !== undefined && { height: SU.getSize(height) },
      ]}
    >
      {children}
    </View>
  );
}

/** One order as the customer presents it at the institution: the consumer code as text and QR code. */
export default function Order({ args }: { args: JsonMap }) {
  const router = useRouter();
  // Here free picks the lesson row, the card's inset and the time field, so these three must keep
  // following the same flag. The other fields are read straight from order and lesson.
  const { order, lesson, free, brandInfo } = useOrder(args);
  // Without a code the page shows a hint in its place and a grey box instead of the QR code. With
  // one, the same string is printed, encoded in the QR code and read out in its label, so the
  // three cannot differ.
  const code = consumerCodeOf(order);
  // The first gallery entry, or undefined when the gallery has none. The paid row also turns an
  // empty string into undefined, so LessonPicture gets either a usable string or no uri at all.
  const picture = textsOf(lesson.gallery)[0];
  // The frame, the QR code and the box shown without a code share this size, so the code card
  // keeps its layout when a code appears.
  const qrSize = SU.getSize(170);

  // A free lesson has fixed texts and no tap target, and its row relies on the card's side
  // padding. The paid row is a button that fills the card (styles.fill) and brings the 30 units of
  // side padding itself, so its edges react to taps too while both variants start at the same
  // distance from the card's edge. This is why the card below gets inset={!free}. In both, the
  // picture or box and the text column are 160 units high, so the three lines spread over the
  // picture's height.
  const lessonRow = free ? (
    <View style={styles.lessonRow}>
      <View
        testID="order-free-box"
        style={[
          styles.freeBox,
          { width: SU.getSize(216), height: SU.getSize(160), borderRadius: SU.getSize(12) },
        ]}
      >
        <T style={[styles.freeBoxText, { fontSize: SU.getSize(32) }]}>免费课程</T>
      </View>
      <View style={[styles.lessonLines, { height: SU.getSize(160), marginLeft: SU.getSize(24) }]}>
        <T numberOfLines={1} style={[styles.lessonName, { fontSize: SU.getSize(30) }]}>
          免费课程
        </T>
        <T style={[styles.lessonPrice, { fontSize: SU.getSize(28) }]}>¥0.00</T>
        <T style={[styles.grey, { fontSize: SU.getSize(24) }]}>免费课程</T>
      </View>
    </View>
  ) : (
    <Pressable
      testID="order-lesson"
      accessibilityRole="button"
      accessibilityLabel={spoken(
        plain(lesson.name),
        `¥${plain(order.lessonPrice)}`,
        plain(lesson.learningTarget),
      )}
      // The whole card reacts to taps.
      style={[styles.lessonRow, styles.fill, { paddingHorizontal: SU.getSize(30) }]}
      // The map places its marker from the institution record, so it opens once that has arrived.
      onPress={() => {
        // Before the record arrives the tap ends here without navigating. The route takes a list
        // with one object inside, not the bare record; keep that shape when changing the call.
        if (brandInfo) router.push('map', [{ brandInfo }]);
      }}
    >
      <LessonPicture
        testID="order-lesson-picture"
        uri={picture || undefined}
        accessibilityLabel={plain(lesson.name)}
        width={216}
        height={160}
        radius={12}
        gap={24}
        fit="fill"
        style={styles.picture}
      />
      <View style={[styles.lessonLines, { height: SU.getSize(160) }]}>
        <T numberOfLines={1} style={[styles.lessonName, { fontSize: SU.getSize(30) }]}>
          {plain(lesson.name)}
        </T>
        <T style={[styles.lessonPrice, { fontSize: SU.getSize(28) }]}>¥{plain(order.lessonPrice)}</T>
        <T numberOfLines={1} style={[styles.grey, { fontSize: SU.getSize(24) }]}>
          {plain(lesson.learningTarget)}
        </T>
      </View>
      <Icon code={IconCodes.chevronRight} size={32} color={Palette.arrow} />
    </Pressable>
  );

  // The code's look depends on whether it exists: 44 units, bold, with letter spacing of 4 when it
  // does, and 30 units in the hint colour without spacing for the hint text. The QR code is drawn
  // black on white explicitly, which keeps the contrast a scanner needs independent of the page's
  // colours. The wrapping view is one accessible image whose label contains the code. The last
  // card prints updateTime for a free order and payTime for a paid one.
  return (
    <View style={styles.page}>
      <AppBar title="订单详情" />
      <ScrollView contentContainerStyle={{ paddingBottom: SU.getSize(40) }}>
        <Card height={210} inset={!free} testID="order-lesson-card">
          {lessonRow}
        </Card>

        <Card height={400} testID="order-code-card">
          <View style={styles.codeCard}>
            <T numberOfLines={1} style={[styles.brandName, { fontSize: SU.getSize(30) }]}>
              {brandInfo ? plain(brandInfo.name) : ''}
            </T>
            {Gaps.line}
            <T
              testID="order-consumer-code"
              style={[
                code ? styles.code : styles.codeMissing,
                { fontSize: SU.getSize(code ? 44 : 30), letterSpacing: code ? SU.getSize(4) : 0 },
              ]}
            >
              {code ?? '消费码尚未生成'}
            </T>
            <View style={[styles.qrBox, { width: qrSize, height: qrSize }]}>
              {code ? (
                <View
                  testID="order-qr"
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={`消费码${code}的二维码`}
                >
                  <QrCode value={code} size={qrSize} backgroundColor={Palette.white} color={Palette.black} />
                </View>
              ) : (
                <View
                  testID="order-qr-missing"
                  style={[styles.qrMissing, { width: qrSize, height: qrSize, borderRadius: SU.getSize(8) }]}
                >
                  <T style={[styles.grey, { fontSize: SU.getSize(22), textAlign: 'center' }]}>
                    支付确认后{'\n'}显示二维码
                  </T>
                </View>
              )}
            </View>
            <T style={[styles.notice, { fontSize: SU.getSize(22) }]}>{NOTICE}</T>
          </View>
        </Card>

        <Card height={200}>
          <View style={styles.orderCard}>
            <T style={[styles.orderLine, { fontSize: SU.getSize(28) }]}>订单编号：{plain(order.orderSn)}</T>
            {Gaps.line}
            <T style={[styles.orderLine, { fontSize: SU.getSize(28) }]}>
              下单时间：{plain(free ? order.updateTime : order.payTime)}
            </T>
          </View>
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * Colours and flex rules that do not depend on the order are fixed here, once, when the module
 * loads. Sizes that go through SU.getSize are added inline above and so are computed again at each
 * render. The fixed card heights work together with space-evenly: the lines share out whatever
 * room is left in the card, so a line added to a card makes its gaps smaller instead of the card
 * taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  card: { backgroundColor: Palette.white, justifyContent: 'center' },
  lessonRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  freeBox: { backgroundColor: Palette.accent, alignItems: 'center', justifyContent: 'center' },
  freeBoxText: { color: Palette.white, fontWeight: 'bold' },
  picture: { backgroundColor: Palette.picturePlaceholder },
  lessonLines: { flex: 1, justifyContent: 'space-evenly' },
  lessonName: { color: Palette.text, fontWeight: 'bold' },
  lessonPrice: { color: Palette.accent, fontWeight: 'bold' },
  grey: { color: Palette.hint },
  codeCard: { flex: 1, justifyContent: 'space-evenly' },
  brandName: { color: Palette.text, fontWeight: 'bold' },
  code: { color: Palette.text, fontWeight: 'bold', textAlign: 'center' },
  codeMissing: { color: Palette.hint, textAlign: 'center' },
  qrBox: {
    alignSelf: 'center',
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrMissing: { backgroundColor: Palette.band, alignItems: 'center', justifyContent: 'center' },
  notice: { color: Palette.hint, textAlign: 'center' },
  orderCard: { flex: 1, justifyContent: 'space-evenly' },
  orderLine: { color: Palette.textSecondary },
});
