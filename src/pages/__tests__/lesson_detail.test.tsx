/*
 * Opens the lesson page with a lesson and its institution as route argument and checks what it
 * draws from them, what it loads and where its controls lead. The text comes from the argument at
 * once; the backend adds the star summary and, for a logged-in user, the favourite state and the
 * footprint. `open` logs in unless told otherwise, and `replies` holds the good answers that
 * single cases override. The rules `reductionOf` and `lessonStar` are checked apart from the page,
 * and the last group feeds it records of the wrong kinds.
 */
import { fireEvent, within } from '@testing-library/react-native';

import {
  advance,
  currentRoute,
  fakeBackend,
  flush,
  ok,
  openApp,
  screen,
  type SentRequest,
} from '../../../test/app';
import { navigatorKey } from '../../core/manager/navigator';
import { dec, plain } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { setDevice } from '../../platform/device';
import { lessonStar, reductionOf } from '../use_lesson_detail';
import { IconCodes } from '../widgets/icon_codes';

/**
 * `over` is spread last, so a case can replace any field, even with null or a value of the wrong
 * kind.
 */
const lessonInfo = (over: Record<string, unknown> = {}) => ({
  id: 301,
  brandId: 7,
  name: '少儿钢琴一对一体验课',
  gallery: ['http://pic.test/l/1.svg', 'http://pic.test/l/2.svg'],
  price: 99,
  originPrice: 199,
  suitPeople: '4-12岁',
  suitBasic: '零基础',
  totalClassHours: 12,
  classNumber: '6-8人',
  courseHighlight: '名师授课',
  learningTarget: '打好基础',
  classTime: '周六 10:00-11:30',
  expirationDate: '购买后180天内有效',
  appointment: '提前一天预约',
  transferNotice: '可免费调课2次',
  refund: '未上课可全额退款',
  notice: '请提前10分钟到达',
  // A key this page never shows still goes on to the order confirmation.
  status: 1,
  ...over,
});
const brandInfo = {
  id: 7,
  name: '星海钢琴艺术中心',
  address: '北京市朝阳区建国路8号',
  phone: '010-60209458',
};

const replies = {
  'GET /app/comment/brandStar': ok({ effect: '4.5', teacher: '4.0', lesson: '3.5' }),
  'GET /wx/collect/hasCollect': ok({ userHasCollect: 0 }),
  'GET /wx/footprint/recordLesson': ok(),
};

/**
 * Leaving out `opts` logs the user in. A visitor needs an explicit `{}`, because the default
 * applies only when the argument is missing.
 */
const open = (lesson = lessonInfo(), opts: { token?: string } = { token: 'tok' }) =>
  openApp('lessonDetail', { lessonInfo: lesson, brandInfo }, opts);
const routeArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
const glyph = (code: number) => String.fromCharCode(code);
/** The icon drawn with this glyph (hidden from assistive tech: the control around it is named). */
const icon = (code: number) => screen.getByText(glyph(code), { includeHiddenElements: true });

beforeEach(() => {
  // Timers wait for `advance`; `nextTick` stays real, so callbacks queued through it run without
  // the clock moving.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('lesson rules', () => {
  // One `dec` operand is enough for the result to show a decimal part: 199.0 - 99 gives 100.0,
  // while two plain numbers give 100. Binary rounding must not show either: 0.3 - 0.1 in plain
  // JavaScript is 0.19999999999999998, but 0.2 is expected. A missing price or one sent as text
  // gives null, shown as the word.
  it.each([
    ['199 − 99', 199, 99, '100'],
    ['199.0 − 99.0', dec(199), dec(99), '100.0'],
    ['199.0 − 99', dec(199), 99, '100.0'],
    ['19.9 − 9.9', dec(19.9), dec(9.9), '10.0'],
    ['0.3 − 0.1', dec(0.3), dec(0.1), '0.2'],
    ['1580.5 − 1280', dec(1580.5), 1280, '300.5'],
    ['468 − 368.8', 468, dec(368.8), '99.2'],
    ['99 − 99', 99, 99, '0'],
    ['a missing original price', undefined, 99, 'null'],
    ['a price sent as text', '199', 99, 'null'],
  ])('the reduction of %s shows %p', (_what, origin, price, text) => {
    expect(plain(reductionOf(origin, price))).toBe(text);
  });

  // The values are added whatever their keys and divided by three, not by their count: four times
  // 3.0 is 12 / 3 = 4, and 4.5 alone is 1.5. No summary gives 0, whereas a value that is not a
  // number gives null.
  it.each([
    [{ effect: '4.5', teacher: '4.0', lesson: '3.5' }, 4],
    [{ effect: '0.0', teacher: '0.0', lesson: '0.0' }, 0],
    [{ a: '3.0', b: '3.0', c: '3.0', d: '3.0' }, 4],
    [{ effect: '4.5' }, 1.5],
    [null, 0],
    [{ effect: 'x', teacher: '4.0', lesson: '3.5' }, null],
  ])('star summary %p gives %p', (summary, expected) => {
    const star = lessonStar(summary);
    // `Number(null)` is 0, so the null result is checked apart; otherwise it would pass for a
    // rating of zero.
    if (expected === null) expect(star).toBeNull();
    else expect(Number(star)).toBeCloseTo(expected, 10);
  });
});

