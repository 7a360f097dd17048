/*
 * Draws the confirmation page for the lesson it is given and leaves the coupon, the amount and the
 * order itself to `useCheckOut`. Lesson data goes straight from the argument to the screen, while
 * the coupon row and the pay button call back into the hook, whose new state then redraws the
 * page.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../core/net/json';
import { textsOf } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { reductionText, twoDecimals, useCheckOut } from './use_checkout';
import { AppBar } from './widgets/app_bar';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { OrderLesson, OrderPayBar } from './widgets/order_lesson';
import { T } from './widgets/text';

/** Order confirmation of one lesson: coupon choice, the amount to pay and "提交订单". */
export default function CheckOut({ lessonInfo }: { lessonInfo: JsonMap }) {
  // Shared by the hook and the coupon row: the hook receives the ref and the `Pressable` below
  // fills it, so it is null until the row is mounted.
  const couponRow = useRef<View>(null);
  const page = useCheckOut(lessonInfo, couponRow);
  // Undefined when the gallery has no texts, so the lesson block must cope without a picture.
  const picture = textsOf(lessonInfo.gallery)[0];
  // Formatted once and used in both the amount row and the pay bar, so the two cannot differ.
  const amount = twoDecimals(page.amount);
  // A `userCouponId` of -1 means no coupon, and it switches the row's text, its hint colour and
  // its accessibility label together. The reduction row is worked out from the two lesson prices
  // alone, so choosing a coupon does not change it.
  return (
    <View style={styles.page}>
      <AppBar title="确认订单" />
      <ScrollView style={styles.body}>
        <OrderLesson
          picture={picture}
          pictureTestID="checkout-picture"
          name={plain(lessonInfo.name)}
          subtitle={plain(lessonInfo.courseHighlight)}
          subtitleLines={2}
          price={plain(lessonInfo.price)}
          originPrice={plain(lessonInfo.originPrice)}
          style={styles.lesson}
          textsStyle={styles.lessonTexts}
          subtitleStyle={styles.spaced}
          priceLineStyle={styles.spaced}
          testID="checkout-lesson"
        />
        <Row label="商品总额：">
          <T style={styles.value}>{plain(lessonInfo.originPrice)}</T>
        </Row>
        <Row label="活动满减：">
          <T style={[styles.value, styles.reduction]}>
            ￥{reductionText(lessonInfo.originPrice, lessonInfo.price)}
          </T>
        </Row>
        <Pressable
          ref={couponRow}
          onPress={page._getUserCouponInfo}
          testID="checkout-coupon-row"
          accessibilityRole="button"
          accessibilityLabel={`优惠券：${page.userCouponId === -1 ? '不使用优惠券' : page.couponName}`}
        >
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
      <OrderPayBar label="提交订单" onPress={page._makeOrder} testID="checkout-submit">
        <View style={styles.total}>
          <T style={styles.totalLabel}>实付：</T>
          <T style={styles.totalAmount} testID="checkout-total">
            ¥{amount}
          </T>
        </View>
      </OrderPayBar>
    </View>
  );
}

/**
 * Puts the label on the left and its children at the right edge, with a dividing line below.
 * `tall` raises the height from 96 to 100 units, because the later style in the array wins.
 */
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

/**
 * Sizes are computed once, when the module loads, and not on each render. `flexShrink` on `value`
 * lets a long coupon name be cut to its one line instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  lesson: { backgroundColor: Palette.lessonBlock, padding: SU.getSize(30) },
  lessonTexts: { minHeight: SU.getSize(140) },
  spaced: { marginTop: SU.getSize(6) },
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
  total: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  totalLabel: { fontSize: SU.getSize(28), fontWeight: 'bold', color: Palette.text },
  totalAmount: { fontSize: SU.getSize(34), fontWeight: 'bold', color: Palette.accent },
});
