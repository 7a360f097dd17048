/*
 * Opens the my-orders page against a fake backend on a frozen clock and checks the text of an
 * unpaid order's count-down before and after its deadline. The order's time text is derived from
 * the same fixed instant the clock is set to, so the seconds on screen are exact. Markers written
 * to stderr between the steps and in the teardown show how far a run has got. The helpers above
 * the suite build replies and read the cards on screen.
 */
import { act, cleanup, fireEvent, within } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  advance,
  currentRoute,
  fakeBackend,
  flush,
  ok,
  openApp,
  routeStack,
  screen,
  type SentRequest,
} from '../../../test/app';
import { navigatorKey } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { RefreshList } from '../widgets/refresh_list';
import { countDownText, orderStatusOf, parseDateTime } from '../use_my_orders';

/** A local date-time text, as the backend writes it. */
const stamp = (ms: number) => {
  // Date counts months from 0, hence the + 1. Milliseconds are dropped, so only whole-second
  // offsets survive the trip through the text.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
const lesson = (id: number) => ({ id, brandId: 3, name: `课程${id}`, gallery: [], price: 99 });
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
 * The same order can be rendered more than once, so the first match is taken instead of demanding
 * a single one.
 */
const actions = (id: number) => within(screen.getAllByTestId(`order-actions-${id}`)[0]);
const shownIds = () =>
  screen
    .getAllByTestId(/^order-card-/)
    .map((e) => e.props.testID.slice('order-card-'.length))
    .filter((v, i, all) => all.indexOf(v) === i);

/** Selects a tab and lets its move come to rest. */
async function settleTab(index: number) {
  const tabs = screen.UNSAFE_getByType(View);
  await act(async () => {
    tabs.props.onIndexChange(index);
  });
  await act(async () => {
    screen.UNSAFE_getByType(View).props.onSwipeEnd();
  });
  await flush();
}

const list = (tab = 0) => screen.UNSAFE_getAllByType(RefreshList)[tab];

describe('MyOrders', () => {
  beforeEach(() => {
    Layer.reset();
    // The clock must be faked before setSystemTime can move it; process.nextTick stays real.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    jest.setSystemTime(NOW);
  });
  afterEach(() => {
    process.stderr.write('after\n');
    // Unmounting happens while the fake clock is still installed, so the page clears its timers on
    // the clock that created them.
    cleanup();
    process.stderr.write('cleaned\n');
    jest.useRealTimers();
    process.stderr.write('real\n');
    act(() => Layer.reset());
    process.stderr.write('reset\n');
  });

  it('counts down every second, and past the deadline counts up with a leading "-"', async () => {
    // An unpaid order lives 30 minutes, so this one has 2 seconds left at NOW.
    const placed = NOW - 30 * 60 * 1000 + 2000;
    process.stderr.write('step 1\n');
    fakeBackend({ 'GET /app/order/list': page([order(1, 101, { updateTime: stamp(placed) })]) });
    process.stderr.write('step 2\n');
    await openApp('myOrders', undefined, { token: 't' });
    process.stderr.write('step 3\n');
    expect(actions(1).getByText('0:00:02后自动取消')).toBeTruthy();
    process.stderr.write('step 4\n');
    await advance(1000);
    process.stderr.write('step 5\n');
    expect(actions(1).getByText('0:00:01后自动取消')).toBeTruthy();
    process.stderr.write('step 6\n');
    // Ten seconds have now passed since opening: 2 - 10 = -8, shown as -0:00:08.
    await advance(9000);
    process.stderr.write('step 7\n');
    expect(actions(1).getByText('-0:00:08后自动取消')).toBeTruthy();
    process.stderr.write('step 8\n');
    expect(actions(1).getByText('去支付')).toBeTruthy();
    process.stderr.write('step 9\n');
  });

});
