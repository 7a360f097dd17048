import { act, fireEvent } from '@testing-library/react-native';

import { navigatorKey } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { setDevice } from '../../platform/device';
import { amapCalls, setStandinFix } from '../../platform/standins/amap_standin';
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

// Pages get the stand-in map and fix (the adapter to the binding has its own tests).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/amap', () => require('../../platform/standins/amap_standin'));

const FIX = { latitude: 39.9, longitude: 116.4 };

/**
 * The position is given twice, as two dec values and as one string with the longitude first:
 * brand(8, '悦音声乐', 39.9, 116.4) has the coordinate "116.4,39.9".
 */
const brand = (id: number, name: string, lat: number, lng: number) => ({
  id,
  name,
  address: `北京市朝阳区建国路${id}号`,
  gallery: [],
  latitude: dec(lat),
  longitude: dec(lng),
  coordinate: `${lng},${lat}`,
});
const stars = { effect: '4.5', teacher: '4.0', lesson: '3.5' };
// 1000.4 m and 599.59 m... from the fix, north along the same meridian.
const nearby = [
  { brandInfo: brand(7, '星海钢琴', 39.908986746, 116.4), commentInfo: stars },
  { brandInfo: brand(8, '悦音声乐', 39.9, 116.4) },
];
/**
 * Id and name follow the page number, so page 1 gives institution 21 named 关注机构1 and a request for
 * another page would show. It lies about 0.2 m farther north than 星海钢琴 (39.908988543 against
 * 39.908986746), just enough to read 1.00km where the nearby card still reads 1000.40m.
 */
const followed = (page: number, pages: number) =>
  ok({
    page,
    pages,
    list: [{ info: brand(20 + page, `关注机构${page}`, 39.908988543, 116.4), commentInfo: stars }],
  });

/**
 * The app starts on the home tab, so that tab's loads are answered too, with empty lists. The
 * followed route is a function because its reply depends on the page asked for.
 */
function backend() {
  return fakeBackend({
    'GET /app/appInfo/read': ok([]),
    'GET /app/home/listBySort': ok({ list: [] }),
    'GET /app/home/brandType': ok({ list: [] }),
    'GET /app/discountLesson/listBySort': ok([]),
    'GET /app/recommendBrand/listBySort': ok([]),
    'GET /app/nearby/index': ok(nearby),
    'GET /wx/collect/list': (req: SentRequest) => followed(Number(req.query.page), 2),
  });
}

const queryOf = (url: string) => url.slice(url.indexOf('?'));

/**
 * The flush after the press lets the requests it started be answered before the test looks at the
 * screen.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await flush();
}

/** An Android device whose location permission is granted or refused; returns the restore. */
const androidWithLocation = (granted: boolean) =>
  setDevice({
    isIOS: false,
    isAndroid: true,
    locationPermission: async () => granted,
    appVersion: async () => '1.0.0',
  });

