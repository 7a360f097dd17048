/*
 * Opens the refund list page against a fake backend and checks which list requests go out, which
 * rows stay on show and how a withdrawal runs. A test registers its replies first, opens the page,
 * acts on it and lets pending work finish before asserting. Replies are either immediate or held
 * as unresolved promises, which fixes the moment and the order in which they land. Overlays and
 * toasts are read from Layer, state that outlives a single test and is therefore reset before each
 * one.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import {
  currentArg,
  fakeBackend,
  flush,
  ok,
  openApp,
  routeStack,
  screen,
  type SentRequest,
} from '../../../test/app';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { SU } from '../../core/utils/su';

/**
 * The ids are kept apart so that a mix-up shows: item(1, 1) carries request id 501, order id 1 and
 * lesson id 10. `extra` is spread last, so it can add fields to the request or replace them.
 */
const item = (orderId: number, status: number, extra: Record<string, unknown> = {}) => ({
  aftersale: {
    id: orderId + 500,
    orderId,
    status,
    addTime: '2026-12-20 10:00:00',
    reason: '不想学了',
    ...extra,
  },
  lesson: {
    id: orderId * 10,
    name: `课程${orderId}`,
    learningTarget: `目标${orderId}`,
    gallery: ['http://p/a.svg'],
  },
  // The order record's own id differs from the request's order id, on purpose.
  order: { id: 9999, actualPrice: dec(99.5) },
});
const list = (items: unknown[]) => ok({ page: 1, pages: 1, list: items });
/**
 * One row can be matched more than once under the same testID, so only the first occurrence of
 * each id is kept, in screen order. The results are strings: '1', not 1.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^refund-row-/)
    .map((e) => e.props.testID.slice('refund-row-'.length))
    .filter((v, i, all) => all.indexOf(v) === i);
/**
 * Matches are not deduplicated here, so the tests compare this only with zero and never with an
 * exact number of buttons.
 */
const withdrawButtons = () => screen.queryAllByTestId(/^refund-withdraw-/);

/**
 * Calls the TabView callbacks by hand in the order of a real swipe. Each call has its own act, so
 * the second one reads the props rendered after the index change. The index counts from zero while
 * the status sent counts from one: settleTab(2) leads to status '3'.
 */
async function settleTab(index: number) {
  await act(async () => {
    screen.UNSAFE_getByType(TabView).props.onIndexChange(index);
  });
  await act(async () => {
    screen.UNSAFE_getByType(TabView).props.onSwipeEnd();
  });
  await flush();
}

