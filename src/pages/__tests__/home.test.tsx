/*
 * Tests the home tab at two levels: categoryRows directly, for how categories are split into rows,
 * and the page inside the running app against a scripted backend. The shared replies fill every
 * block, and a test overrides single routes by spreading them first and naming its own route
 * after. To check order and overlays, some tests answer with promises they resolve themselves, so
 * a load stays open until its release function is called. The backend must be scripted before
 * openApp, because the page starts its loads as soon as it opens.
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
import { MyHttp } from '../../core/net/http';
import { dec } from '../../core/net/json';
import * as records from '../../core/net/records';
import { Layer } from '../../core/utils/layer';
import { categoryRows } from '../home';

/**
 * Fields in over come last and win, so brand(2, { gallery: [] }) is an institution without a
 * picture.
 */
const brand = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `机构${id}`,
  address: `地址${id}`,
  gallery: [`http://pic.test/brand/${id}.svg`],
  ...over,
});
/**
 * Ids run from 1 to n and match the names, so a test can check order by id and count by text.
 */
const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `类${i + 1}`,
    icon: `http://pic.test/icon/${i + 1}.svg`,
  }));
/**
 * The two prices differ in kind: 99 is a plain number and 199 a dec value, which the price test
 * expects to read as 99 and 199.0.
 */
const discount = {
  lessonInfo: { id: 501, brandId: 3, name: '钢琴体验课', price: 99, originPrice: dec(199), gallery: ['x'] },
  brandInfo: brand(3, { gallery: ['http://pic.test/brand/3.svg'] }),
};

const replies = {
  'GET /app/appInfo/read': ok([]),
  'GET /app/home/listBySort': ok({ list: [{ imgUrl: 'http://pic.test/banner/1.svg', brandId: 12 }] }),
  'GET /app/home/brandType': ok({ list: categories(5) }),
  'GET /app/discountLesson/listBySort': ok([discount]),
  'GET /app/recommendBrand/listBySort': ok([
    { brandInfo: brand(1), commentInfo: { effect: '4.5', teacher: '4.0', lesson: '3.5' } },
    { brandInfo: brand(2, { gallery: [] }) },
  ]),
};

/**
 * Gives undefined both when the route has no params and when it has no arg, which is what the
 * search box case expects.
 */
const routeArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('categories layout', () => {
  // Up to six categories stay in one row. From seven on they are halved, and an odd one goes to
  // the second row: 7 gives 3 and 4, 11 gives 5 and 6. Zero gives one row of length 0, not an
  // empty list of rows.
  it.each([
    [0, true, [0]],
    [5, true, [5]],
    [6, true, [6]],
    [7, false, [3, 4]],
    [10, false, [5, 5]],
    [11, false, [5, 6]],
  ])('%d categories: one row %s, rows of %p', (n, oneRow, sizes) => {
    const layout = categoryRows(categories(n));
    expect(layout.oneRow).toBe(oneRow);
    expect(layout.rows.map((r) => r.length)).toEqual(sizes);
    // Joining the rows must give back the original order, so no category is lost, doubled or moved
    // by the split.
    expect(layout.rows.flat().map((c) => c.id)).toEqual(categories(n).map((c) => c.id));
  });

  it.each([
    [6, 'categories-one-row', [6]],
    [7, 'categories-two-rows', [3, 4]],
    [11, 'categories-two-rows', [5, 6]],
  ])('%d categories show in %s', async (n, testID, sizes) => {
    fakeBackend({ ...replies, 'GET /app/home/brandType': ok({ list: categories(n) }) });
    await openApp();
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Row test ids are looked up only for the two-row layout; with one row the total count below
    // is the check.
    if (sizes.length === 2) {
      sizes.forEach((size, i) =>
        expect(
          within(screen.getByTestId(`categories-row-${i}`)).getAllByTestId(/^category-\d+$/),
        ).toHaveLength(size),
      );
    }
    expect(screen.getAllByText(/^类\d+$/)).toHaveLength(n);
  });

  it('no categories leave an empty band', async () => {
    fakeBackend({ ...replies, 'GET /app/home/brandType': ok({ list: [] }) });
    await openApp();
    expect(screen.getByTestId('categories-empty')).toBeTruthy();
  });
});

