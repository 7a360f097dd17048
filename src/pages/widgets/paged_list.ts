import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Envelope } from '../../core/net/http';
import { plain } from '../../core/net/json';
import { pagedOf } from '../../core/net/records';

/**
 * Page-by-page loading of a paged backend list (`data` = { page, pages, list }).
 *
 * The first page is asked for with page 1 and replaces the list; a pull-up asks for the held
 * page + 1 and is appended only while the held page count reaches it, so a pull-up beyond the
 * last page is sent and its reply dropped. Page and page count always come from the reply.
 *
 * Replies are tied to the state they were asked from: a first-page reply overtaken by a newer
 * first-page request, and a pull-up reply overtaken by any change of the list (a pull-down, a new
 * filter, another pull-up applied), are dropped; a pull-up is never appended to a list that holds
 * the items of another filter. Nothing is applied once the owner has closed.
 *
 * A reply with `errno` 0 whose `data` lacks numeric `page`/`pages` is a failed load (counters
 * unchanged); list items that are not maps are skipped. A failed first page for another filter than
 * the one the held items belong to (a tab change) empties the list, so no tab shows the rows of
 * another; until that reply arrives the old rows stay.
 */

export type PagedState = {
  page: number;
  pages: number;
  list: any[];
  /** The filter the items belong to (null before the first applied page). */
  filterKey: string | null;
};

export type PagedFilter = Record<string, unknown>;

export const PAGE_LIMIT = 10;

export const initialPagedState: PagedState = { page: 1, pages: 1, list: [], filterKey: null };

export function filterKeyOf(filter: PagedFilter): string {
  return Object.keys(filter)
    .map((k) => `${k}=${plain(filter[k])}`)
    .join('&');
}

/** The state after a first-page reply for `filterKey`. */
export function applyFirstPage(state: PagedState, reply: Envelope, filterKey: string): PagedState {
  const data = reply.errno === 0 ? pagedOf(reply.data) : null;
  if (!data) {
    // Failed: keep everything, unless the held rows belong to another filter.
    return state.filterKey !== null && state.filterKey !== filterKey
      ? { ...initialPagedState, filterKey }
      : state;
  }
  return { page: data.page, pages: data.pages, list: [...data.list], filterKey };
}

/** The state after a pull-up reply: appended only when the held page count reaches the held page + 1. */
export function applyMorePage(state: PagedState, reply: Envelope): PagedState {
  const data = reply.errno === 0 ? pagedOf(reply.data) : null;
  if (!data) return state;
  if (!(state.pages >= state.page + 1)) return state;
  return {
    page: data.page,
    pages: data.pages,
    list: [...state.list, ...data.list],
    filterKey: state.filterKey,
  };
}

/** Sends one page request with the given query values (filter, then `page`, then `limit` when sent). */
export type PageFetcher = (query: Record<string, unknown>) => Promise<Envelope>;

export type PagedLoaderOptions = {
  /** The endpoint function of the list. */
  fetch: PageFetcher;
  limit?: number;
  /** The pull-up sends no `limit` (the order list's rule). */
  noLimitOnMore?: boolean;
  /** Called with every new state (the owner rebuilds). */
  onChange?: (state: PagedState) => void;
  /** Called at the end of every pull-up, whatever its outcome (the footer's "load complete"). */
  onLoadEnd?: () => void;
};

/** The paging rule without any view: one instance per list. */
export class PagedLoader {
  state: PagedState = initialPagedState;
  /** False once the owner has closed: no reply is applied any more. */
  open = true;
  private firstSeq = 0;
  private version = 0;

  constructor(private opts: PagedLoaderOptions) {}

  setOpen(open: boolean): void {
    this.open = open;
  }

  setLoadEnd(onLoadEnd: (() => void) | undefined): void {
    this.opts.onLoadEnd = onLoadEnd;
  }

  private set(next: PagedState) {
    this.state = next;
    this.opts.onChange?.(next);
  }

  private get limit() {
    return this.opts.limit ?? PAGE_LIMIT;
  }

