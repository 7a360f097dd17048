import { useCallback, useMemo, useState } from 'react';

import { collectList } from '../core/net/api/collect';
import type { JsonMap } from '../core/net/json';
import { intOf } from '../core/net/records';
import { useFirstLoad } from './widgets/first_load';
import { usePagedList } from './widgets/paged_list';
import { useRefreshController, type RefreshController } from './widgets/refresh_list';

export type FavoriteState = {
  /** The favourite records on screen, in the order received. */
  favList: JsonMap[];
  /** The item type the records on screen were loaded for: rows are drawn and opened as that type. */
  listType: number;
  refreshController: RefreshController;
  _onRefresh(): void;
  _onLoading(): void;
  /** The tab the user moved to (the item type sent by pulls). */
  onIndexChange(index: number): void;
  /** A change of tab has come to rest: its first page is loaded. */
  onSettled(index: number): void;
};

/** The user's favourites of the selected type (0 institutions, 1 lessons), page by page. */
export function useFavorite(): FavoriteState {
  const refreshController = useRefreshController();
  const [tab, setTab] = useState(0);
  const filter = useMemo(() => ({ type: tab }), [tab]);
  const paged = usePagedList({ fetch: collectList, filter, controller: refreshController });
  const { loadFirst, onRefresh, onLoading } = paged;

  const _getFavList = useCallback(
    (type?: number) => loadFirst(type === undefined ? undefined : { type }),
    [loadFirst],
  );

  useFirstLoad(_getFavList);

  const onSettled = useCallback(
    (index: number) => {
      setTab(index);
      void _getFavList(index);
    },
    [_getFavList],
  );

  return {
    favList: paged.items,
    listType: paged.itemsFilter ? (intOf(paged.itemsFilter.type) ?? tab) : tab,
    refreshController,
    _onRefresh: onRefresh,
    _onLoading: onLoading,
    onIndexChange: setTab,
    onSettled,
  };
}
