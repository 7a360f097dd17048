import { useCallback, useRef, useState } from 'react';

import { aftersaleCancel, aftersaleList } from '../core/net/api/aftersale';
import { type JsonMap } from '../core/net/json';
import { asMap, mapsOf } from '../core/net/records';
import { usePageKey } from '../core/utils/layer';
import { useNewest } from '../core/utils/use_newest';
import { confirmRequest } from './widgets/confirm_dialog';
import { useFirstLoad } from './widgets/first_load';

/** The five tabs of the after-sale list; tab i lists the requests of after-sale status i + 1. */
export const REFUND_TABS = ['已申请', '已审核', '已退款', '已拒绝', '已取消'] as const;

/** The after-sale status whose requests can still be withdrawn. */
export const APPLIED_STATUS = 1;

/** The items of a list reply, or null when it is not one. */
function listOf(data: unknown): JsonMap[] | null {
  const m = asMap(data);
  return m && Array.isArray(m.list) ? mapsOf(m.list) : null;
}

type Shown = { items: JsonMap[]; status: number | null };

/**
 * The after-sale list: one list for the five tabs, loaded whole for the selected tab, and
 * withdrawing a request.
 */
export function useRefundList() {
  const newest = useNewest();
  const owner = usePageKey();
  const tabRef = useRef(0);
  const [shown, setShown] = useState<Shown>({ items: [], status: null });

  /** The requests of the selected tab. */
  const _getList = useCallback(async () => {
    const status = tabRef.current + 1;
    const isNewest = newest.begin('list');
    const reply = await aftersaleList({ status });
    if (!isNewest()) return;
    const items = reply.errno === 0 ? listOf(reply.data) : null;
    if (items) setShown({ items, status });
    // A failed load for another tab than the rows on show: no tab shows the rows of another.
    else setShown((old) => (old.status !== null && old.status !== status ? { items: [], status } : old));
  }, [newest]);

  useFirstLoad(_getList);

  const onTabSettled = useCallback(
    (index: number) => {
      tabRef.current = index;
      void _getList();
    },
    [_getList],
  );

  const cancelRefund = useCallback(
    async (item: JsonMap) => {
      await confirmRequest(
        '是否取消退款？',
        () => aftersaleCancel(asMap(item.aftersale) ?? {}),
        newest.isOpen,
        () => void _getList(),
        { owner },
      );
    },
    [newest, _getList, owner],
  );

  return {
    afterSaleList: shown.items,
    /** The after-sale status the rows on show were loaded for (null before the first load). */
    listStatus: shown.status,
    onTabSettled,
    _getList,
    cancelRefund,
  };
}
