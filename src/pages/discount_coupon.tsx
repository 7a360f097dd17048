/*
 * Shows coupons in three tabs that share one list, one refresh controller and one set of spent
 * coupons, all owned by useDiscountCoupon. Moving between tabs reports to the hook, which supplies
 * the rows and the type they were loaded for. Using a coupon goes from the card back to the hook.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../core/net/json';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { AppBar } from './widgets/app_bar';
import { CouponCard, type CouponTabType } from './widgets/coupon_card';
import { RefreshList } from './widgets/refresh_list';
import { SettledTabs } from './widgets/settled_tabs';
import { T } from './widgets/text';
import { useDiscountCoupon } from './use_discount_coupon';

/**
 * The position in this array is the tab number, which also serves as a coupon type when the pages
 * are drawn, so the order must not change on its own.
 */
const TITLES = ['未使用', '已使用', '已过期'];

/**
 * The index keeps keys distinct when ids repeat or are missing: two coupons with id 5 at the top
 * become 5-0 and 5-1.
 */
const keyOf = (coupon: JsonMap, i: number) => `${plain(coupon.id)}-${i}`;

/** The user's coupons in three tabs by state; a free-lesson coupon not yet used becomes a free order. */
export default function DiscountCoupon() {
  // listType can lag behind the visible tab: after a move from tab 0 to tab 1 it may still be 0,
  // and the old rows are then drawn as type 0. The page's own number is used only while listType
  // is null or undefined.
  const {
    refreshController,
    couponList,
    listType,
    spent,
    onIndexChange,
    onTabSettled,
    _onRefresh,
    _onLoading,
    _useFreeCoupons,
  } = useDiscountCoupon();

  // spent is looked up by the id as text, so the set must hold strings; a number 5 in it would not
  // match '5'. A new set gives a new callback, and the list also receives it as extraData, so rows
  // are redrawn after a coupon is used.
  const _discountCoupon = useCallback(
    (coupon: JsonMap, type: CouponTabType) => (
      <CouponCard
        coupon={coupon}
        type={type}
        spent={spent.has(String(coupon.id))}
        onUse={() => void _useFreeCoupons(coupon)}
      />
    ),
    [spent, _useFreeCoupons],
  );

  return (
    <View style={styles.page}>
      <AppBar color={Palette.accentInk} title={<T style={styles.title}>优惠券</T>} />
      <SettledTabs
        testID="coupon-tabs"
        titles={TITLES}
        onIndexChange={onIndexChange}
        onSettled={onTabSettled}
        activeColor={Palette.accent}
        inactiveColor={Palette.accentInk}
        indicatorColor={Palette.accent}
        labelSize={15}
        labelIndicator
        tabBarStyle={styles.tabBar}
        renderPage={(n) => (
          <RefreshList
            testID={`coupon-list-${n}`}
            style={styles.list}
            controller={refreshController}
            onRefresh={_onRefresh}
            onLoading={_onLoading}
            data={couponList}
            extraData={spent}
            // Rows keep the form of the tab they were loaded for.
            renderItem={({ item }) => _discountCoupon(item, listType ?? (n as CouponTabType))}
            keyExtractor={keyOf}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  title: { color: Palette.accentInk, fontWeight: 'bold', fontSize: SU.getSize(36) },
  tabBar: { marginBottom: SU.getSize(10) },
  list: { backgroundColor: Palette.background },
});