describe('RefundList', () => {
  beforeEach(() => Layer.reset());

  it('loads the applied requests under the overlay; every row there can be withdrawn', async () => {
    // Starts as a no-op so it is callable from the outset; the handler swaps in the real resolver
    // once the request arrives.
    let release: () => void = () => {};
    const backend = fakeBackend({
      'GET /app/aftersale/list': () =>
        new Promise((r) => (release = () => r(list([item(1, 1), item(2, 3)])))),
    });
    await openApp('refundList', undefined, { token: 't' });
    for (const label of ['售后', '已申请', '已审核', '已退款', '已拒绝', '已取消']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    // The reply is still held at this point, so the overlay belongs to the running load.
    expect(Layer.getState().overlays).toHaveLength(1);
    expect(backend.to('/app/aftersale/list').map((r) => r.query)).toEqual([{ status: '1' }]);
    release();
    await flush();
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(rows()).toEqual(['1', '2']);
    const row = within(screen.getAllByTestId('refund-row-1')[0]);
    expect(row.getByText('课程1')).toBeTruthy();
    expect(row.getByText('目标1')).toBeTruthy();
    expect(row.getByText('99.5')).toBeTruthy();
    // Whatever the record's own status, a row of the applied tab carries the button.
    expect(within(screen.getAllByTestId('refund-row-2')[0]).getByText('取消退款')).toBeTruthy();
  });

  it('the indicator under the selected label is as wide as the label; a row spreads its lines over 220 units', async () => {
    fakeBackend({ 'GET /app/aftersale/list': list([item(1, 1)]) });
    await openApp('refundList', undefined, { token: 't' });
    const label = screen.getAllByText('已申请').at(-1)!;
    await act(async () => {
      // The test renderer does no layout, so the width must be delivered as an event. 42 is an
      // arbitrary value that has to come back in the indicator style.
      fireEvent(label, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 42, height: 20 } } });
    });
    const indicator = StyleSheet.flatten(screen.UNSAFE_getByType(TabBar).props.indicatorStyle);
    expect(indicator).toMatchObject({ width: 42, marginHorizontal: 'auto' });
    const lines = StyleSheet.flatten(screen.getAllByTestId('lesson-band-lines')[0].props.style);
    expect(lines).toMatchObject({ height: SU.getSize(220), justifyContent: 'space-evenly' });
  });

  it('a row opens the progress of the request’s order id', async () => {
    fakeBackend({ 'GET /app/aftersale/list': list([item(31, 1)]) });
    await openApp('refundList', undefined, { token: 't' });
    fireEvent.press(screen.getAllByTestId('refund-open-31')[0]);
    await flush();
    // item(31, 1) has request id 531, lesson id 310 and order record id 9999, so an argument of 31
    // can only come from `orderId`.
    expect(routeStack()).toEqual(['refundList', 'refundDetail']);
    expect(currentArg()).toBe(31);
  });

  it('rows keep the form of the tab they were loaded for; overtaken replies are dropped', async () => {
    // Resolvers of held replies, keyed by the status asked for. At first only status '1' is
    // answered at once.
    const replies: Record<string, (v: unknown) => void> = {};
    const backend = fakeBackend({
      'GET /app/aftersale/list': (req: SentRequest) =>
        req.query.status === '1' ? list([item(1, 1)]) : new Promise((r) => (replies[req.query.status] = r)),
    });
    await openApp('refundList', undefined, { token: 't' });
    expect(withdrawButtons().length).toBeGreaterThan(0);
    await settleTab(2);
    // Until the reply, the applied rows stay, still as applied rows.
    expect(rows()).toEqual(['1']);
    replies['3'](list([item(3, 3)]));
    await flush();
    expect(rows()).toEqual(['3']);
    expect(withdrawButtons()).toHaveLength(0);
    // Back on the applied tab, the refunded rows on show until the reply offer no withdrawal.
    backend.on(
      'GET /app/aftersale/list',
      (req: SentRequest) => new Promise((r) => (replies[req.query.status] = r)),
    );
    // Status '1' is held from here on too, which keeps the refunded rows on show after the tab has
    // changed.
    await settleTab(0);
    expect(rows()).toEqual(['3']);
    expect(withdrawButtons()).toHaveLength(0);
    // Leaves the applied tab before its reply has come. Status '2' is then answered first, and the
    // late status '1' reply must not replace its rows.
    await settleTab(1);
    replies['2'](list([item(2, 2)]));
    await flush();
    replies['1'](list([item(1, 1)]));
    await flush();
    expect(rows()).toEqual(['2']);
    expect(withdrawButtons()).toHaveLength(0);
    // Returning to a tab asks the backend again, so '1' appears twice.
    expect(backend.to('/app/aftersale/list').map((r) => r.query.status)).toEqual(['1', '3', '1', '2']);
  });

  it('a failed load after a tab change empties the list', async () => {
    const backend = fakeBackend({ 'GET /app/aftersale/list': list([item(1, 1)]) });
    await openApp('refundList', undefined, { token: 't' });
    // Swapped in after opening, so the first load succeeds and there are rows to lose.
    backend.on('GET /app/aftersale/list', { errno: 502, errmsg: '系统内部错误' });
    await settleTab(3);
    expect(Layer.getState().toast?.text).toBe('系统内部错误');
    expect(rows()).toEqual([]);
  });

  // Each reply reports success, but its data holds no `list` array. The reload happens on the same
  // tab, so the rows stay, unlike after a failed load that follows a tab change.
  it.each([[ok({ list: null })], [ok([])], [ok(null)], [ok({ list: 'x' })]])(
    'a reply of the wrong shape %p is a failed load: the rows stay',
    async (reply) => {
      const backend = fakeBackend({
        'GET /app/aftersale/list': list([item(1, 1)]),
        'POST /app/aftersale/cancel': ok(),
      });
      await openApp('refundList', undefined, { token: 't' });
      backend.on('GET /app/aftersale/list', reply);
      fireEvent.press(screen.getAllByTestId('refund-withdraw-1')[0]);
      await flush();
      fireEvent.press(screen.getByText('是'));
      await flush();
      // Two requests prove that the reload took place; otherwise the unchanged rows would show
      // nothing.
      expect(backend.to('/app/aftersale/list')).toHaveLength(2);
      expect(rows()).toEqual(['1']);
    },
  );

  it('withdrawal asks first, sends the record exactly as received, reloads and closes the alert', async () => {
    // Flipped by the cancel handler, so the list comes back empty only if it is requested after
    // the withdrawal.
    let withdrawn = false;
    const backend = fakeBackend({
      'GET /app/aftersale/list': () => list(withdrawn ? [] : [item(1, 1, { amount: dec(99.0) })]),
      'POST /app/aftersale/cancel': () => {
        withdrawn = true;
        return ok();
      },
    });
    await openApp('refundList', undefined, { token: 't' });
    fireEvent.press(screen.getAllByTestId('refund-withdraw-1')[0]);
    await flush();
    expect(screen.getByText('是否取消退款？')).toBeTruthy();
    // The button does not open the progress page.
    expect(routeStack()).toEqual(['refundList']);
    fireEvent.press(screen.getByText('否'));
    await flush();
    expect(backend.to('/app/aftersale/cancel')).toHaveLength(0);
    fireEvent.press(screen.getAllByTestId('refund-withdraw-1')[0]);
    await flush();
    fireEvent.press(screen.getByText('是'));
    await flush();
    const sent = backend.to('/app/aftersale/cancel');
    expect(sent.map((r) => r.json)).toEqual([
      { id: 501, orderId: 1, status: 1, addTime: '2026-12-20 10:00:00', reason: '不想学了', amount: 99 },
    ]);
    // Parsed JSON cannot tell 99.0 from 99, so the raw body is checked for the decimal as well.
    expect(sent[0].body).toContain('"amount":99.0');
    expect(screen.queryByText('是否取消退款？')).toBeNull();
    // One load on opening and one after the accepted withdrawal; answering 否 caused none.
    expect(backend.to('/app/aftersale/list')).toHaveLength(2);
    expect(rows()).toEqual([]);
  });

  it('a failed withdrawal leaves the alert open and the list as it was', async () => {
    const backend = fakeBackend({
      'GET /app/aftersale/list': list([item(1, 1)]),
      'POST /app/aftersale/cancel': { errno: 402, errmsg: '当前状态不能取消' },
    });
    await openApp('refundList', undefined, { token: 't' });
    fireEvent.press(screen.getAllByTestId('refund-withdraw-1')[0]);
    await flush();
    fireEvent.press(screen.getByText('是'));
    await flush();
    expect(Layer.getState().toast?.text).toBe('当前状态不能取消');
    expect(screen.getByText('是否取消退款？')).toBeTruthy();
    // The open alert is not counted among the overlays, so zero here means the loading overlay was
    // removed despite the failure.
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(backend.to('/app/aftersale/list')).toHaveLength(1);
  });
});
