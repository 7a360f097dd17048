/** The texts of one end of a pull-to-refresh list, one per phase, plus the information line. */
export type RefreshTexts = {
  /** being pulled, not yet far enough */
  readonly pulling: string;
  /** pulled past the trigger point: letting go starts the work */
  readonly ready: string;
  /** the refresh or load is running */
  readonly working: string;
  readonly done: string;
  readonly failed: string;
  /** nothing more to load */
  readonly noMore: string;
  /** the line under the text; "%T" stands for the time of the last completed refresh or load */
  readonly info: string;
};

/** The pull-down header and the load-more footer shared by every pull-to-refresh list of the app. */
export class RefreshStyle {
  static readonly header: RefreshTexts = Object.freeze({
    pulling: '拉动刷新',
    ready: '释放刷新',
    working: '正在刷新...',
    done: '刷新完成',
    failed: '刷新失败',
    noMore: '没有更多数据',
    info: '更新于 %T',
  });

  static readonly footer: RefreshTexts = Object.freeze({
    pulling: '拉动加载',
    ready: '释放加载',
    working: '正在加载...',
    done: '加载完成',
    failed: '加载失败',
    noMore: '没有更多数据',
    info: '更新于 %T',
  });
}

/** A moment as the information line writes it: the hour without a leading zero, ":" and two-digit minutes (9:05). */
export function formatRefreshTime(at: number | Date): string {
  const date = typeof at === 'number' ? new Date(at) : at;
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The information line of `template` with "%T" replaced by the time `at`. */
export function fillRefreshInfo(template: string, at: number | Date): string {
  return template.split('%T').join(formatRefreshTime(at));
}
