import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { plain, type JsonMap } from '../core/net/json';
import { asMap, textsOf } from '../core/net/records';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { usePaymentWait } from './use_payment_wait';
import { AppBar } from './widgets/app_bar';
import { CountDownBoxes } from './widgets/count_down_boxes';
import { T } from './widgets/text';

/** An order not paid yet: the time left to pay it, the lesson, and "去支付". */
export default function PaymentWait({ args }: { args: JsonMap }) {
  const page = usePaymentWait(args);
  const insets = useSafeAreaInsets();
  const lesson = asMap(args.lessonInfo) ?? {};
  const picture = textsOf(lesson.gallery)[0];
  const price = plain(args.price);
  return (
    <View style={styles.page}>
      <AppBar />
      <ScrollView style={styles.body}>
        <View style={styles.countBlock}>
          <T style={styles.countLabel}>等待支付中</T>
          <CountDownBoxes remaining={page.remaining} testID="payment-wait-count-down" />
        </View>
        <View style={styles.lesson}>
          {picture ? <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" /> : null}
          <View style={styles.lessonTexts}>
            <T style={styles.name} numberOfLines={1}>
              {plain(lesson.name)}
            </T>
            <T style={styles.target} numberOfLines={1}>
              {plain(lesson.learningTarget)}
            </T>
            <View style={styles.priceLine}>
              <T style={styles.priceSign}>¥</T>
              <T style={styles.price}>{price}</T>
              <T style={styles.origin}>¥{plain(lesson.originPrice)}</T>
              <View style={styles.fill} />
              <T style={styles.count}>x1</T>
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <View style={styles.bottomRow}>
          <T style={styles.due} testID="payment-wait-due">
            待支付：{price}
          </T>
          <View style={styles.separator} />
          <Pressable
            style={styles.pay}
            onPress={page.goPay}
            testID="payment-wait-pay"
            accessibilityRole="button"
          >
            <T style={styles.payText}>去支付</T>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  fill: { flex: 1 },
  countBlock: {
    height: SU.getSize(275),
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countLabel: {
    fontSize: SU.getSize(32),
    fontWeight: 'bold',
    color: Palette.text,
    marginBottom: SU.getSize(24),
  },
  lesson: {
    height: SU.getSize(190),
    marginTop: SU.getSize(20),
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SU.getSize(30),
  },
  picture: {
    width: SU.getSize(140),
    height: SU.getSize(140),
    borderRadius: SU.getSize(8),
    marginRight: SU.getSize(24),
  },
  lessonTexts: { flex: 1, height: SU.getSize(140), justifyContent: 'space-between' },
  name: { fontSize: SU.getSize(30), fontWeight: 'bold', color: Palette.text },
  target: { fontSize: SU.getSize(24), color: Palette.hint },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  priceSign: { fontSize: SU.getSize(24), color: Palette.accent, fontWeight: '600' },
  price: { fontSize: SU.getSize(36), color: Palette.accent, fontWeight: '600', marginRight: SU.getSize(12) },
  origin: { fontSize: SU.getSize(24), color: Palette.warmGrey, textDecorationLine: 'line-through' },
  count: { fontSize: SU.getSize(24), color: Palette.hint },
  bottom: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.line,
    backgroundColor: Palette.white,
  },
  bottomRow: {
    height: SU.getSize(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SU.getSize(30),
  },
  due: { flex: 1, fontSize: SU.getSize(30), fontWeight: 'bold', color: Palette.accent },
  separator: {
    width: 1,
    height: SU.getSize(40),
    backgroundColor: Palette.line,
    marginHorizontal: SU.getSize(24),
  },
  pay: {
    width: SU.getSize(220),
    height: SU.getSize(72),
    borderRadius: SU.getSize(36),
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: Palette.white, fontWeight: 'bold', fontSize: SU.getSize(30) },
});