describe('LessonDetail', () => {
  it('starts its three loads under one overlay and shows everything from its arguments at once', async () => {
    const held: (() => void)[] = [];
    // Wraps a reply so that it waits in `held` until called. Entries line up in the order the
    // requests arrive: star summary, favourite state, footprint.
    const hold = (reply: unknown) => () => new Promise((resolve) => held.push(() => resolve(reply)));
    const backend = fakeBackend(Object.fromEntries(Object.entries(replies).map(([k, v]) => [k, hold(v)])));
    await open();
    expect(backend.sent.map((r: SentRequest) => `${r.path}?${new URLSearchParams(r.query)}`)).toEqual([
      '/app/comment/brandStar?brandId=7',
      '/wx/collect/hasCollect?type=1&valueId=301',
      '/wx/footprint/recordLesson?lessonId=301',
    ]);
    expect(Layer.getState().overlays).toHaveLength(1);
    expect(screen.getAllByText('少儿钢琴一对一体验课').length).toBeGreaterThan(0);
    expect(screen.getByText('暂无评价')).toBeTruthy();
    expect(icon(IconCodes.favoriteOutline)).toBeTruthy();
    // Releases only the star summary: (4.5 + 4.0 + 3.5) / 3 = 4, hence four full stars. The
    // overlay has to stay while the other two loads are out.
    held[0]();
    await flush();
    expect(screen.queryByText('暂无评价')).toBeNull();
    expect(within(screen.getByTestId('lesson-stars')).getAllByTestId('star-full')).toHaveLength(4);
    expect(Layer.getState().overlays).toHaveLength(1);
    held[1]();
    held[2]();
    await flush();
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('a visitor sends only the star summary', async () => {
    const backend = fakeBackend(replies);
    await open(lessonInfo(), {});
    // Without a token the favourite state and the footprint are not even asked for, so the visitor
    // is not sent to the login page on opening.
    expect(backend.sent.map((r) => r.path)).toEqual(['/app/comment/brandStar']);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(currentRoute()).toBe('lessonDetail');
  });

  it('a failed star summary keeps 暂无评价 and the overlay still closes', async () => {
    fakeBackend({ ...replies, 'GET /app/comment/brandStar': { errno: 502, errmsg: '系统内部错误' } });
    await open();
    expect(screen.getByText('暂无评价')).toBeTruthy();
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it.each([
    ['becomes a favourite', 1, '收藏成功', IconCodes.favorite],
    ['stops being one', 0, '取消收藏', IconCodes.favoriteOutline],
  ])('the favourite control: a lesson that %s', async (_what, after, text, code) => {
    const backend = fakeBackend({ ...replies, 'POST /wx/collect/addordelete': ok() });
    await open();
    // Changes the answer after the page has opened, so the next read differs from the first. The
    // toggle's own reply carries no state: toast, icon and checkbox follow this second read. That
    // is why both rows can start from 0.
    backend.on('GET /wx/collect/hasCollect', ok({ userHasCollect: after }));
    fireEvent.press(screen.getByTestId('lesson-favorite'));
    await flush();
    expect(backend.to('/wx/collect/addordelete').map((r) => r.json)).toEqual([{ type: 1, valueId: 301 }]);
    expect(Layer.getState().toast?.text).toBe(text);
    expect(icon(code)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '收藏', checked: after === 1 })).toBeTruthy();
  });

  it('a re-read that fails after a successful toggle shows no toast of the page', async () => {
    const backend = fakeBackend({ ...replies, 'POST /wx/collect/addordelete': ok() });
    await open();
    // The toggle succeeded, but its new state cannot be read from this value. The page must claim
    // neither that the lesson was added nor that it was removed.
    backend.on('GET /wx/collect/hasCollect', ok({ userHasCollect: 'yes' }));
    fireEvent.press(screen.getByTestId('lesson-favorite'));
    await flush();
    expect(Layer.getState().toast).toBeNull();
  });

  it('shows the facts in their order and the prices as sent', async () => {
    fakeBackend(replies);
    // Prices made with `dec` keep their decimal part on screen: 99.0 and 199.0, and 100.0 as the
    // reduction.
    await open(lessonInfo({ price: dec(99), originPrice: dec(199) }));
    const facts = screen.getAllByTestId(/^lesson-fact-/).map((f) => f.props.testID);
    expect(facts).toEqual([
      'lesson-fact-suitPeople',
      'lesson-fact-suitBasic',
      'lesson-fact-totalClassHours',
      'lesson-fact-classNumber',
    ]);
    expect(within(screen.getByTestId('lesson-fact-totalClassHours')).getByText('12')).toBeTruthy();
    expect(screen.getAllByText('99.0').length).toBeGreaterThan(0);
    const origin = screen.getByTestId('lesson-origin-price');
    expect(origin.props.children).toBe('199.0');
    // A style may be nested arrays with empty entries, so it is flattened first and read with
    // `?.`.
    expect([origin.props.style].flat(3).some((s) => s?.textDecorationLine === 'line-through')).toBe(true);
    expect(screen.getByTestId('lesson-reduction').props.children).toBe('已减100.0');
    expect(screen.getByTestId('lesson-note-notice').props.numberOfLines).toBe(4);
  });

  it('"立即抢购" opens the order confirmation with the whole lesson record for a logged-in user', async () => {
    fakeBackend(replies);
    const lesson = lessonInfo();
    await open(lesson);
    fireEvent.press(screen.getByTestId('lesson-buy'));
    await flush();
    expect(currentRoute()).toBe('checkOut');
    // The comparison includes `status`, which this page does not show, so passing on just the
    // displayed fields would fail here.
    expect(routeArg()).toEqual(lesson);
    await advance(100);
  });

  it('"立即抢购" opens the login page for a visitor', async () => {
    fakeBackend(replies);
    await open(lessonInfo(), {});
    fireEvent.press(screen.getByTestId('lesson-buy'));
    await flush();
    expect(currentRoute()).toBe('login');
  });

  it('the address row opens the map with the institution; the phone dials it', async () => {
    const openUrl = jest.fn(async () => {});
    // The replaced device outlives the case, so it is put back in `finally`, even when an
    // expectation fails.
    const restore = setDevice({ canOpen: async () => true, open: openUrl });
    try {
      fakeBackend(replies);
      await open();
      fireEvent.press(screen.getByTestId('lesson-phone'));
      await flush();
      expect(openUrl).toHaveBeenCalledWith('tel:010-60209458');
      fireEvent.press(screen.getByTestId('lesson-address'));
      await flush();
      expect(currentRoute()).toBe('map');
      // The map takes a list of entries, so the single institution arrives wrapped in an array.
      expect(routeArg()).toEqual([{ brandInfo }]);
    } finally {
      restore();
    }
  });

  it('an empty gallery leaves the carousel area empty', async () => {
    fakeBackend(replies);
    await open(lessonInfo({ gallery: [] }));
    expect(screen.getByTestId('lesson-gallery-empty')).toBeTruthy();
    expect(screen.queryByTestId('lesson-gallery')).toBeNull();
  });
});

describe('LessonDetail with odd records', () => {
  it('replies and records of the wrong kinds leave the page standing with no rating', async () => {
    // Lists and a text stand where records are expected. The ratings inside the list must not be
    // averaged, and `[1]` must not count as a favourite.
    fakeBackend({
      'GET /app/comment/brandStar': ok(['4.5', '4.0']),
      'GET /wx/collect/hasCollect': ok([1]),
      'GET /wx/footprint/recordLesson': ok('x'),
    });
    await open(
      lessonInfo({ name: null, gallery: 'pic', price: '99', originPrice: { a: 1 }, notice: [1, 2] }),
    );
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.getByText('暂无评价')).toBeTruthy();
    // A gallery sent as text is treated like an empty one.
    expect(screen.getByTestId('lesson-gallery-empty')).toBeTruthy();
    // The price is text and the original price an object, so the reduction is null and the label
    // shows that word.
    expect(screen.getByTestId('lesson-reduction').props.children).toBe('已减null');
    expect(icon(IconCodes.favoriteOutline)).toBeTruthy();
  });
});
