import { useCallback, useEffect, useRef, useState } from 'react';

import { orderCancel, orderList } from '../core/net/api/order';
import { type JsonMap } from '../core/net/json';
import { asMap } from '../core/net/records';
import { payDeadline } from '../core/utils/date_time';
import { Toast, usePageKey } from '../core/utils/layer';
import { useNewest } from '../core/utils/use_newest';
import { confirmRequest } from './widgets/confirm_dialog';
import { useFirstLoad } from './widgets/first_load';
import { usePagedList, type PagedFilter } from './widgets/paged_list';
import { useRefreshController } from './widgets/refresh_list';

/** The five tabs of the order list; a tab's index is the `showType` it sends. */
export const ORDER_TABS = ['全部', '待支付', '待消费', '已完成', '已取消'] as const;

/** The action row an order status gets on its card. */
export type OrderRow = 'wait' | 'paid' | 'refund' | 'used' | null;

const STATUSES: Record<number, { text: string; row: OrderRow }> = {
  101: { text: '待支付', row: 'wait' },
  201: { text: '待消费', row: 'paid' },
  202: { text: '退款中', row: 'refund' },
  203: { text: '确认退款', row: 'refund' },
  204: { text: '已退款', row: 'refund' },
  205: { text: '拒绝退款', row: 'paid' },
  206: { text: '退款取消', row: 'paid' },
  301: { text: '已消费', row: 'used' },
  401: { text: '已取消', row: null },
};

/** The status text and action row of an `orderStatus`; any value outside the table is a timed-out order. */
export function orderStatusOf(status: unknown): { text: string; row: OrderRow; unpaid: boolean } {
  const known = typeof status === 'number' ? STATUSES[status] : undefined;
  const entry = known ?? { text: '超时取消', row: null };
  return { ...entry, unpaid: status === 101 };
}

/**
 * Whether an order was made from a free-lesson coupon. Every record should say so in `isFree`; one
 * that does not counts as paid when it comes with its lesson, and as free without one.
 */
export function isFreeOrder(order: JsonMap | null, lesson?: unknown): boolean {
  const flag = order?.isFree;
  if (flag === true) return true;
  if (flag === false) return false;
  return asMap(lesson) === null;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time left until an order placed at `time` is cancelled for want of payment (30 minutes later),
 * as "H:MM:SS" in whole seconds cut toward zero; past the deadline "-" and the time since it.
 * A `time` that is no date-time gives null.
 */
export function countDownText(time: unknown, now: number = Date.now()): string | null {
  const deadline = payDeadline(time);
  if (deadline === null) return null;
  const left = deadline - now;
  const secs = Math.trunc(Math.abs(left) / 1000);
  const text = `${Math.floor(secs / 3600)}:${two(Math.floor(secs / 60) % 60)}:${two(secs % 60)}`;
  return left < 0 ? `-${text}` : text;
}

/** The time now, renewed once a second while the page is open, so that the count-downs on it advance. */
export function useSecondTicker(): number {
  const newest = useNewest();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => {
      if (newest.isOpen()) setNow(Date.now());
    }, 1000);
    return () => clearInterval(timer);
  }, [newest]);
  return now;
}

/** The order list: one paged list for the five tabs, its loads, and cancelling an unpaid order. */
export function useMyOrders() {
  const newest = useNewest();
  const owner = usePageKey();
  const refreshController = useRefreshController();
  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  const filterOf = (showType: number): PagedFilter => ({ showType });
  const paged = usePagedList({
    fetch: orderList,
    filter: filterOf(tab),
    controller: refreshController,
    noLimitOnMore: true,
  });
  const { loadFirst, onLoading: _onLoading } = paged;

  /** Page 1 of the selected tab. */
  const _getOrderList = useCallback(() => loadFirst(filterOf(tabRef.current)), [loadFirst]);

  const _onRefresh = useCallback(() => {
    void _getOrderList();
  }, [_getOrderList]);

  useFirstLoad(_getOrderList);

  /** The tab selection came to rest on `index`. */
  const onTabSettled = useCallback(
    (index: number) => {
      tabRef.current = index;
      setTab(index);
      void _getOrderList();
    },
    [_getOrderList],
  );

  const _cancelOrder = useCallback(
    async (id: unknown) => {
      await confirmRequest(
        '是否取消订单？',
        () => orderCancel(id),
        newest.isOpen,
        () => {
          Toast.show('取消成功');
          void _getOrderList();
        },
        { owner },
      );
    },
    [newest, _getOrderList, owner],
  );

  return {
    tab,
    refreshController,
    orderItems: paged.items,
    onTabSettled,
    _getOrderList,
    _onRefresh,
    _onLoading,
    _cancelOrder,
  };
}
