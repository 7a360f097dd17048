/*
 * Checks the order list page and the helpers that give its cards their texts. The first suite
 * calls the status, free-order and count-down functions with plain values; the second opens the
 * app against a fake backend and follows loading, tab changes, paging, cancelling and navigation.
 * Orders are built relative to NOW, to which the fake clock is set before each page test, so the
 * count-down texts are exact. Replies that a test holds back are released by hand, which makes the
 * order of request, reply and page close part of the test.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TabView } from 'react-native-tab-view';

import {
  advance,
  currentArg,
  currentRoute,
  fakeBackend,
  flush,
  ok,
  openApp,
  routeStack,
  screen,
  type SentRequest,
} from '../../../test/app';
import { rootNavigator } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { RefreshList } from '../widgets/refresh_list';
import { countDownText, isFreeOrder, orderStatusOf } from '../use_my_orders';

/** A local date-time text, as the backend writes it. */
const stamp = (ms: number) => {
  // Uses the local fields of the date, with the zero-based month raised by one: NOW becomes
  // '2026-12-21 12:00:00' in whatever zone the tests run.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
const lesson = (id: number) => ({ id, brandId: 3, name: `课程${id}`, gallery: [], price: 99 });
/**
 * extra is spread last, so a test can replace any field of the order, even with undefined. The
 * lesson id is ten times the order id, which keeps the two apart in the expected arguments.
 */
const order = (id: number, orderStatus: number, extra: Record<string, unknown> = {}) => ({
  order: {
    id,
    orderSn: `SN${id}`,
    orderStatus,
    isFree: false,
    actualPrice: 99,
    lessonPrice: 99,
    updateTime: stamp(NOW),
    payTime: '2026-12-20 10:00:00',
    lessonId: id * 10,
    ...extra,
  },
  lesson: lesson(id * 10),
});
const page = (list: unknown[], p = 1, pages = 1) => ok({ page: p, pages, list });
/**
 * A test id can match more than once on this page, so the first match is taken.
 */
const actions = (id: number) => within(screen.getAllByTestId(`order-actions-${id}`)[0]);
/**
 * Gives the ids as text, in drawing order and without repeats. getAllByTestId throws when nothing
 * matches, so a test that expects an empty list has to query for the cards itself.
 */
const shownIds = () =>
  screen
    .getAllByTestId(/^order-card-/)
    .map((e) => e.props.testID.slice('order-card-'.length))
    .filter((v, i, all) => all.indexOf(v) === i);

/** Selects a tab and lets its move come to rest. */
async function settleTab(index: number) {
  const tabs = screen.UNSAFE_getByType(TabView);
  await act(async () => {
    tabs.props.onIndexChange(index);
  });
  await act(async () => {
    // The tab view is looked up again because the index change rendered it anew; the earlier
    // element would still carry the handlers of the previous render.
    screen.UNSAFE_getByType(TabView).props.onSwipeEnd();
  });
  await flush();
}

/**
 * Tests call onRefresh and onLoading on these props directly, in place of pull gestures.
 */
const list = (tab = 0) => screen.UNSAFE_getAllByType(RefreshList)[tab];

describe('order texts', () => {
  // The row decides which actions a card offers. A refused or withdrawn refund (205, 206) returns
  // to the paid row, while an unknown status, null included, reads '超时取消' and has no row.
  it.each([
    [101, '待支付', 'wait'],
    [201, '待消费', 'paid'],
    [202, '退款中', 'refund'],
    [203, '确认退款', 'refund'],
    [204, '已退款', 'refund'],
    [205, '拒绝退款', 'paid'],
    [206, '退款取消', 'paid'],
    [301, '已消费', 'used'],
    [401, '已取消', null],
    [402, '超时取消', null],
    [102, '超时取消', null],
    [null, '超时取消', null],
  ])('status %p shows %p with the %p row', (status, text, row) => {
    expect(orderStatusOf(status)).toMatchObject({ text, row });
  });

  // A boolean isFree decides even without a lesson. When the flag is absent, an order counts as
  // free if it has no lesson.
  it.each([
    [{ isFree: true }, undefined, true],
    [{ isFree: false }, undefined, false],
    [{}, { name: '课' }, false],
    [{}, undefined, true],
    [{ isFree: 'true' }, null, true],
  ])('order %p with lesson %p is free: %p', (order, lesson, free) => {
    expect(isFreeOrder(order, lesson)).toBe(free);
  });

  const placed = new Date(2026, 11, 21, 10, 0, 0).getTime();
  const deadline = placed + 30 * 60 * 1000;
  // Payment is due 30 minutes after the order time, here at 10:30:00. Parts of a second are
  // dropped towards zero on both sides: 1799.8 s left reads '0:29:59', and 7.5 s past reads
  // '-0:00:07'. The sign depends on the unrounded difference, so half a second late is already
  // '-0:00:00'. Hours are not padded.
  it.each([
    [deadline - 29 * 60 * 1000 - 59800, '0:29:59'],
    [deadline - 30 * 60 * 1000, '0:30:00'],
    [deadline - 1000, '0:00:01'],
    [deadline - 999, '0:00:00'],
    [deadline, '0:00:00'],
    [deadline + 500, '-0:00:00'],
    [deadline + 7500, '-0:00:07'],
    [deadline + 65 * 60 * 1000 + 3000, '-1:05:03'],
    [deadline + 11 * 3600 * 1000, '-11:00:00'],
  ])('at %p the count-down reads %p', (now, text) => {
    expect(countDownText('2026-12-21 10:00:00', now)).toBe(text);
  });

  // '2026-13-45' has the form of a date but no such month or day, and 20261221 is a number, not a
  // text; both give null just like a missing time.
  it.each([[null], [undefined], [''], ['soon'], ['2026-13-45'], [20261221]])(
    'a time %p that is no date-time has no count-down',
    (time) => expect(countDownText(time, NOW)).toBeNull(),
  );
});

describe('MyOrders', () => {
  beforeEach(() => {
    // The layer state outlives a single test, so toasts and overlays of the previous one are
    // cleared first.
    Layer.reset();
    // Starting the clock at NOW gives an order stamped with NOW its full 30 minutes.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('loads tab 0, page 1, limit 10 under the overlay and draws each card by its status', async () => {
    let release: () => void = () => {};
    const items = [
      order(1, 101),
      order(2, 201, { actualPrice: dec(99.5) }),
      order(3, 201, { isFree: true, payTime: undefined }),
      order(4, 202),
      order(5, 301, { isFree: true, payTime: undefined }),
      order(6, 401),
      order(7, 999),
    ];
    // The reply waits for release, so the overlay can be observed while the load is still open.
    const backend = fakeBackend({
      'GET /app/order/list': () => new Promise((r) => (release = () => r(page(items)))),
    });
    await openApp('myOrders', undefined, { token: 't' });
    expect(screen.getByText('我的订单')).toBeTruthy();
    expect(Layer.getState().overlays).toHaveLength(1);
    expect(backend.to('/app/order/list').map((r) => r.query)).toEqual([
      { showType: '0', page: '1', limit: '10' },
    ]);
    release();
    await flush();
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(shownIds()).toEqual(['1', '2', '3', '4', '5', '6', '7']);

    // updateTime equals the current fake time, so the whole half hour is left.
    expect(actions(1).getByText('0:30:00后自动取消')).toBeTruthy();
    expect(actions(1).getByText('取消订单')).toBeTruthy();
    expect(actions(1).getByText('去支付')).toBeTruthy();
    // A paid order: pay time, "去学习" and "售后"; the amount as the reply wrote it.
    expect(actions(2).getByText('2026-12-20 10:00:00')).toBeTruthy();
    expect(actions(2).getByText('售后')).toBeTruthy();
    expect(screen.getAllByText('99.5').length).toBeGreaterThan(0);
    // A free order: its order time, no "售后", titled "免费课程".
    expect(actions(3).getByText(stamp(NOW))).toBeTruthy();
    expect(actions(3).getByText('去学习')).toBeTruthy();
    expect(actions(3).queryByText('售后')).toBeNull();
    expect(within(screen.getAllByTestId('order-card-3')[0]).getByText('免费课程')).toBeTruthy();
    expect(actions(4).getByText('退款状态')).toBeTruthy();
    // The used row shows the pay time even of a free order, "null" when it lacks one.
    expect(actions(5).getByText('null')).toBeTruthy();
    expect(actions(5).getByText('评价课程')).toBeTruthy();
    // A cancelled order has no action row, hence no buttons; the unknown status 999 below behaves
    // the same way.
    expect(actions(6).queryAllByRole('button')).toHaveLength(0);
    expect(within(screen.getAllByTestId('order-card-7')[0]).getByText('超时取消')).toBeTruthy();
    expect(actions(7).queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['missing', '', undefined],
    ['null', '', null],
    ['a number', '20261221', 20261221],
    ['a text', '2026-12-21 09:00:00', '2026-12-21 09:00:00'],
  ])('a free order whose order time is %s shows %p in its paid row', async (_name, shown, updateTime) => {
    fakeBackend({ 'GET /app/order/list': page([order(3, 201, { isFree: true, updateTime })]) });
    await openApp('myOrders', undefined, { token: 't' });
    // The texts are read in drawing order and the first is the time. This way an empty time can be
    // checked too, and it must be '' here, unlike the 'null' of the used row.
    const texts = actions(3)
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children);
    expect(texts[0]).toBe(shown);
    expect(actions(3).getByText('去学习')).toBeTruthy();
  });

  it('counts down every second, and past the deadline counts up with a leading "-"', async () => {
    // Placed 29 minutes 58 seconds ago, so two seconds remain. After 1 s one is left; after 10 s
    // in all the deadline is 8 s past, and the pay button is still offered.
    const placed = NOW - 30 * 60 * 1000 + 2000;
    fakeBackend({ 'GET /app/order/list': page([order(1, 101, { updateTime: stamp(placed) })]) });
    await openApp('myOrders', undefined, { token: 't' });
    expect(actions(1).getByText('0:00:02后自动取消')).toBeTruthy();
    await advance(1000);
    expect(actions(1).getByText('0:00:01后自动取消')).toBeTruthy();
    await advance(9000);
    expect(actions(1).getByText('-0:00:08后自动取消')).toBeTruthy();
    expect(actions(1).getByText('去支付')).toBeTruthy();
  });

  it('a tab change reloads once it settles; the old rows stay until the reply, an overtaken reply is dropped', async () => {
    // Keeps the resolver of each held request under its tab, so the replies can be given in
    // another order than the requests.
    const replies: Record<string, (v: unknown) => void> = {};
    const backend = fakeBackend({
      'GET /app/order/list': (req: SentRequest) =>
        req.query.showType === '0'
          ? page([order(1, 101)])
          : new Promise((r) => (replies[req.query.showType] = r)),
    });
    await openApp('myOrders', undefined, { token: 't' });
    await settleTab(1);
    await settleTab(2);
    expect(backend.to('/app/order/list').map((r) => r.query.showType)).toEqual(['0', '1', '2']);
    // Only the first load covers the page; after a tab change the old rows stay visible and no
    // overlay is shown.
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(shownIds()).toEqual(['1']);
    replies['2'](page([order(2, 201)]));
    await flush();
    expect(shownIds()).toEqual(['2']);
    // Tab 1 answers after tab 2 has been selected and loaded. Applying this reply would put the
    // rows of one tab under another.
    replies['1'](page([order(3, 101)]));
    await flush();
    expect(shownIds()).toEqual(['2']);
  });

  it('a failed first page after a tab change empties the list; one for the same tab keeps it', async () => {
    const backend = fakeBackend({ 'GET /app/order/list': page([order(1, 101)]) });
    await openApp('myOrders', undefined, { token: 't' });
    backend.on('GET /app/order/list', { errno: 502, errmsg: '系统内部错误' });
    list().props.onRefresh();
    await flush();
    expect(shownIds()).toEqual(['1']);
    // The remaining rows belong to tab 0, so keeping them after this failure would show them under
    // the wrong tab. The failed refresh above had no such conflict.
    await settleTab(4);
    expect(Layer.getState().toast?.text).toBe('系统内部错误');
    expect(screen.queryAllByTestId(/^order-card-/)).toHaveLength(0);
  });

  // page must be a number, not the text '1', and the paging fields must be there even when the
  // list is empty.
  it.each([[ok(null)], [ok('x')], [ok([])], [ok({ page: '1', pages: 1, list: [] })], [ok({ list: [] })]])(
    'a page-1 reply of the wrong shape %j is a failed load: the rows stay',
    async (reply) => {
      const backend = fakeBackend({ 'GET /app/order/list': page([order(1, 101)]) });
      await openApp('myOrders', undefined, { token: 't' });
      backend.on('GET /app/order/list', reply);
      list().props.onRefresh();
      await flush();
      // The second request proves that the refresh went out, so the unchanged rows are due to the
      // refused reply.
      expect(backend.to('/app/order/list')).toHaveLength(2);
      expect(shownIds()).toEqual(['1']);
    },
  );

  it('items of odd shapes are drawn with what they hold; items that are no maps are skipped', async () => {
    fakeBackend({
      'GET /app/order/list': page([
        null,
        'x',
        7,
        { order: 'x', lesson: 3 },
        {
          order: { id: 8, orderSn: { a: 1 }, orderStatus: '101', actualPrice: [1], updateTime: 5 },
          lesson: { name: ['a'], gallery: 'g' },
        },
        { order: { id: 9, orderStatus: 101, updateTime: { t: 1 } }, lesson: null },
      ]),
    });
    await openApp('myOrders', undefined, { token: 't' });
    // Of the six items three are no maps. The one whose order is 'x' is a map, so it is drawn,
    // with 'null' for the id it cannot supply.
    expect(shownIds()).toEqual(['null', '8', '9']);
    // A status that is no integer is outside the table; an unreadable order time has no count-down.
    expect(within(screen.getAllByTestId('order-card-8')[0]).getByText('超时取消')).toBeTruthy();
    expect(actions(9).getByText('去支付')).toBeTruthy();
    expect(actions(9).queryByText(/后自动取消/)).toBeNull();
  });

  it('the pull-up asks for the next page without limit and appends only while pages reach it', async () => {
    const backend = fakeBackend({
      'GET /app/order/list': (req: SentRequest) => {
        const p = Number(req.query.page);
        // Page p holds order p, and the total stays at 2 whatever is asked for. The third request
        // is therefore sent and answered, but its order 3 is not appended because page 3 lies
        // beyond the total.
        return page([order(p, 201)], p, 2);
      },
    });
    await openApp('myOrders', undefined, { token: 't' });
    list().props.onLoading();
    await flush();
    expect(shownIds()).toEqual(['1', '2']);
    list().props.onLoading();
    await flush();
    expect(shownIds()).toEqual(['1', '2']);
    expect(backend.to('/app/order/list').map((r) => r.query)).toEqual([
      { showType: '0', page: '1', limit: '10' },
      { showType: '0', page: '2' },
      { showType: '0', page: '3' },
    ]);
  });

  it('cancelling asks first; "否" sends nothing, "是" cancels, says so and reloads the tab', async () => {
    // Shared by both handlers, so the reload after a successful cancellation sees the new status.
    let status = 101;
    const backend = fakeBackend({
      'GET /app/order/list': () => page([order(1, status)]),
      'POST /app/order/cancel': () => {
        status = 401;
        return ok();
      },
    });
    await openApp('myOrders', undefined, { token: 't' });
    fireEvent.press(screen.getAllByTestId('order-cancel-1')[0]);
    await flush();
    expect(screen.getByText('是否取消订单？')).toBeTruthy();
    fireEvent.press(screen.getByText('否'));
    await flush();
    expect(screen.queryByText('是否取消订单？')).toBeNull();
    expect(backend.to('/app/order/cancel')).toHaveLength(0);

    fireEvent.press(screen.getAllByTestId('order-cancel-1')[0]);
    await flush();
    fireEvent.press(screen.getByText('是'));
    await flush();
    expect(backend.to('/app/order/cancel').map((r) => r.json)).toEqual([{ orderId: 1 }]);
    expect(backend.to('/app/order/cancel')[0].url).toBe('http://backend.test/app/order/cancel');
    expect(Layer.getState().toast?.text).toBe('取消成功');
    expect(screen.queryByText('是否取消订单？')).toBeNull();
    // One request from opening the page and one from the reload.
    expect(backend.to('/app/order/list')).toHaveLength(2);
    expect(within(screen.getAllByTestId('order-card-1')[0]).getByText('已取消')).toBeTruthy();
  });

  it('a failed cancellation leaves the alert open and reloads nothing', async () => {
    const backend = fakeBackend({
      'GET /app/order/list': page([order(1, 101)]),
      'POST /app/order/cancel': { errno: 1, errmsg: '订单不能取消' },
    });
    await openApp('myOrders', undefined, { token: 't' });
    fireEvent.press(screen.getAllByTestId('order-cancel-1')[0]);
    await flush();
    fireEvent.press(screen.getByText('是'));
    await flush();
    expect(Layer.getState().toast?.text).toBe('订单不能取消');
    // The overlay has to go on failure as well, or it would cover the alert that is still open.
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.getByText('是否取消订单？')).toBeTruthy();
    expect(backend.to('/app/order/list')).toHaveLength(1);
    fireEvent.press(screen.getByText('否'));
    await flush();
    expect(screen.queryByText('是否取消订单？')).toBeNull();
  });

  // The argument differs by target: the refund page gets the whole list item, the order page the
  // same item under data, the refund detail just the order id. For payment, addTime is taken from
  // the updateTime of the order, and for rating, lesson 50 belongs to order 5.
  it.each([
    [
      'order-pay-1',
      'payment',
      {
        lessonInfo: lesson(10),
        price: 99,
        order: { orderId: 1, addTime: stamp(NOW) },
        wait: false,
      },
    ],
    ['order-learn-2', 'order', { data: order(2, 201) }],
    ['order-refund-2', 'refund', order(2, 201)],
    ['order-refund-state-4', 'refundDetail', 4],
    ['order-rate-5', 'postComment', { lessonId: 50, name: '课程50' }],
  ])('%s pushes %s with its argument', async (button, route, arg) => {
    // One order per kind of action row, so every button in the table can be found on the same
    // page.
    fakeBackend({
      'GET /app/order/list': page([order(1, 101), order(2, 201), order(4, 204), order(5, 301)]),
    });
    await openApp('myOrders', undefined, { token: 't' });
    fireEvent.press(screen.getAllByTestId(button)[0]);
    await flush();
    expect(routeStack()).toEqual(['myOrders', route]);
    expect(currentRoute()).toBe(route);
    expect(currentArg()).toEqual(arg);
  });

  it('a free order with a lesson and its institution id opens its detail without loading the institution', async () => {
    const free = order(3, 201, { isFree: true, actualPrice: 0, payTime: undefined });
    const backend = fakeBackend({
      'GET /app/order/list': page([free]),
      'GET /app/brand/detail': ok({ id: 3, name: '星海钢琴艺术中心' }),
    });
    await openApp('myOrders', undefined, { token: 't' });
    fireEvent.press(screen.getAllByTestId('order-learn-3')[0]);
    await flush();
    expect(routeStack()).toEqual(['myOrders', 'order']);
    expect(currentArg()).toEqual({ data: free });
    expect(screen.getByTestId('order-free-box')).toBeTruthy();
    // The backend could answer this request, so the zero count shows that the page does not ask,
    // even though the lesson carries brandId 3.
    expect(backend.to('/app/brand/detail')).toHaveLength(0);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.queryByText('星海钢琴艺术中心')).toBeNull();
  });

  it('closing the page while its first load is open applies nothing and stops the timer', async () => {
    let release: () => void = () => {};
    fakeBackend({
      'GET /app/order/list': () => new Promise((r) => (release = () => r(page([order(1, 101)])))),
    });
    await openApp('teacher', undefined, { token: 't' });
    // Gives the start page a second to get through its short timers, so that the count taken next
    // is a steady baseline.
    await advance(1000);
    const timersBefore = jest.getTimerCount();
    await act(async () => rootNavigator.push('myOrders'));
    await flush();
    expect(Layer.getState().overlays).toHaveLength(1);
    // Both pages in the stack have a back button; the last one belongs to the page on top.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await flush();
    expect(routeStack()).toEqual(['teacher']);
    // The reply arrives after the page has closed. The two seconds that follow would also show a
    // tick of its timer if that were still running.
    release();
    await advance(2000);
    expect(Layer.getState().overlays).toHaveLength(0);
    // The one-second timer went with the page.
    expect(jest.getTimerCount()).toBe(timersBefore);
  });
});