describe('FindPage', () => {
  // Undoes the device now in force. A test that swaps the device calls it first and stores the new
  // undo here, so that afterEach takes back the right one.
  let restore: () => void = () => {};
  beforeEach(() => {
    // Timers move only when a test advances them, which lets the overlay test pass five seconds at
    // once; nextTick stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    amapCalls.locate = 0;
    setStandinFix(FIX);
    restore = androidWithLocation(true);
  });
  afterEach(() => {
    restore();
    setStandinFix(null);
  });

  async function openTab() {
    await openApp('index');
    await press('tab-2');
  }

  it('opening: one fix, then the nearby list with distances; the followed list is not loaded', async () => {
    const api = backend();
    await openTab();
    expect(amapCalls.locate).toBe(1);
    const sent = api.to('/app/nearby/index');
    expect(sent).toHaveLength(1);
    expect(queryOf(sent[0].url)).toBe('?distance=1&userLng=116.4&userLat=39.9');
    expect(screen.getByText('星海钢琴')).toBeTruthy();
    expect(screen.getByText('1000.40m')).toBeTruthy();
    // 悦音声乐 stands exactly on the fix: a distance of zero is still shown and is not taken for an
    // unknown one.
    expect(screen.getByText('0.00m')).toBeTruthy();
    expect(screen.getByText('暂无评价')).toBeTruthy(); // 悦音声乐 has no star summary
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(api.to('/wx/collect/list')).toHaveLength(0);
  });

  it('every segment tap reloads its list: nearby with the held position, followed from page 1', async () => {
    const api = backend();
    await openTab();
    await press('switch-0');
    expect(api.to('/app/nearby/index').map((r) => queryOf(r.url))).toEqual([
      '?distance=1&userLng=116.4&userLat=39.9',
      '?distance=1&userLng=116.4&userLat=39.9',
    ]);
    // Two lists were asked for with one fix, so the second request used the position already held.
    expect(amapCalls.locate).toBe(1);

    await press('switch-1');
    await press('switch-1');
    // The reply announces two pages, yet the second tap asks for page 1 again: a tap starts the
    // list over instead of continuing it.
    expect(api.to('/wx/collect/list').map((r) => queryOf(r.url))).toEqual([
      '?type=0&page=1&limit=10',
      '?type=0&page=1&limit=10',
    ]);
    expect(screen.getByText('关注机构1')).toBeTruthy();
    expect(screen.getByText('1.00km')).toBeTruthy();
    expect(screen.queryByText('星海钢琴')).toBeNull();

    await press('switch-0');
    expect(api.to('/app/nearby/index')).toHaveLength(3);
    expect(screen.getByText('星海钢琴')).toBeTruthy();
  });

  it('a nearby reply with an error keeps the list it had', async () => {
    const api = backend();
    await openTab();
    // The error is put in place only after the tab has loaded once, so there is a list that could
    // be lost.
    api.on('GET /app/nearby/index', { errno: 502, errmsg: '系统内部错误' });
    await press('switch-0');
    expect(screen.getByText('星海钢琴')).toBeTruthy();
    expect(Layer.getState().toast?.text).toBe('系统内部错误');
  });

  it('permission refused: toast, overlay closed, no fix; followed cards have empty boxes; back on 附近 nothing', async () => {
    restore();
    restore = androidWithLocation(false);
    const api = backend();
    await openTab();
    expect(Layer.getState().toast?.text).toBe('需要定位权限');
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(amapCalls.locate).toBe(0);
    await press('switch-1');
    expect(screen.getByText('关注机构1')).toBeTruthy();
    // Matches text that ends in a digit followed by m or km, so either unit on a followed card
    // would fail the test.
    expect(screen.queryByText(/\d(m|km)$/)).toBeNull();
    await press('switch-0');
    // Still no request after returning to the segment: without a position the nearby list is not
    // asked for, and the followed card must not stay behind in its place.
    expect(api.to('/app/nearby/index')).toHaveLength(0);
    expect(screen.queryByText('关注机构1')).toBeNull();
  });

  it('the map icon opens "map" with the nearby list', async () => {
    backend();
    await openTab();
    await press('find-map');
    expect(currentRoute()).toBe('map');
    // The map page receives the complete records of the reply, commentInfo included, and not a
    // reduced form of them.
    expect((navigatorKey.getCurrentRoute()?.params as { arg: unknown }).arg).toEqual(nearby);
  });

  it('the map icon opens "map" with an empty list when no position is known', async () => {
    restore();
    restore = androidWithLocation(false);
    backend();
    await openTab();
    await press('find-map');
    expect(currentRoute()).toBe('map');
    expect((navigatorKey.getCurrentRoute()?.params as { arg: unknown }).arg).toEqual([]);
  });

  it('a card opens the institution page with its id', async () => {
    backend();
    await openTab();
    await press('institution-card-7');
    expect(currentRoute()).toBe('shop');
    expect((navigatorKey.getCurrentRoute()?.params as { arg: unknown }).arg).toBe(7);
  });

  it('a fix that fails leaves the overlay to close by itself', async () => {
    setStandinFix(new Error('no fix'));
    const api = backend();
    await openTab();
    // The permission is granted here and only the fix fails, so the overlay opened for loading is
    // still up after the flush. It goes when its time has run out, within the 5000 ms advanced
    // below.
    expect(Layer.getState().overlays).toHaveLength(1);
    await advance(5000);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(api.to('/app/nearby/index')).toHaveLength(0);
  });

  it('skips nearby and followed records of the wrong shape and shows the rest', async () => {
    const api = backend();
    // Only the last of the four entries has a usable brandInfo, so the cards shown must be exactly
    // institution 7.
    api.on('GET /app/nearby/index', ok([null, { brandInfo: null }, 3, nearby[0]]));
    // The usable record is taken from followed(1, 1), whose id is 20 + 1 = 21, hence
    // institution-card-21 below.
    api.on(
      'GET /wx/collect/list',
      ok({ page: 1, pages: 1, list: [null, { info: 'x' }, (followed(1, 1).data as any).list[0]] }),
    );
    await openTab();
    expect(screen.getAllByTestId(/^institution-card-/).map((c) => c.props.testID)).toEqual([
      'institution-card-7',
    ]);
    await press('switch-1');
    expect(screen.getAllByTestId(/^institution-card-/).map((c) => c.props.testID)).toEqual([
      'institution-card-21',
    ]);
  });

  it('draws 5,000 nearby institutions only as far as they come into view', async () => {
    const api = backend();
    api.on(
      'GET /app/nearby/index',
      ok(Array.from({ length: 5000 }, (_, i) => ({ brandInfo: brand(i + 1, `近处${i + 1}`, 39.9, 116.4) }))),
    );
    await openTab();
    expect(screen.getByText('近处1')).toBeTruthy();
    expect(screen.queryByText('近处5000')).toBeNull();
    // The bound is loose on purpose of the check: it tells a windowed list from one that draws all
    // 5,000 cards, without fixing the window size.
    expect(screen.queryAllByTestId(/^institution-card-/).length).toBeLessThan(100);
  });

  it('a permission answered after the tab was left asks for no fix and no nearby list', async () => {
    // Becomes the resolver of the permission promise once the page asks, so the test can answer
    // after tab-0 has replaced the tab.
    let answer: (granted: boolean) => void = () => {};
    restore();
    restore = setDevice({
      isIOS: true,
      isAndroid: false,
      appVersion: async () => '1.0.0',
      locationPermission: () => new Promise((r) => (answer = r)),
    });
    const api = backend();
    await openTab();
    await press('tab-0');
    answer(true);
    await flush();
    expect(amapCalls.locate).toBe(0);
    expect(api.to('/app/nearby/index')).toHaveLength(0);
    expect(Layer.getState().overlays).toHaveLength(0);
  });
});
