import type { ReactNode } from 'react';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { plain, type JsonMap } from '../core/net/json';
import { textsOf } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { reductionText, twoDecimals, useCheckOut } from './use_checkout';
import { AppBar } from './widgets/app_bar';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { T } from './widgets/text';

/** Order confirmation of one lesson: coupon choice, the amount to pay and "提交订单". */
export default function CheckOut({ lessonInfo }: { lessonInfo: JsonMap }) {
  const page = useCheckOut(lessonInfo);
  const insets = useSafeAreaInsets();
  const picture = textsOf(lessonInfo.gallery)[0];
  const amount = twoDecimals(page.amount);
  return (
    <View style={styles.page}>
      <AppBar title="确认订单" />
      <ScrollView style={styles.body}>
        <View style={styles.lesson} testID="checkout-lesson">
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={styles.picture}
              contentFit="cover"
              testID="checkout-picture"
            />
          ) : null}
          <View style={styles.lessonTexts}>
            <T style={styles.name} numberOfLines={1}>
              {plain(lessonInfo.name)}
            </T>
            <T style={styles.highlight} numberOfLines={2}>
              {plain(lessonInfo.courseHighlight)}
            </T>
            <View style={styles.priceLine}>
              <T style={styles.priceSign}>¥</T>
              <T style={styles.price}>{plain(lessonInfo.price)}</T>
              <T style={styles.origin}>¥{plain(lessonInfo.originPrice)}</T>
              <View style={styles.fill} />
              <T style={styles.count}>x1</T>
            </View>
          </View>
        </View>
        <Row label="商品总额：">
          <T style={styles.value}>{plain(lessonInfo.originPrice)}</T>
        </Row>
        <Row label="活动满减：">
          <T style={[styles.value, styles.reduction]}>
            ￥{reductionText(lessonInfo.originPrice, lessonInfo.price)}
          </T>
        </Row>
        <Pressable onPress={page._getUserCouponInfo} testID="checkout-coupon-row" accessibilityRole="button">
          <Row label="优惠券：" tall>
            <T style={[styles.value, page.userCouponId === -1 ? styles.noCoupon : null]} numberOfLines={1}>
              {page.userCouponId === -1 ? '不使用优惠券' : page.couponName}
            </T>
            <Icon code={IconCodes.chevronRight} size={28} color={Palette.arrow} style={styles.chevron} />
          </Row>
        </Pressable>
        <Row label="实付金额：">
          <T style={[styles.value, styles.accent]} testID="checkout-amount">
            ¥{amount}
          </T>
        </Row>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <View style={styles.bottomRow}>
          <View style={styles.total}>
            <T style={styles.totalLabel}>实付：</T>
            <T style={styles.totalAmount} testID="checkout-total">
              ¥{amount}
            </T>
          </View>
          <View style={styles.separator} />
          <Pressable
            style={styles.submit}
            onPress={page._makeOrder}
            testID="checkout-submit"
            accessibilityRole="button"
          >
            <T style={styles.submitText}>提交订单</T>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function Row({ label, tall, children }: { label: string; tall?: boolean; children: ReactNode }) {
  return (
    <View style={styles.rowBox}>
      <View style={[styles.row, tall ? styles.tallRow : null]}>
        <T style={styles.label}>{label}</T>
        <View style={styles.rowValue}>{children}</View>
      </View>
      {Gaps.line}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  fill: { flex: 1 },
  lesson: {
    flexDirection: 'row',
    backgroundColor: Palette.lessonBlock,
    padding: SU.getSize(30),
  },
  picture: {
    width: SU.getSize(140),
    height: SU.getSize(140),
    borderRadius: SU.getSize(8),
    marginRight: SU.getSize(24),
  },
  lessonTexts: { flex: 1, justifyContent: 'space-between', minHeight: SU.getSize(140) },
  name: { fontSize: SU.getSize(30), fontWeight: 'bold', color: Palette.text },
  highlight: { fontSize: SU.getSize(24), color: Palette.hint, marginTop: SU.getSize(6) },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: SU.getSize(6) },
  priceSign: { fontSize: SU.getSize(24), color: Palette.accent, fontWeight: '600' },
  price: { fontSize: SU.getSize(36), color: Palette.accent, fontWeight: '600', marginRight: SU.getSize(12) },
  origin: { fontSize: SU.getSize(24), color: Palette.warmGrey, textDecorationLine: 'line-through' },
  count: { fontSize: SU.getSize(24), color: Palette.hint },
  rowBox: { paddingHorizontal: SU.getSize(30) },
  row: { height: SU.getSize(96), flexDirection: 'row', alignItems: 'center' },
  tallRow: { height: SU.getSize(100) },
  label: { fontSize: SU.getSize(28), color: Palette.text },
  rowValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: SU.getSize(28), color: Palette.text, flexShrink: 1 },
  reduction: { color: Palette.star },
  noCoupon: { color: Palette.hint },
  accent: { color: Palette.accent, fontWeight: '600' },
  chevron: { marginLeft: SU.getSize(8) },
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
  total: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  totalLabel: { fontSize: SU.getSize(28), fontWeight: 'bold', color: Palette.text },
  totalAmount: { fontSize: SU.getSize(34), fontWeight: 'bold', color: Palette.accent },
  separator: {
    width: 1,
    height: SU.getSize(40),
    backgroundColor: Palette.line,
    marginHorizontal: SU.getSize(24),
  },
  submit: {
    width: SU.getSize(220),
    height: SU.getSize(72),
    borderRadius: SU.getSize(36),
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Palette.white, fontWeight: 'bold', fontSize: SU.getSize(30) },
});
