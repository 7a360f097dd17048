/*
 * Runs the institution page against a fake backend, fake timers and mock video players, and checks
 * what it sends, draws, plays and opens. The first block tests the pure star and carousel helpers;
 * the others open the page for institution 7 and read the rendered tree. `replies` holds a good
 * answer for the seven loads, and a test that needs another answer builds a changed table from it.
 * The backend has to be set up before the page opens, because opening starts the loads, and
 * `flush` then lets the replies land. The list of mock players is shared by the whole module, so
 * it is emptied before each test.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import {
  advance,
  coverPage,
  currentRoute,
  fakeBackend,
  flush,
  ok,
  openApp,
  routeStack,
  screen,
  type SentRequest,
  uncoverPage,
} from '../../../test/app';
import { navigatorKey, rootNavigator } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { setDevice } from '../../platform/device';
import { carouselItems, starAverage, starText } from '../use_shop';

/**
 * The mock's own array, not a copy: players the page creates show up here, so a test can emit
 * status events on them and count `play` and `pause` calls.
 */
const players: any[] = jest.requireMock('expo-video').__players;

/**
 * `over` is spread last, so a test can replace a field, for example `brand({ videos: [] })` for a
 * page without a player. Each call builds a new object, which lets route arguments be compared by
 * value.
 */
const brand = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '星海钢琴艺术中心',
  address: '北京市朝阳区建国路8号',
  phone: '010-6020 9458',
  gallery: ['http://pic.test/b/1.svg', 'http://pic.test/b/2.svg'],
  videos: ['http://video.test/a.mp4', 'http://video.test/b.mp4'],
  coordinate: '116.39,39.90',
  ...over,
});
/**
 * `price` is unknown because the fixtures need both a plain number and a `dec` value: the page
 * writes 99 as "¥ 99" but `dec(99)` as "¥ 99.0".
 */
const lesson = (id: number, price: unknown, over: Record<string, unknown> = {}) => ({
  id,
  brandId: 7,
  name: `课程${id}`,
  gallery: [`http://pic.test/l/${id}.svg`],
  price,
  originPrice: 199,
  ...over,
});
/**
 * The three groups differ on purpose: two priced lessons, one lesson without a picture, and a
 * group with no lessons. The chip test walks through them in this order.
 */
const groups = [
  { name: '一对一', lessons: [lesson(1, 99), lesson(2, dec(99))] },
  { name: '小班课', lessons: [lesson(3, dec(128.5), { gallery: [] })] },
  { name: '集训营', lessons: [] },
];
const teachers = [
  { id: 1, name: '李雅琴', avatar: 'http://pic.test/t/1.svg', introduce: '十年教学经验' },
  { id: 2, name: '王子涵' },
];
/**
 * The first entry is complete and holds all four pictures; the second lacks an avatar, two of the
 * three scores and pictures. Both must be drawn, so the picture count over the whole page is 4.
 */
const comments = [
  {
    id: 1,
    userInfo: { avatar: 'http://pic.test/a/1.svg', username: '小雨妈妈', nickname: '雨妈' },
    addTime: '2026-11-27 07:30:00',
    effect: dec(4.5),
    teacher: dec(4),
    lesson: dec(4),
    content: '老师很有耐心',
    picList: [
      'http://pic.test/p/1.svg',
      'http://pic.test/p/2.svg',
      'http://pic.test/p/3.svg',
      'http://pic.test/p/4.svg',
    ],
  },
  {
    id: 2,
    userInfo: { username: '快乐爸爸' },
    addTime: '2026-11-20 10:00:00',
    effect: dec(3),
    content: '不错',
    picList: [],
  },
];

/**
 * Keys are method, space, path. The favourite toggle, a POST, is not in the table, so a test that
 * expects an answer to it adds its own.
 */
