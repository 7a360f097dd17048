import { useCallback, useEffect, useState } from 'react';

import { couponMyList, freeLessonSubmit } from '../core/net/api/coupon';
import { asMap } from '../core/net/records';
import { useRouter } from '../core/manager/navigator';
import type { JsonMap } from '../core/net/json';
import { usePageKey } from '../core/utils/layer';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';
import type { CouponTabType } from './widgets/coupon_card';
import { showConfirm } from './widgets/confirm_dialog';
import { usePagedList } from './widgets/paged_list';
import { useRefreshController } from './widgets/refresh_list';

/**
 * The coupons page's state: one paged list for the three tabs (`status` = the selected tab), the
 * reload when a change of tab has settled, and the use of a free-lesson coupon.
 */
export function useDiscountCoupon() {
  const router = useRouter();
  const newest = useNewest();
  const owner = usePageKey();
  const refreshController = useRefreshController();
  const [tabIndex, setTabIndex] = useState<CouponTabType>(0);
  // Coupons used from this page since they were loaded: no longer offered.
  const [spent, setSpent] = useState<ReadonlySet<string>>(() => new Set());
  const coupons = usePagedList({
    fetch: couponMyList,
    filter: { status: tabIndex },
    controller: refreshController,
  });
  const { loadFirst } = coupons;

  const _getDiscountCoupons = useCallback((status: CouponTabType) => loadFirst({ status }), [loadFirst]);

  useEffect(() => {
    // init: the first load, under the overlay (which also closes by itself at a change of page).
    const close = LoadingUtil.showLoading();
    void _getDiscountCoupons(0).finally(close);
  }, [_getDiscountCoupons]);

  const onIndexChange = useCallback((index: number) => setTabIndex(index as CouponTabType), []);
  const onTabSettled = useCallback(
    (index: number) => void _getDiscountCoupons(index as CouponTabType),
    [_getDiscountCoupons],
  );

  const _useFreeCoupons = useCallback(
    async (coupon: JsonMap) => {
      let order: JsonMap | null = null;
      const used = await showConfirm('是否使用优惠券？', undefined, {
        owner,
        onYes: async () => {
          const close = LoadingUtil.showLoading();
          const reply = await freeLessonSubmit(coupon.id);
          close();
          if (!newest.isOpen()) return true;
          if (reply.errno !== 0) return false;
          // A reply without its order record is a failed use: the question stays.
          order = asMap(reply.data);
          if (!order) return false;
          setSpent((before) => new Set(before).add(String(coupon.id)));
          return true;
        },
      });
      if (!used || !newest.isOpen() || !order) return;
      router.push('order', { data: { order } });
    },
    [newest, router, owner],
  );

  return {
    refreshController,
    tabIndex,
    couponList: coupons.items as JsonMap[],
    /** The tab the rows were loaded for: each card is drawn by it. */
    listType: ((coupons.itemsFilter?.status as CouponTabType | undefined) ?? null) as CouponTabType | null,
    spent,
    onIndexChange,
    onTabSettled,
    _onRefresh: coupons.onRefresh,
    _onLoading: coupons.onLoading,
    _useFreeCoupons,
  };
}
