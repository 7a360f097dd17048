/*
 * Draws the detail page of one lesson from two JSON records, the lesson and its institution. The
 * component defines small render functions that share its local helpers, then calls them in page
 * order inside one scroll view; the purchase bar is placed after that view, so it stays in sight
 * while the rest scrolls. useLessonDetail supplies the star, the favourite state and the handlers
 * for favourite and phone, while the texts are read from the records again on each render. The two
 * ways off the page coded here are the address row, which opens the map, and the buy button, which
 * opens checkout or starts the login.
 */
import { Image } from 'expo-image';
import { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { plain, type JsonMap } from '../core/net/json';
import { textsOf } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { LoginUtil } from '../core/utils/login_util';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { reductionOf, useLessonDetail } from './use_lesson_detail';
import { AppBar } from './widgets/app_bar';
import { spaceKeys } from './widgets/choice_keys';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { PageCarousel } from './widgets/page_carousel';
import { StarsOrNone } from './widgets/shop_widgets';
import { T } from './widgets/text';

/** The four facts under the head: glyph, label and the lesson-record key of the value. */
const FACTS = [
  [IconCodes.suitPeople, '适合人群', 'suitPeople'],
  [IconCodes.suitBasic, '适合基础', 'suitBasic'],
  [IconCodes.classHours, '总课时数', 'totalClassHours'],
  [IconCodes.classSize, '上课人数', 'classNumber'],
] as const;

/** The purchase notes: label, lesson-record key, accent colour or not, line limit. */
const NOTES = [
  ['有效期', 'expirationDate', true, undefined],
  ['预约信息', 'appointment', false, undefined],
  ['调课说明', 'transferNotice', false, undefined],
  ['退款说明', 'refund', true, undefined],
  ['温馨提示', 'notice', true, 4],
] as const;

/**
 * Fields are looked up by string key, so the compiler does not catch a mistyped key. Values go
 * through `plain` before they are shown as text.
 */
type Props = { lessonInfo: JsonMap; brandInfo: JsonMap };

/** The lesson page: pictures, prices, facts, highlights, class information, institution and notes. */
export default function LessonDetail({ lessonInfo, brandInfo }: Props) {
  const router = useRouter();
  // Only the bottom inset is used here, to keep the purchase bar's content above the screen's
  // lower edge.
  const insets = useSafeAreaInsets();
  // Follows the window, so a rotation renders the page again with a carousel of the new width.
  const { width } = useWindowDimensions();
  // `collected` is a number, not a boolean: 0 means not a favourite and every other value counts
  // as one, so test it with `!== 0` as the head does.
  const { star, collected, _addToFavorite, _callPhone } = useLessonDetail(lessonInfo, brandInfo);
  // Each entry is used directly as a picture address. The list can be empty, and the carousel
  // function has its own branch for that.
  const gallery = textsOf(lessonInfo.gallery);
  // Side padding shared by the sections and the bottom bar, so that their left and right edges
  // line up. The carousel does not use it and runs the full width.
  const block = { paddingHorizontal: SU.getSize(30) };
  // Reads one lesson field as display text. It covers the lesson record only; institution fields
  // go through `plain(brandInfo…)` instead.
  const v = (key: string) => plain(lessonInfo[key]);

  // The login is checked at the press, not at render, so a login made after the page was drawn
  // counts. The login branch does not itself go on to checkout.
  const _buy = () => {
    // Checkout receives the whole lesson record as its page argument, not just an id, so it gets
    // the same data this page shows.
    if (LoginUtil.checkLogin()) router.push('checkOut', lessonInfo);
    else LoginUtil.loginHelper(router);
  };

  // Keeps one height for both outcomes, so the content below starts at the same place with or
  // without pictures.
  const carousel = () => {
    const height = SU.getSize(360);
    // With no pictures the carousel is not mounted at all, which spares it looping and autoplaying
    // over an empty list.
    if (gallery.length === 0) return <View testID="lesson-gallery-empty" style={{ height }} />;
    // The carousel, its `itemSize` and each picture all use the window width, so one step moves by
    // exactly one picture. Change one of the three and the others must follow, or pictures stop
    // between pages. It advances every 3000 ms with a slide of 200 ms.
    return (
      <PageCarousel
        testID="lesson-gallery"
        data={gallery}
        style={{ width, height }}
        itemSize={width}
        loop
        autoplay
        autoplayInterval={3000}
        animation={{ type: 'timing', duration: 200 }}
        renderItem={({ item }) => (
          <Image
            source={{ uri: item }}
            accessibilityLabel={v('name')}
            contentFit="cover"
            style={[styles.picture, { width, height, borderRadius: SU.getSize(5) }]}
          />
        )}
      />
    );
  };

  // The price parts are nested in one text element so that they flow along a single line in spite
  // of their different sizes. Margins do not work on nested text, hence the element holding two
  // spaces as the gap between the prices. The favourite's checked state, glyph and colour repeat
  // the same test on `collected` and must change together. The facts below share the row's width
  // equally because each cell has flex 1, so four entries get a quarter each.
  const head = () => (
    <View style={[block, { paddingVertical: SU.getSize(30) }]}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <T numberOfLines={1} style={[styles.bold, { fontSize: SU.getSize(36) }]}>
            {v('name')}
          </T>
          <T style={{ marginTop: SU.getSize(16) }}>
            <T style={[styles.accent, { fontSize: SU.getSize(28) }]}>¥</T>
            <T style={[styles.accent, styles.boldOnly, { fontSize: SU.getSize(44) }]}>{v('price')}</T>
            <T style={{ fontSize: SU.getSize(24) }}>{'  '}</T>
            <T style={[styles.label, { fontSize: SU.getSize(24) }]}>¥</T>
            <T
              testID="lesson-origin-price"
              style={[styles.label, styles.struck, { fontSize: SU.getSize(24) }]}
            >
              {v('originPrice')}
            </T>
          </T>
        </View>
        <Pressable
          testID="lesson-favorite"
          {...spaceKeys}
          accessibilityRole="checkbox"
          accessibilityLabel="收藏"
          aria-checked={collected !== 0}
          hitSlop={10}
          onPress={_addToFavorite}
          style={styles.center}
        >
          <Icon
            code={collected !== 0 ? IconCodes.favorite : IconCodes.favoriteOutline}
            size={44}
            color={collected !== 0 ? Palette.accent : Palette.text}
          />
          <T style={[styles.text, { fontSize: SU.getSize(22), marginTop: SU.getSize(4) }]}>收藏</T>
        </Pressable>
      </View>
      <View style={[styles.row, styles.evenly, { marginTop: SU.getSize(40) }]}>
        {FACTS.map(([code, label, key]) => (
          <View key={key} testID={`lesson-fact-${key}`} style={[styles.center, styles.fill]}>
            <Icon code={code} size={47} color={Palette.warmGrey} />
            <T style={[styles.label, { fontSize: SU.getSize(22), marginTop: SU.getSize(10) }]}>{label}</T>
            <T numberOfLines={1} style={[styles.ink, { fontSize: SU.getSize(24), marginTop: SU.getSize(6) }]}>
              {v(key)}
            </T>
          </View>
        ))}
      </View>
    </View>
  );

  // Used by textSection only. The class, institution and notes sections write their titles as
  // plain bold text without the star square.
  const heading = (title: string) => (
    <View style={styles.row}>
      <View
        style={[
          styles.square,
          { width: SU.getSize(30), height: SU.getSize(30), borderRadius: SU.getSize(6) },
        ]}
      >
        <Icon code={IconCodes.star} size={20} color={Palette.white} />
      </View>
      <T style={[styles.bold, { fontSize: SU.getSize(30), marginLeft: SU.getSize(14) }]}>{title}</T>
    </View>
  );

  // Takes the record key rather than the text and reads it through `v`. There is no check for an
  // empty value, so the heading and padding are drawn even when the lesson has nothing to say
  // there.
  const textSection = (title: string, key: string) => (
    <View style={[block, { paddingVertical: SU.getSize(30) }]}>
      {heading(title)}
      <T style={[styles.textSecondary, { fontSize: SU.getSize(26), marginTop: SU.getSize(20) }]}>{v(key)}</T>
    </View>
  );

  // The value comes in as an element because the two callers style it differently: the old price
  // is grey and struck through, the current one is bold in the accent colour. Space-between pushes
  // label and value to opposite edges.
  const priceLine = (label: string, children: ReactNode) => (
    <View style={[styles.row, styles.between]}>
      <T style={[styles.text, { fontSize: SU.getSize(26) }]}>{label}</T>
      {children}
    </View>
  );

  // The height is fixed and space-between shares out what the children leave free. Of 450 design
  // units, 24 above and 24 below are padding, so 402 remain for the rows. A name that wraps to its
  // second line therefore narrows the gaps instead of making the section taller, and an added row
  // does the same.
  const lessonInfoSection = () => (
    <View
      testID="lesson-class-info"
      style={[block, styles.between, { height: SU.getSize(450), paddingVertical: SU.getSize(24) }]}
    >
      <T style={[styles.bold, { fontSize: SU.getSize(30) }]}>班级信息</T>
      <View style={[styles.row, styles.bottom]}>
        <T numberOfLines={2} style={[styles.bold, styles.fill, { fontSize: SU.getSize(28) }]}>
          {v('name')}
        </T>
        <T style={[styles.label, { fontSize: SU.getSize(22), marginLeft: SU.getSize(20) }]}>
          {v('totalClassHours')}
        </T>
      </View>
      <T style={[styles.label, { fontSize: SU.getSize(24) }]}>线下分班</T>
      {Gaps.line}
      {priceLine(
        '总价:',
        <T style={[styles.label, { fontSize: SU.getSize(26) }]}>
          {'¥ '}
          <T style={styles.struck}>{v('originPrice')}</T>
        </T>,
      )}
      {priceLine(
        '现价:',
        <T style={[styles.accent, styles.boldOnly, { fontSize: SU.getSize(32) }]}>{`¥ ${v('price')}`}</T>,
      )}
      <View style={[styles.bar, { height: SU.getSize(60), paddingHorizontal: SU.getSize(20) }]}>
        <T style={[styles.text, { fontSize: SU.getSize(24) }]}>上课时间</T>
      </View>
      <T style={[styles.label, { fontSize: SU.getSize(24) }]}>{v('classTime')}</T>
    </View>
  );

  // Shows the institution record, not the lesson. The address row passes the map a list with a
  // single `{ brandInfo }` element, because the map page takes a list and reads the coordinate,
  // name, address and id from each element's `brandInfo`. An empty address still leaves the row
  // pressable, and the fallback label gives it a name for screen readers.
  const shop = () => (
    <View testID="lesson-shop" style={[block, { paddingTop: SU.getSize(30) }]}>
      <T style={[styles.bold, { fontSize: SU.getSize(30) }]}>适用商户</T>
      <View style={[styles.row, { paddingVertical: SU.getSize(24) }]}>
        <View style={styles.fill}>
          <T
            numberOfLines={1}
            style={[styles.bold, { fontSize: SU.getSize(28), marginBottom: SU.getSize(12) }]}
          >
            {plain(brandInfo.name)}
          </T>
          <StarsOrNone star={star} testID="lesson-stars" />
        </View>
        <View style={[styles.divider, { height: SU.getSize(60), borderLeftWidth: SU.getSize(1.5) }]} />
        <Pressable
          testID="lesson-phone"
          // It dials: it leaves the app for the telephone.
          accessibilityRole="link"
          accessibilityLabel="电话"
          onPress={_callPhone}
          style={[styles.center, { width: SU.getSize(110) }]}
        >
          <Icon code={IconCodes.phone} size={40} color={Palette.accent} />
          <T style={[styles.hint, { fontSize: SU.getSize(22), marginTop: SU.getSize(6) }]}>电话</T>
        </Pressable>
      </View>
      {Gaps.line}
      <Pressable
        testID="lesson-address"
        accessibilityRole="button"
        accessibilityLabel={plain(brandInfo.address) || '地址'}
        onPress={() => router.push('map', [{ brandInfo }])}
        style={[styles.row, { height: SU.getSize(85) }]}
      >
        <Icon code={IconCodes.location} size={32} color={Palette.hint} />
        <T
          numberOfLines={1}
          style={[
            styles.textSecondary,
            styles.fill,
            { fontSize: SU.getSize(26), marginHorizontal: SU.getSize(12) },
          ]}
        >
          {plain(brandInfo.address)}
        </T>
        <Icon code={IconCodes.chevronRight} size={26} color={Palette.arrow} />
      </Pressable>
    </View>
  );

  // The labels have a fixed width of 120 design units, so the values start at one common left
  // edge, and rows align at the top so a label stays beside the first line of a long value. An
  // undefined line limit leaves the text uncut; only the last note is cut, after 4 lines.
  const notice = () => (
    <View testID="lesson-notice" style={[block, { paddingVertical: SU.getSize(30) }]}>
      <T style={[styles.bold, { fontSize: SU.getSize(30), marginBottom: SU.getSize(10) }]}>购买说明</T>
      {NOTES.map(([label, key, accent, lines]) => (
        <View key={key} style={[styles.noteRow, { marginTop: SU.getSize(18) }]}>
          <T style={[styles.label, { width: SU.getSize(120), fontSize: SU.getSize(24) }]}>{label}</T>
          <T
            testID={`lesson-note-${key}`}
            numberOfLines={lines}
            style={[accent ? styles.accent : styles.ink, styles.fill, { fontSize: SU.getSize(24) }]}
          >
            {v(key)}
          </T>
        </View>
      ))}
    </View>
  );

  // Works on the raw record values, original price first, and not on the texts made by `v`. The
  // result is turned into text only where the bar shows it.
  const reduction = reductionOf(lessonInfo.originPrice, lessonInfo.price);
  // The bottom inset is added to the height and again as padding, so the content keeps its own
  // height on any screen. If getSize(100) gives 50 and the inset is 34, the bar is 84 high, of
  // which 34 is padding and 50 is left for the top border and the content. Adding only the padding
  // would squeeze the prices and the button.
  const bottomBar = () => (
    <View
      testID="lesson-bottom-bar"
      style={[
        styles.bottomBar,
        block,
        {
          height: SU.getSize(100) + insets.bottom,
          paddingBottom: insets.bottom,
          borderTopWidth: SU.getSize(1.5),
        },
      ]}
    >
      <T style={styles.accent}>
        <T style={{ fontSize: SU.getSize(28) }}>¥</T>
        <T style={[styles.boldOnly, { fontSize: SU.getSize(50) }]}>{v('price')}</T>
      </T>
      <View style={{ marginLeft: SU.getSize(16) }}>
        <View
          style={[
            styles.reduction,
            { borderWidth: SU.getSize(1.5), paddingHorizontal: SU.getSize(8), borderRadius: SU.getSize(4) },
          ]}
        >
          <T
            testID="lesson-reduction"
            style={[styles.hint, { fontSize: SU.getSize(20) }]}
          >{`已减${plain(reduction)}`}</T>
        </View>
        <T style={[styles.hint, { fontSize: SU.getSize(20), marginTop: SU.getSize(4) }]}>
          {'原价：¥'}
          <T style={styles.struck}>{v('originPrice')}</T>
        </T>
      </View>
      <View style={[styles.fill, styles.row, styles.end]}>
        <View
          style={[
            styles.divider,
            { height: SU.getSize(50), borderLeftWidth: SU.getSize(1.5), marginRight: SU.getSize(24) },
          ]}
        />
        <Pressable
          testID="lesson-buy"
          accessibilityRole="button"
          accessibilityLabel="立即抢购"
          onPress={_buy}
          style={[
            styles.buy,
            { width: SU.getSize(250), height: SU.getSize(80), borderRadius: SU.getSize(40) },
          ]}
        >
          <T style={[styles.buyText, { fontSize: SU.getSize(30) }]}>立即抢购</T>
        </Pressable>
      </View>
    </View>
  );

  // The sections are called as functions and not written as components. They are created anew on
  // each render, so as components they would have a new type every time, and React would unmount
  // and rebuild them, sending the carousel back to its start. For the same reason they must not
  // call hooks themselves: a hook inside would belong to LessonDetail, and the early return in
  // `carousel` could then change the hook order.
  return (
    <View style={styles.page}>
      <AppBar title={<T style={[styles.bold, { fontSize: 17 }]}>课程详情</T>} />
      <ScrollView testID="lesson-scroll" style={styles.fill}>
        {carousel()}
        {head()}
        {Gaps.gap}
        {textSection('课程亮点', 'courseHighlight')}
        {Gaps.gap}
        {textSection('学习目标', 'learningTarget')}
        {Gaps.gap}
        {lessonInfoSection()}
        {Gaps.gap}
        {shop()}
        {Gaps.gap}
        {notice()}
      </ScrollView>
      {bottomBar()}
    </View>
  );
}

/**
 * Holds colours and layout; scaled sizes are set inline because they come from SU.getSize during
 * render. In a style array the later entry wins, so `bottom` and `evenly` must follow `row` to
 * replace its centred alignment. `boldOnly` carries no colour for the same reason: `bold` after
 * `accent` would turn a price back to the normal text colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bottom: { alignItems: 'flex-end' },
  evenly: { justifyContent: 'space-evenly', alignItems: 'flex-start' },
  between: { justifyContent: 'space-between' },
  end: { justifyContent: 'flex-end' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bold: { color: Palette.text, fontWeight: 'bold' },
  boldOnly: { fontWeight: 'bold' },
  text: { color: Palette.text },
  textSecondary: { color: Palette.textSecondary },
  hint: { color: Palette.hint },
  label: { color: Palette.warmGrey },
  ink: { color: Palette.accentInk },
  accent: { color: Palette.accent },
  struck: { textDecorationLine: 'line-through' },
  picture: { backgroundColor: Palette.background },
  square: { backgroundColor: Palette.accent, alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: Palette.starEmpty, justifyContent: 'center', alignSelf: 'stretch' },
  divider: { borderLeftColor: Palette.line },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderTopColor: Palette.line,
  },
  reduction: { borderColor: Palette.hint, alignSelf: 'flex-start' },
  buy: { backgroundColor: Palette.accent, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: Palette.white, fontWeight: 'bold' },
});