const replies: Record<string, unknown> = {
  'GET /app/brand/detail': ok(brand()),
  'GET /app/brand/teacher': ok({ list: teachers }),
  'GET /app/brand/typeAndLesson': ok({ list: groups }),
  'GET /app/comment/brandStar': ok({ effect: '4.5', teacher: '4.0', lesson: '3.5' }),
  'GET /app/comment/count': ok({ allCount: 25, hasImgCount: 1 }),
  'GET /app/comment/list': ok({ page: 1, pages: 9, list: comments }),
  'GET /wx/collect/hasCollect': ok({ userHasCollect: 0 }),
};

/**
 * The argument travels inside the route's params under `arg`; the result is undefined when there
 * is no current route or it has no params.
 */
const routeArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
/**
 * The default applies only when no argument is passed, so `open({})` replaces it whole and opens
 * the page without a token, as a visitor.
 */
const open = (opts: { token?: string } = { token: 'tok' }) => openApp('shop', 7, opts);
const toast = () => Layer.getState().toast?.text;

beforeEach(() => {
  // Timers fire only when a test moves the clock, while `process.nextTick` stays real so that work
  // queued on it can still run with the clock standing still.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Emptied in place because the mock holds the same array; players left by an earlier test would
  // otherwise be found at index 0.
  players.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('institution rules', () => {
  // The sum is divided by three: 4.5 + 4.0 + 3.5 = 12 gives 4. The row with `extra` would give 17
  // / 4 = 4.25 if further keys counted. A missing or non-numeric score makes the whole average
  // null instead of lowering it.
  it.each([
    [{ effect: '4.5', teacher: '4.0', lesson: '3.5' }, 4],
    [{ effect: '0', teacher: '0.0', lesson: '0' }, 0],
    [{ effect: '5.0', teacher: '3.0', lesson: '3.0' }, 11 / 3],
    [{ effect: '4.5', teacher: '4.0', lesson: '3.5', extra: '5.0' }, 4],
    [{ effect: '4.5', teacher: '4.0' }, null],
    [{ effect: 'good', teacher: '4.0', lesson: '3.5' }, null],
    [null, null],
  ])('star average of %p is %p', (summary, expected) => {
    const star = starAverage(summary);
    // Null is checked apart because `Number(null)` is 0 and would pass for a real average of zero.
    if (expected === null) expect(star).toBeNull();
    else expect(Number(star)).toBeCloseTo(expected, 10);
  });

  it.each([
    [0, '0.00'],
    [11 / 3, '3.67'],
    [4, '4.00'],
  ])('star %p is written %p', (star, text) => expect(starText(dec(star))).toBe(text));

  // At most one video is taken, and it comes before the pictures: two videos and three pictures
  // make four items, not five. An absent `videos` list counts like an empty one.
  it.each([
    [
      '2 videos and 3 pictures',
      { videos: ['v1', 'v2'], gallery: ['p1', 'p2', 'p3'] },
      ['video:v1', 'picture:p1', 'picture:p2', 'picture:p3'],
    ],
    [
      'no videos and 3 pictures',
      { videos: [], gallery: ['p1', 'p2', 'p3'] },
      ['picture:p1', 'picture:p2', 'picture:p3'],
    ],
    ['videos absent', { gallery: ['p1'] }, ['picture:p1']],
    ['a video and no pictures', { videos: ['v1'], gallery: [] }, ['video:v1']],
    ['nothing', { videos: [], gallery: [] }, []],
  ])('carousel with %s', (_what, record, items) => {
    expect(carouselItems(record).map((i) => `${i.kind}:${i.uri}`)).toEqual(items);
  });
});

describe('ShopPage', () => {
  it('starts the seven loads together under one overlay and fills the page as each reply arrives', async () => {
    // Maps a request path to the function that releases its reply, so the test decides the order
    // in which the loads finish.
    const held = new Map<string, () => void>();
    // The handler's promise stays pending until the stored function is called. `key` picks the
    // reply, while the request's own path is the name used later for the release.
    const hold = (key: string) => (req: SentRequest) =>
      new Promise((resolve) => held.set(req.path, () => resolve(replies[key])));
    const backend = fakeBackend(Object.fromEntries(Object.keys(replies).map((k) => [k, hold(k)])));
    await open();
    // Compares the whole list, so it fixes the order, the parameters and the number of requests.
    // All seven are out although none has been answered, which shows that no load waits for
    // another.
    expect(backend.sent.map((r) => `${r.path}?${new URLSearchParams(r.query)}`)).toEqual([
      '/app/brand/detail?brandId=7',
      '/app/brand/teacher?brandId=7',
      '/app/brand/typeAndLesson?brandId=7',
      '/app/comment/brandStar?brandId=7',
      '/app/comment/count?brandId=7',
      '/app/comment/list?hasImg=false&brandId=7&page=1&limit=3',
      '/wx/collect/hasCollect?type=0&valueId=7',
    ]);
    // One overlay for seven pending loads: it is shared, not opened per request.
    expect(Layer.getState().overlays).toHaveLength(1);
    // The empty state: no rating, 0.00, 0条, the bare score labels, no teachers or ratings.
    expect(screen.getByText('暂无评价')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByText('0条')).toBeTruthy();
    expect(screen.getByText('效果:')).toBeTruthy();
    expect(screen.queryByTestId('shop-teachers')).toBeNull();

    // These two were sent fifth and fourth but are answered first; their parts must fill without
    // waiting for the rest.
    held.get('/app/comment/count')!();
    held.get('/app/comment/brandStar')!();
    await flush();
    expect(screen.getByText('25条')).toBeTruthy();
    expect(screen.getByText('4.00')).toBeTruthy();
    expect(screen.getByText('效果:4.5')).toBeTruthy();
    expect(screen.getByText('师资:4.0')).toBeTruthy();
    expect(screen.getByText('课程:3.5')).toBeTruthy();
    // Five loads are still pending here, so the overlay has to stay.
    expect(Layer.getState().overlays).toHaveLength(1);

    // Releases everything but the institution record, leaving that one load to hold the overlay
    // open.
    for (const path of [
      '/app/brand/teacher',
      '/app/brand/typeAndLesson',
      '/app/comment/list',
      '/wx/collect/hasCollect',
    ])
      held.get(path)!();
    await flush();
    expect(screen.getByText('名师风采')).toBeTruthy();
    expect(screen.getByText('网友点评')).toBeTruthy();
    expect(screen.getByText('(25)')).toBeTruthy();
    // The video addresses come with the institution record, so no player can exist before it
    // arrives.
    expect(players).toHaveLength(0);
    expect(Layer.getState().overlays).toHaveLength(1);

    held.get('/app/brand/detail')!();
    await flush();
    expect(screen.getByText('星海钢琴艺术中心')).toBeTruthy();
    expect(Layer.getState().overlays).toHaveLength(0);
    // Then the first video, and only the first.
    expect(players.map((p) => p.source)).toEqual(['http://video.test/a.mp4']);
  });

  // Undefined stands for leaving the teacher route out of the table, so nothing is set up to
  // answer it.
  it.each([
    ['a server error', { errno: 502, errmsg: '系统内部错误' }],
    ['a failed exchange', undefined],
    ['a reply of the wrong shape', ok({ list: 'nothing' })],
  ])(
    'one load failing with %s leaves its part empty; the others fill and the overlay closes',
    async (_what, reply) => {
      const table: Record<string, unknown> = { ...replies };
      delete table['GET /app/brand/teacher'];
      if (reply) table['GET /app/brand/teacher'] = reply;
      // With a reply in the row, the comment list gets the same bad answer as the teachers;
      // without one it gets a normal single page. The name, the count and the player must come
      // through in either case.
      table['GET /app/comment/list'] = reply ?? ok({ page: 1, pages: 1, list: comments });
      fakeBackend(table);
      await open();
      expect(screen.queryByTestId('shop-teachers')).toBeNull();
      expect(screen.getByText('星海钢琴艺术中心')).toBeTruthy();
      expect(screen.getByText('25条')).toBeTruthy();
      expect(Layer.getState().overlays).toHaveLength(0);
      expect(players).toHaveLength(1);
    },
  );

  // The average and the three texts are separate: "n/a" makes the average null, so the rating
  // stays at its empty state, while the scores are printed as received.
  it('a star summary with a value that is not a number keeps the rating at 0 but shows the texts', async () => {
    fakeBackend({
      ...replies,
      'GET /app/comment/brandStar': ok({ effect: 'n/a', teacher: '4.0', lesson: '3.5' }),
    });
    await open();
    expect(screen.getByText('暂无评价')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByText('效果:n/a')).toBeTruthy();
  });

  // (5 + 3 + 3) / 3 = 3.666…, written with two decimals as 3.67, while the bar draws whole stars
  // for it: four full and one empty.
  it('shows the rating bar and 3.67 for an average of 3.666…', async () => {
    fakeBackend({
      ...replies,
      'GET /app/comment/brandStar': ok({ effect: '5.0', teacher: '3.0', lesson: '3.0' }),
    });
    await open();
    expect(screen.getByText('3.67')).toBeTruthy();
    expect(screen.queryByText('暂无评价')).toBeNull();
    const bar = screen.getByTestId('shop-stars');
    expect(within(bar).getAllByTestId('star-full')).toHaveLength(4);
    expect(within(bar).getAllByTestId('star-empty')).toHaveLength(1);
  });

  // Creating the player must not start it; `play` waits for the ready status.
  it('plays the first video once when it is ready, and not again', async () => {
    fakeBackend(replies);
    await open();
    const [player] = players;
    expect(player.loop).toBe(false);
    expect(player.play).not.toHaveBeenCalled();
    expect(screen.getByTestId('shop-banner-0')).toBeTruthy();
    expect(screen.getByTestId('shop-video')).toBeTruthy();
    await advance(10);
    // Reports ready, loading and ready again, as a player may when it refills its buffer. The
    // second ready must not call `play`, or a video the user had stopped would start by itself.
    await act(async () => {
      player.emit('statusChange', { status: 'readyToPlay' });
      player.emit('statusChange', { status: 'loading' });
      player.emit('statusChange', { status: 'readyToPlay' });
    });
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  // The shop is pushed on top of the index page here, because the test needs a page to go back to.
  it('a video that gets ready after the page closed plays nothing', async () => {
    fakeBackend(replies);
    await openApp('index', undefined, { token: 'tok' });
    await act(async () => rootNavigator.push('shop', 7));
    await flush();
    const [player] = players;
    // The last back button in the tree is pressed, as a page below may have one too; the route
    // stack check confirms that the shop was the page that closed.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await flush();
    expect(routeStack()).toEqual(['index']);
    // The test still holds the player after the page is gone, so it can send the late event that
    // the closed page must ignore.
    await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.play).not.toHaveBeenCalled();
  });

  describe('while another page covers it', () => {
    // Returns the player of the first video with the page on top and nothing played yet; the
    // caller decides whether it gets ready before or after the page is covered.
    const openShop = async () => {
      await openApp('index', undefined, { token: 'tok' });
      await act(async () => rootNavigator.push('shop', 7));
      await flush();
      return players[0];
    };

    // Returning resumes with a second `play`, so the rule of starting once applies to the ready
    // event and not to coming back.
    it('the playing video holds still, and goes on when the page is shown again', async () => {
      fakeBackend(replies);
      const player = await openShop();
      await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
      expect(player.play).toHaveBeenCalledTimes(1);
      await coverPage();
      expect(player.pause).toHaveBeenCalledTimes(1);
      expect(player.playing).toBe(false);
      await uncoverPage();
      expect(player.play).toHaveBeenCalledTimes(2);
      expect(player.playing).toBe(true);
    });

    // The page must look at whether the video was playing when it was covered. Here it was not, so
    // there is nothing to pause and nothing to resume.
    it('a video that has ended is not started again on return', async () => {
      fakeBackend(replies);
      const player = await openShop();
      await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
      player.playing = false; // played to its end
      await coverPage();
      await uncoverPage();
      expect(player.pause).not.toHaveBeenCalled();
      expect(player.play).toHaveBeenCalledTimes(1);
    });

    // The start is put off, not lost: the ready event under cover leaves `play` at 0 and showing
    // the page brings it to 1. From then on it behaves like any playing video, so the next cover
    // and return make 2.
    it('one that gets ready while covered starts when the page is shown', async () => {
      fakeBackend(replies);
      const player = await openShop();
      await coverPage();
      await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
      expect(player.play).not.toHaveBeenCalled();
      await uncoverPage();
      expect(player.play).toHaveBeenCalledTimes(1);
      await coverPage();
      await uncoverPage();
      expect(player.play).toHaveBeenCalledTimes(2);
    });
  });

  // With no video the first carousel item is a picture, so `shop-banner-0` holds a picture instead
  // of the player view.
  it('an institution without videos gets no player; its pictures fill the carousel', async () => {
    fakeBackend({ ...replies, 'GET /app/brand/detail': ok(brand({ videos: [] })) });
    await open();
    expect(players).toHaveLength(0);
    expect(within(screen.getByTestId('shop-banner-0')).getByTestId('shop-picture')).toBeTruthy();
    expect(screen.queryByTestId('shop-video')).toBeNull();
  });

  // The star follows the second read, not the toggle's own success. A read of 1 or 0 sets the star
  // and picks the toast; a read that fails or lacks the field leaves the star at its earlier 1,
  // and the malformed one shows no toast.
  it.each([
    ['now a favourite', ok({ userHasCollect: 1 }), '收藏成功', 1],
    ['no longer a favourite', ok({ userHasCollect: 0 }), '取消收藏', 0],
    ['re-read failing', { errno: 502, errmsg: '系统内部错误' }, '系统内部错误', 1],
    ['re-read of the wrong shape', ok({}), undefined, 1],
  ])('a successful toggle, %s', async (_what, reread, expected, star) => {
    const backend = fakeBackend({ ...replies, 'GET /wx/collect/hasCollect': ok({ userHasCollect: 1 }) });
    await open();
    await advance(3000);
    expect(screen.getByRole('checkbox', { name: '收藏', checked: true })).toBeTruthy();
    // Replaced only after the page has opened, so the opening check still sees 1 and the new
    // answer serves the read that follows the toggle.
    backend.on('POST /wx/collect/addordelete', ok());
    backend.on('GET /wx/collect/hasCollect', reread);
    fireEvent.press(screen.getByTestId('shop-favorite'));
    await flush();
    expect(backend.to('/wx/collect/addordelete').map((r) => r.json)).toEqual([{ type: 0, valueId: 7 }]);
    // One read on opening and one after the toggle.
    expect(backend.to('/wx/collect/hasCollect')).toHaveLength(2);
    expect(toast()).toBe(expected);
    expect(screen.getByRole('checkbox', { name: '收藏', checked: star === 1 })).toBeTruthy();
  });

  // The single favourite read is the one made on opening; a refused toggle must not cause another.
  it('a failed toggle shows only the request service toast and reads nothing again', async () => {
    const backend = fakeBackend({
      ...replies,
      'POST /wx/collect/addordelete': { errno: 402, errmsg: '参数值不对' },
    });
    await open();
    fireEvent.press(screen.getByTestId('shop-favorite'));
    await flush();
    expect(backend.to('/wx/collect/hasCollect')).toHaveLength(1);
    expect(toast()).toBe('参数值不对');
  });

  // The fake server flips its state on each toggle, 0 to 1 to 0. Both toggles reach it before
  // either follow-up read is answered, so both reads return 0 and both toasts say the favourite
  // was removed.
  it('two quick taps send two toggles and show a toast for each', async () => {
    let state = 0;
    const backend = fakeBackend({
      ...replies,
      'POST /wx/collect/addordelete': () => {
        state = 1 - state;
        return ok();
      },
      'GET /wx/collect/hasCollect': () => ok({ userHasCollect: state }),
    });
    await open();
    // Keyed by toast id: repeated store updates for one toast count once, while two toasts with
    // the same text are both kept. Reading the store at the end would show only the latest.
    const shown = new Map<number, string>();
    const unsubscribe = Layer.subscribe(() => {
      const t = Layer.getState().toast;
      if (t) shown.set(t.id, t.text);
    });
    fireEvent.press(screen.getByTestId('shop-favorite'));
    fireEvent.press(screen.getByTestId('shop-favorite'));
    await flush(6);
    unsubscribe();
    expect(backend.to('/wx/collect/addordelete')).toHaveLength(2);
    expect([...shown.values()]).toEqual(['取消收藏', '取消收藏']);
    expect(screen.getByRole('checkbox', { name: '收藏', checked: false })).toBeTruthy();
  });

  // Without a token the favourite check is skipped, leaving six loads, and the overlay must close
  // after six. The toggle is not blocked on the page; the login page opens because of the reply's
  // 501.
  it('a visitor sends no favourite check; the toggle is sent and its 501 opens the login page', async () => {
    const backend = fakeBackend({
      ...replies,
      'POST /wx/collect/addordelete': { errno: 501, errmsg: '请登录' },
    });
    await open({});
    expect(backend.to('/wx/collect/hasCollect')).toHaveLength(0);
    expect(backend.sent).toHaveLength(6);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(currentRoute()).toBe('shop');
    fireEvent.press(screen.getByTestId('shop-favorite'));
    await flush();
    expect(backend.to('/wx/collect/addordelete')).toHaveLength(1);
    expect(currentRoute()).toBe('login');
  });

  describe('telephone', () => {
    // Starts as a function that does nothing, so `afterEach` can call it even if a test stops
    // before it has replaced the device.
    let restore = () => {};
    afterEach(() => restore());

    // The dialled address and the toast use different texts. In the second row the letters and the
    // colon of "tel:" are dropped while digits, hyphen and semicolon stay; the toast quotes the
    // number as the record has it. A text without digits is refused even though the device says it
    // can dial.
    it.each([
      ['a number the device can dial', '010-6020 9458', true, 'tel:010-6020 9458', undefined],
      ['a number with other characters', '010-6020;tel:999', true, 'tel:010-6020;999', undefined],
      ['a device that cannot dial', '010-6020 9458', false, null, '无法拨打010-6020 9458'],
      ['a text without digits', '请到店咨询', true, null, '无法拨打请到店咨询'],
    ])('%s', async (_what, phone, can, opened, expected) => {
      const canOpen = jest.fn(async () => can);
      const openUrl = jest.fn(async () => {});
      restore = setDevice({ canOpen, open: openUrl });
      fakeBackend({ ...replies, 'GET /app/brand/detail': ok(brand({ phone })) });
      await open();
      fireEvent.press(screen.getByTestId('shop-phone'));
      await flush();
      if (opened) expect(openUrl).toHaveBeenCalledWith(opened);
      else expect(openUrl).not.toHaveBeenCalled();
      expect(toast()).toBe(expected);
    });

    // An empty or absent number ends before the device is asked, so there is no "cannot dial"
    // toast either.
    it.each([
      ['an empty number', brand({ phone: '' })],
      ['no number', { ...brand(), phone: undefined }],
    ])('%s does nothing', async (_what, record) => {
      const canOpen = jest.fn(async () => true);
      restore = setDevice({ canOpen });
      fakeBackend({ ...replies, 'GET /app/brand/detail': ok(record) });
      await open();
      fireEvent.press(screen.getByTestId('shop-phone'));
      await flush();
      expect(canOpen).not.toHaveBeenCalled();
      expect(toast()).toBeUndefined();
    });
  });

  // Arguments are not uniform: the map gets a list with one entry, the lesson list also gets the
  // average (4) as a decimal, and the ratings page gets the bare id. `shop-lesson-1` is the first
  // lesson, whose id is 1, but `shop-teacher-1` is `teachers[1]`, the second teacher.
  it.each([
    ['the address row', 'shop-address', 'map', () => [{ brandInfo: brand() }]],
    [
      'the lesson list row',
      'shop-all-lessons',
      'lesson',
      () => ({ brandId: 7, stars: dec(4), brandInfo: brand() }),
    ],
    [
      'a lesson row',
      'shop-lesson-1',
      'lessonDetail',
      () => ({ brandInfo: brand(), lessonInfo: groups[0].lessons[0] }),
    ],
    [
      'a teacher card',
      'shop-teacher-1',
      'teacherDetail',
      () => ({ brandInfo: brand(), teacher: teachers[1] }),
    ],
    ['the ratings header', 'shop-comment-header', 'comment', () => 7],
  ])('%s opens its route with its argument', async (_what, testID, route, arg) => {
    fakeBackend(replies);
    await open();
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(currentRoute()).toBe(route);
    expect(routeArg()).toEqual(arg());
  });

  // The record's promise never settles, while the lessons and teachers do arrive and are drawn.
  // Their rows can be pressed but must not navigate, as the next page would get no institution.
  it('links that pass the institution on do nothing until its record has arrived', async () => {
    fakeBackend({ ...replies, 'GET /app/brand/detail': () => new Promise(() => {}) });
    await open();
    await advance(5000);
    for (const testID of ['shop-address', 'shop-all-lessons', 'shop-lesson-1', 'shop-teacher-0']) {
      fireEvent.press(screen.getByTestId(testID));
      await flush();
      expect(currentRoute()).toBe('shop');
    }
  });

  it('the telephone button does nothing until the institution record has arrived', async () => {
    const canOpen = jest.fn(async () => true);
    const restore = setDevice({ canOpen });
    // This test lies outside the telephone block and its `afterEach`, so it must put the device
    // back itself, even when an expectation throws.
    try {
      fakeBackend({ ...replies, 'GET /app/brand/detail': () => new Promise(() => {}) });
      await open();
      fireEvent.press(screen.getByTestId('shop-phone'));
      await flush();
      expect(canOpen).not.toHaveBeenCalled();
      expect(toast()).toBeUndefined();
    } finally {
      restore();
    }
  });

  it('lesson-type chips switch the rows, and no chip is marked', async () => {
    fakeBackend(replies);
    await open();
    expect(screen.getByText('¥ 99')).toBeTruthy();
    expect(screen.getByText('¥ 99.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('type-chip-1'));
    await flush();
    expect(screen.queryByText('¥ 99')).toBeNull();
    expect(screen.getByText('¥ 128.5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('type-chip-2'));
    await flush();
    expect(screen.queryByTestId(/^shop-lesson-/)).toBeNull();
    // "全部课程" stays with no lessons.
    expect(screen.getByTestId('shop-all-lessons')).toBeTruthy();
    // Taken while the third chip is the chosen one. The left margin is removed first because it
    // may differ by position; if the rest is equal for all three, no chip is highlighted.
    const chipStyles = [0, 1, 2].map((i) => JSON.stringify(screen.getByTestId(`type-chip-${i}`).props.style));
    expect(new Set(chipStyles.map((s) => s.replace(/"marginLeft":[\d.]+/, ''))).size).toBe(1);
    fireEvent.press(screen.getByTestId('type-chip-0'));
    await flush();
    expect(screen.getByText('¥ 99')).toBeTruthy();
  });

  it('draws teachers and ratings: count in the headers, one rating bar per rating, every picture', async () => {
    fakeBackend(replies);
    await open();
    expect(screen.getByText('(2)')).toBeTruthy();
    expect(screen.getByText('十年教学经验')).toBeTruthy();
    // The anchored single digit keeps the header and picture test ids, which share the prefix, out
    // of the count.
    expect(screen.getAllByTestId(/^shop-comment-\d$/)).toHaveLength(2);
    expect(screen.getByText('小雨妈妈')).toBeTruthy();
    expect(screen.getByText('2026-11-27 07:30:00')).toBeTruthy();
    expect(screen.getAllByTestId('shop-comment-pic')).toHaveLength(4);
    expect(screen.getByText('老师很有耐心').props.numberOfLines).toBe(10);
  });

  // The list decides whether the section is drawn; the separate count of 25 still shows at the
  // top.
  it('no ratings section when the list is empty, whatever the count says', async () => {
    fakeBackend({ ...replies, 'GET /app/comment/list': ok({ page: 1, pages: 1, list: [] }) });
    await open();
    expect(screen.queryByText('网友点评')).toBeNull();
    expect(screen.getByText('25条')).toBeTruthy();
  });
});

describe('ShopPage pictures and odd replies', () => {
  it('stretches rating pictures to their square tiles', async () => {
    fakeBackend(replies);
    await open();
    expect(screen.getAllByTestId('shop-comment-pic').map((p) => p.props.contentFit)).toEqual([
      'fill',
      'fill',
      'fill',
      'fill',
    ]);
  });

  // Both fits make the picture as wide as the item: `contain` shows a very wide picture whole,
  // while `cover` lets a very tall one fill the width and cuts its height. The choice needs the
  // real size, known only from the load event.
  it.each([
    ['wider than the item', { width: 4000, height: 100 }, 'contain'],
    ['taller than the item', { width: 100, height: 4000 }, 'cover'],
  ])('fits a carousel picture %s to the item width', async (_what, source, fit) => {
    fakeBackend({ ...replies, 'GET /app/brand/detail': ok(brand({ videos: [] })) });
    await open();
    const picture = within(screen.getByTestId('shop-banner-0')).getByTestId('shop-picture');
    await act(async () => fireEvent(picture, 'load', { nativeEvent: { source } }));
    // Looked up again after the event, so that the fit is read from the tree as redrawn.
    expect(within(screen.getByTestId('shop-banner-0')).getByTestId('shop-picture').props.contentFit).toBe(
      fit,
    );
  });

  // The first row breaks each reply in its own way; the other two give all seven loads the same
  // useless data. Values are not converted: a count of '25' as text still leaves "0条", and 'yes'
  // does not mark the favourite.
  it.each([
    [
      'fields and items of the wrong kind',
      {
        'GET /app/brand/detail': ok({
          id: 7,
          name: 12,
          address: null,
          phone: 5,
          gallery: 'x',
          videos: { a: 1 },
        }),
        'GET /app/brand/teacher': ok({ list: [null, 'x', { name: null, avatar: 5, introduce: [1] }] }),
        'GET /app/brand/typeAndLesson': ok({
          list: [
            null,
            { name: null, lessons: null },
            { name: '小班课', lessons: [null, { id: 'a', price: 'x' }] },
          ],
        }),
        'GET /app/comment/brandStar': ok({ effect: 4.5, teacher: null, lesson: [] }),
        'GET /app/comment/count': ok({ allCount: '25' }),
        'GET /app/comment/list': ok({
          list: [null, { userInfo: 'u', effect: { x: 1 }, picList: 'p', content: null, addTime: 3 }],
        }),
        'GET /wx/collect/hasCollect': ok({ userHasCollect: 'yes' }),
      },
    ],
    ['no data at all', Object.fromEntries(Object.keys(replies).map((k) => [k, ok(null)]))],
    ['lists where maps belong', Object.fromEntries(Object.keys(replies).map((k) => [k, ok([1, 2])]))],
  ])('a reply with %s is a failed load and the page stands', async (_what, table) => {
    fakeBackend(table);
    await open();
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.getByText('暂无评价')).toBeTruthy();
    expect(screen.getByText('0条')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '收藏', checked: false })).toBeTruthy();
    expect(players).toHaveLength(0);
    // There may be no chips at all, and then the loop does nothing. Any that were drawn are
    // pressed, to show that switching groups does not bring up the error page.
    for (const chip of screen.queryAllByTestId(/^type-chip-/)) {
      fireEvent.press(chip);
      await flush();
    }
    fireEvent.press(screen.getByTestId('shop-phone'));
    await flush();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });
});