describe('HomePage', () => {
  it('starts four loads together under one overlay and fills each block as its reply arrives', async () => {
    // Holds the release function of each pending load under its request path. An entry exists only
    // once the page has sent that request.
    const held: Record<string, () => void> = {};
    const hold = (key: keyof typeof replies) => (req: SentRequest) =>
      new Promise((resolve) => (held[req.path] = () => resolve(replies[key])));
    const backend = fakeBackend({
      'GET /app/appInfo/read': ok([]),
      'GET /app/home/listBySort': hold('GET /app/home/listBySort'),
      'GET /app/home/brandType': hold('GET /app/home/brandType'),
      'GET /app/discountLesson/listBySort': hold('GET /app/discountLesson/listBySort'),
      'GET /app/recommendBrand/listBySort': hold('GET /app/recommendBrand/listBySort'),
    });
    await openApp();
    // The filter drops the version check of the tab shell, which also goes out at start, and
    // leaves the page's own four loads in the order they were sent.
    expect(
      backend.sent.map((r) => r.path).filter((p) => p.startsWith('/app/home') || p.includes('listBySort')),
    ).toEqual([
      '/app/home/listBySort',
      '/app/home/brandType',
      '/app/discountLesson/listBySort',
      '/app/recommendBrand/listBySort',
    ]);
    // Four loads are open but only one overlay, so they share it; it may close only with the last
    // of them.
    expect(Layer.getState().overlays).toHaveLength(1);
    expect(screen.getByTestId('categories-empty')).toBeTruthy();

    // The last load sent is answered first, to show that a block does not wait for those above it.
    held['/app/recommendBrand/listBySort']();
    await flush();
    expect(screen.getByText('为您推荐')).toBeTruthy();
    expect(screen.queryByText('限时优惠')).toBeNull();
    expect(Layer.getState().overlays).toHaveLength(1);

    held['/app/home/brandType']();
    held['/app/discountLesson/listBySort']();
    await flush();
    expect(screen.getByText('类1')).toBeTruthy();
    expect(screen.getByText('限时优惠')).toBeTruthy();
    expect(Layer.getState().overlays).toHaveLength(1);

    held['/app/home/listBySort']();
    await flush();
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('keeps the overlay until all four loads have finished, also when one of them ends in an error', async () => {
    // Replaced when the recommendations request arrives, so release must not be called before
    // openApp has sent it.
    let release = () => {};
    fakeBackend({
      ...replies,
      'GET /app/recommendBrand/listBySort': () =>
        new Promise((resolve) => (release = () => resolve(replies['GET /app/recommendBrand/listBySort']))),
    });
    // The original is bound before the spy is installed. Taken afterwards, it would be the spy
    // itself, and each passed-on request would call itself without end.
    const request = MyHttp.request.bind(MyHttp);
    const spy = jest
      .spyOn(MyHttp, 'request')
      .mockImplementation((method, url, options) =>
        url === '/app/home/brandType' ? Promise.reject(new Error('broken')) : request(method, url, options),
      );
    try {
      await openApp();
      expect(screen.getByTestId('categories-empty')).toBeTruthy();
      // Banners and discounts have been answered and the categories load was rejected, so the
      // overlay now stands for the recommendations alone. The rejection neither closes it early
      // nor keeps it open after the release.
      expect(Layer.getState().overlays).toHaveLength(1);
      release();
      await flush();
      expect(screen.getByText('为您推荐')).toBeTruthy();
      expect(Layer.getState().overlays).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
  });

  it('shows prices as sent: ¥99 and a struck-through 199.0', async () => {
    fakeBackend(replies);
    await openApp();
    expect(screen.getByText('¥99')).toBeTruthy();
    const origin = screen.getByText('199.0');
    // A style may be a nested array with empty entries, so it is flattened three levels deep and
    // each entry is read with optional chaining.
    expect([origin.props.style].flat(3).some((s) => s?.textDecorationLine === 'line-through')).toBe(true);
    expect(screen.getByText('钢琴体验课')).toBeTruthy();
  });

  it('recommended cards show stars or 暂无评价', async () => {
    fakeBackend(replies);
    await openApp();
    expect(screen.getByText('机构1')).toBeTruthy();
    expect(screen.getByText('暂无评价')).toBeTruthy();
    // The scores of institution 1 average (4.5 + 4.0 + 3.5) / 3 = 4, and institution 2 has no
    // commentInfo, so the four full stars belong to one card.
    expect(screen.getAllByTestId('star-full')).toHaveLength(4);
  });

  // A banner is addressed by its position but opens the brandId of its record, here 12. Category
  // and institution ids in the test ids are record ids.
  it.each([
    ['a banner', 'banner-0', 'shop', 12],
    ['a category', 'category-2', 'list', { title: '类2', id: 2 }],
    ['a recommended institution', 'institution-card-1', 'shop', 1],
    ['the search box', 'home-search', 'search', undefined],
  ])('%s opens %s', async (_what, testID, route, arg) => {
    fakeBackend(replies);
    await openApp();
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(currentRoute()).toBe(route);
    expect(routeArg()).toEqual(arg);
  });

  it('a discount card opens the lesson page with both records of its item', async () => {
    fakeBackend(replies);
    await openApp();
    fireEvent.press(screen.getByTestId('discount-501'));
    await flush();
    expect(currentRoute()).toBe('lessonDetail');
    // The two records are compared one by one, so further fields in the argument would not fail
    // this test.
    const arg = routeArg() as any;
    expect(arg.lessonInfo).toEqual(discount.lessonInfo);
    expect(arg.brandInfo).toEqual(discount.brandInfo);
  });

  it('a failed categories reply leaves an empty band and the other blocks fill', async () => {
    fakeBackend({ ...replies, 'GET /app/home/brandType': { errno: 502, errmsg: '系统内部错误' } });
    await openApp();
    expect(screen.getByTestId('categories-empty')).toBeTruthy();
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    expect(screen.getByText('限时优惠')).toBeTruthy();
    expect(screen.getByText('为您推荐')).toBeTruthy();
    // Unlike the rejected request above, this is a regular reply carrying an error number, and its
    // message reaches the user as a toast.
    expect(Layer.getState().toast?.text).toBe('系统内部错误');
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('empty discounts and recommendations show neither title', async () => {
    fakeBackend({
      ...replies,
      'GET /app/discountLesson/listBySort': ok([]),
      'GET /app/recommendBrand/listBySort': ok([]),
    });
    await openApp();
    expect(screen.queryByText('限时优惠')).toBeNull();
    expect(screen.queryByText('为您推荐')).toBeNull();
  });

  it('leaving the tab before the replies arrive applies nothing and leaves no overlay', async () => {
    const held: (() => void)[] = [];
    // Each request adds its own release function, so a second visit to the tab appends to the list
    // instead of replacing the first visit's entries.
    const later = (reply: unknown) => () => new Promise((resolve) => held.push(() => resolve(reply)));
    const backend = fakeBackend({
      ...replies,
      'GET /app/home/listBySort': later(replies['GET /app/home/listBySort']),
      'GET /app/recommendBrand/listBySort': later(replies['GET /app/recommendBrand/listBySort']),
      'GET /app/home/brandType': ok({ list: [] }),
    });
    await openApp();
    fireEvent.press(screen.getByTestId('tab-3'));
    await flush();
    // The closed tab does not even read its late replies.
    const read = jest.spyOn(records, 'mapsOf');
    try {
      // Both replies arrive after the tab has gone. The spy was set after leaving, so it counts
      // only reads caused by these late replies.
      held.forEach((release) => release());
      await flush();
      expect(read).not.toHaveBeenCalled();
    } finally {
      read.mockRestore();
    }
    expect(Layer.getState().overlays).toHaveLength(0);
    // Coming back loads all four again.
    fireEvent.press(screen.getByTestId('tab-0'));
    await flush();
    expect(backend.to('/app/home/listBySort')).toHaveLength(2);
    // The first two entries belong to the closed visit and were released above; from index 2 on
    // they are the loads of the new one.
    held.slice(2).forEach((release) => release());
    await advance(10);
  });

  // Each case spoils one route and leaves the others intact. Bad entries inside a list are dropped
  // singly, while a reply that is no list at all counts as having no records.
  it.each([
    [
      'a recommendation without brandInfo',
      'GET /app/recommendBrand/listBySort',
      ok([{ commentInfo: {} }, null, { brandInfo: brand(2) }]),
    ],
    ['a null category', 'GET /app/home/brandType', ok({ list: [null, ...categories(2), 'x'] })],
    [
      'a null discount item',
      'GET /app/discountLesson/listBySort',
      ok([null, discount, { lessonInfo: null, brandInfo: 7 }]),
    ],
    ['a banner list that is not a list', 'GET /app/home/listBySort', ok({ list: { imgUrl: 'x' } })],
    ['recommendations that are not a list', 'GET /app/recommendBrand/listBySort', ok({ list: [] })],
  ])('%s: the other records show and the page stands', async (_what, key, reply) => {
    fakeBackend({ ...replies, [key]: reply });
    await openApp();
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.getByTestId('home-search')).toBeTruthy();
    expect(Layer.getState().overlays).toHaveLength(0);
    // Two cases use this route; only the one whose data is an array still has a card to show,
    // institution 2.
    if (key === 'GET /app/recommendBrand/listBySort' && Array.isArray(reply.data)) {
      expect(screen.getAllByTestId(/^institution-card-/).map((c) => c.props.testID)).toEqual([
        'institution-card-2',
      ]);
    }
    if (key === 'GET /app/home/brandType') expect(screen.getAllByText(/^类\d+$/)).toHaveLength(2);
    if (key === 'GET /app/discountLesson/listBySort') expect(screen.getByText('钢琴体验课')).toBeTruthy();
  });

  it('draws 5,000 recommendations and 1,000 categories only as far as they come into view', async () => {
    fakeBackend({
      ...replies,
      'GET /app/home/brandType': ok({ list: categories(1000) }),
      'GET /app/recommendBrand/listBySort': ok(
        Array.from({ length: 5000 }, (_, i) => ({ brandInfo: brand(i + 1) })),
      ),
    });
    await openApp();
    expect(screen.getByText('为您推荐')).toBeTruthy();
    expect(screen.getByTestId('categories-two-rows')).toBeTruthy();
    expect(screen.queryAllByTestId(/^institution-card-/).length).toBeLessThan(100);
    expect(screen.queryByText('机构5000')).toBeNull();
    expect(screen.queryAllByTestId(/^category-\d+$/).length).toBeLessThan(100);
    expect(screen.getByText('类1')).toBeTruthy();
    // 1,000 categories make two rows of 500, so 类501 is the first of the second row and is in view
    // from the start, like 类1.
    expect(screen.getByText('类501')).toBeTruthy();
  });
});
