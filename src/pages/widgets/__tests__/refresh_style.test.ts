/*
 * Pins the wording that a list shows at its head and foot while refreshing or loading, and the way
 * an update time is written into it. Times keep the hour unpadded, pad the minute to two digits
 * and drop the seconds.
 */
import { RefreshStyle, fillRefreshInfo, formatRefreshTime } from '../refresh_style';

describe('RefreshStyle', () => {
  it.each([
    ['pulling', '拉动刷新', '拉动加载'],
    ['ready', '释放刷新', '释放加载'],
    ['working', '正在刷新...', '正在加载...'],
    ['done', '刷新完成', '加载完成'],
    ['failed', '刷新失败', '加载失败'],
    ['noMore', '没有更多数据', '没有更多数据'],
    ['info', '更新于 %T', '更新于 %T'],
  ] as const)('%s: header "%s", footer "%s"', (key, header, footer) => {
    expect(RefreshStyle.header[key]).toBe(header);
    expect(RefreshStyle.footer[key]).toBe(footer);
  });

  it.each(['header', 'footer'] as const)('the %s is made once and cannot be changed by a list', (end) => {
    const first = RefreshStyle[end];
    const before = { ...first };
    try {
      (first as { pulling: string }).pulling = 'changed';
    } catch {
      // A frozen record refuses the change (loudly in strict code).
    }
    // Identity alone would miss a record changed in place, so the copy taken before the write is
    // compared as well.
    expect(RefreshStyle[end]).toBe(first);
    expect({ ...RefreshStyle[end] }).toEqual(before);
  });
});

describe('the %T time', () => {
  it.each([
    [9, 5, '9:05'],
    [0, 0, '0:00'],
    [0, 9, '0:09'],
    [10, 30, '10:30'],
    [23, 59, '23:59'],
    [12, 0, '12:00'],
  ])('%i h %i min is written %s', (h, m, text) => {
    // Date counts months from 0, so 4 is May; the 42 seconds must not show up in the text.
    const at = new Date(2024, 4, 17, h, m, 42);
    expect(formatRefreshTime(at)).toBe(text);
    expect(formatRefreshTime(at.getTime())).toBe(text);
  });

  it('fills the information line', () => {
    expect(fillRefreshInfo(RefreshStyle.header.info, new Date(2024, 0, 2, 9, 5))).toBe('更新于 9:05');
    expect(fillRefreshInfo('no time here', 0)).toBe('no time here');
  });
});
