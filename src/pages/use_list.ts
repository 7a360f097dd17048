import { useEffect, useMemo } from 'react';

import { sortList } from '../core/net/api/discovery';
import { LoadingUtil } from '../core/utils/loading_util';
import { usePagedList, type PagedList } from './widgets/paged_list';
import type { RefreshController } from './widgets/refresh_list';

/** The institutions of one category, page by page; the first page under the overlay on opening. */
export function useCategoryList(brandTypeId: unknown, controller: RefreshController): PagedList {
  const filter = useMemo(() => ({ brandTypeId }), [brandTypeId]);
  const paged = usePagedList({ fetch: sortList, filter, controller });
  const { loadFirst: _getList } = paged;

  useEffect(() => {
    const close = LoadingUtil.showLoading();
    void _getList().finally(close);
  }, [_getList]);

  return paged;
}
