import { useCallback, useEffect, useRef, useState } from 'react';

import { homeBrandTypes, sortList } from '../core/net/api/discovery';
import { Num, type JsonMap } from '../core/net/json';
import { asMap, mapsOf } from '../core/net/records';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';
import { usePagedList, type PagedList } from './widgets/paged_list';
import type { RefreshController } from './widgets/refresh_list';

export type SortTab = {
  brandTypeList: JsonMap[];
  paged: PagedList;
  /** A change of tab has come to rest on `index`: its category is loaded. */
  onSettled(index: number): void;
  /** The tab being moved to (pulls act on it). */
  onIndexChange(index: number): void;
  _onRefresh(): void;
  _onLoading(): void;
};

const idAt = (list: JsonMap[], i: number) => Num.value(list[i]?.id);

/**
 * The category tab's data: the categories, loaded under the overlay on every opening, and the
 * institutions of the selected one, page by page. A new set of categories starts at the first.
 */
export function useSortTab(controller: RefreshController): SortTab {
  const newest = useNewest();
  const [brandTypeList, setBrandTypeList] = useState<JsonMap[]>([]);
  const listRef = useRef<JsonMap[]>([]);
  const indexRef = useRef(0);
  const paged = usePagedList({ fetch: sortList, controller });
  const { loadFirst, loadMore } = paged;

  const _getList = useCallback((brandTypeId: number) => loadFirst({ brandTypeId }), [loadFirst]);

  const _getBrandType = useCallback(async () => {
    const isNewest = newest.begin('brandType');
    const close = LoadingUtil.showLoading();
    try {
      const reply = await homeBrandTypes();
      if (!isNewest() || reply.errno !== 0) return;
      const list = mapsOf(asMap(reply.data)?.list);
      listRef.current = list;
      indexRef.current = 0;
      setBrandTypeList(list);
      if (list.length > 0) void _getList(idAt(list, 0));
    } finally {
      close();
    }
  }, [newest, _getList]);

  useEffect(() => {
    void _getBrandType();
  }, [_getBrandType]);

  const onSettled = useCallback(
    (i: number) => {
      if (newest.isOpen() && i < listRef.current.length) void _getList(idAt(listRef.current, i));
    },
    [newest, _getList],
  );

  const onIndexChange = useCallback((i: number) => {
    indexRef.current = i;
  }, []);

  const _onRefresh = useCallback(() => {
    void _getList(idAt(listRef.current, indexRef.current));
  }, [_getList]);

  const _onLoading = useCallback(() => {
    void loadMore({ brandTypeId: idAt(listRef.current, indexRef.current) });
  }, [loadMore]);

  return { brandTypeList, paged, onSettled, onIndexChange, _onRefresh, _onLoading };
}