  private send(query: Record<string, unknown>): Promise<Envelope> {
    return this.opts.fetch(query);
  }

  /** The first-page operation: first load and every pull-down. Resolves with the reply. */
  async loadFirst(filter: PagedFilter): Promise<Envelope> {
    const seq = ++this.firstSeq;
    this.version++;
    const key = filterKeyOf(filter);
    const reply = await this.send({ ...filter, page: 1, limit: this.limit });
    if (!this.open || seq !== this.firstSeq) return reply;
    const next = applyFirstPage(this.state, reply, key);
    if (next !== this.state) {
      this.version++;
      this.set(next);
    }
    return reply;
  }

  /** The pull-up operation: asks for the next page, always, and reports the end of the load. */
  async loadMore(filter: PagedFilter): Promise<Envelope> {
    const basis = this.version;
    const key = filterKeyOf(filter);
    const query: Record<string, unknown> = { ...filter, page: this.state.page + 1 };
    if (!this.opts.noLimitOnMore) query.limit = this.limit;
    const reply = await this.send(query);
    if (!this.open) return reply;
    const current = basis === this.version && this.state.filterKey === key;
    if (current) {
      const next = applyMorePage(this.state, reply);
      if (next !== this.state) {
        this.version++;
        this.set(next);
      }
    }
    this.opts.onLoadEnd?.();
    return reply;
  }
}

export type PagedListOptions = {
  /** The endpoint function of the list (read when the list is created). */
  fetch: PageFetcher;
  noLimitOnMore?: boolean;
  /** The list's own filter, sent before `page` and `limit` (read at the moment of each load). */
  filter?: PagedFilter;
  /** The pull-to-refresh controller: `loadComplete()` is called at the end of every pull-up. */
  controller?: { loadComplete(): void } | null;
  limit?: number;
};

export type PagedList = {
  items: any[];
  /** The filter the items were loaded for (null before the first applied page): draw rows by it. */
  itemsFilter: PagedFilter | null;
  page: number;
  pages: number;
  /** First-page operation; `filter` defaults to the hook's current filter. */
  loadFirst(filter?: PagedFilter): Promise<Envelope>;
  /** Pull-up operation; `filter` defaults to the hook's current filter. */
  loadMore(filter?: PagedFilter): Promise<Envelope>;
  /** Pull-down callback: starts the first-page operation and returns at once. */
  onRefresh(): void;
  /** Pull-up callback: starts the pull-up operation and returns at once. */
  onLoading(): void;
};

/** The paging rule bound to a component's life. */
export function usePagedList({
  fetch,
  filter,
  controller,
  limit,
  noLimitOnMore,
}: PagedListOptions): PagedList {
  const [state, setState] = useState<PagedState>(initialPagedState);
  const [loader] = useState(() => new PagedLoader({ fetch, limit, noLimitOnMore, onChange: setState }));
  // The filters asked for so far, by key: tells which filter the held items were loaded for.
  const [filters] = useState(() => new Map<string, PagedFilter>());
  const filterRef = useRef<PagedFilter>(filter ?? {});
  useLayoutEffect(() => {
    filterRef.current = filter ?? {};
    loader.setLoadEnd(controller ? () => controller.loadComplete() : undefined);
  });

  useEffect(() => {
    loader.setOpen(true);
    return () => loader.setOpen(false);
  }, [loader]);

  const loadFirst = useCallback(
    (f?: PagedFilter) => {
      const used = f ?? filterRef.current;
      filters.set(filterKeyOf(used), used);
      return loader.loadFirst(used);
    },
    [loader, filters],
  );
  const loadMore = useCallback((f?: PagedFilter) => loader.loadMore(f ?? filterRef.current), [loader]);
  const onRefresh = useCallback(() => void loadFirst(), [loadFirst]);
  const onLoading = useCallback(() => void loadMore(), [loadMore]);

  return {
    items: state.list,
    itemsFilter: state.filterKey === null ? null : (filters.get(state.filterKey) ?? null),
    page: state.page,
    pages: state.pages,
    loadFirst,
    loadMore,
    onRefresh,
    onLoading,
  };
}
