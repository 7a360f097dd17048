/*
 * Checks the two pages around a payment: the waiting page with its count-down, and the success
 * page that loads the paid order. Both are pushed on top of the teacher page, so the route stack
 * afterwards tells whether a page was popped, replaced or reset away. The clock is frozen at a
 * shared start from which the fixtures compute order times, and it moves only when a test advances
 * it. The success page's load runs in the background, and the tests answer it late, wrongly or not
 * at all to see what a tap on "查看订单" does then.
 */
import { act, fireEvent } from '@testing-library/react-native';

import {
  advance,
  currentRoute,
  fakeBackend,
  flush,
  ok,
  openApp,
  routeStack,
  screen,
} from '../../../test/app';
import { PAY_START, placedFor } from '../../../test/fixtures';
import { navigatorKey, rootNavigator, type RouteName } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';

const START = PAY_START;

const lessonInfo = {
  id: 1001,
  name: '少儿钢琴一对一体验课',
  learningTarget: '培养兴趣，打好基础',
  gallery: ['http://pic.test/l.svg'],
  price: 100,
  originPrice: dec(199),
};
/**
 * placedFor turns the time that should be left at START into an order time, so this order has 20
 * minutes to go. The price is a dec, which is why the pages print it as 100.0.
 */
const payArgs = (over: Record<string, unknown> = {}) => ({
  order: { orderId: 3015, addTime: placedFor(20 * 60e3) },
  price: dec(100),
  wait: true,
  lessonInfo,
  ...over,
});
const item = {
  order: { id: 3015, orderStatus: 201, consumerCode: '823015980514', isFree: false },
  lesson: lessonInfo,
};

const routeArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: any } | undefined)?.arg;

/**
 * The backend goes in before the app opens, so no request finds it missing. Extra routes are
 * spread last and replace the default replies. The page under test is pushed rather than opened
 * first, which leaves the teacher page below it to go back to.
 */
async function open(route: RouteName, args: unknown, routes: Record<string, unknown> = {}) {
  const backend = fakeBackend({
    'GET /app/alipay/createOrder': ok('text'),
    'GET /app/order/detail': ok(item),
    ...routes,
  });
  await openApp('teacher', undefined, { token: 't' });
  await act(async () => rootNavigator.push(route, args));
  await flush();
  return backend;
}

beforeEach(() => {
  // The one-second count-down runs on setInterval, so faked timers decide exactly how many ticks a
  // test sees.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(START);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PaymentWait', () => {
  it('shows the amount in both places and counts down from the first tick', async () => {
    jest.setSystemTime(START - 100);
    await open('paymentWait', payArgs({ order: { orderId: 3015, addTime: placedFor(12 * 60e3 + 4000) } }));
    expect(screen.getByText('等待支付中')).toBeTruthy();
    expect(screen.getByText('少儿钢琴一对一体验课')).toBeTruthy();
    expect(screen.getByText('培养兴趣，打好基础')).toBeTruthy();
    expect(screen.getByText('100.0')).toBeTruthy();
    expect(screen.getByText('¥199.0')).toBeTruthy();
    expect(screen.getByTestId('payment-wait-due')).toHaveTextContent('待支付：100.0');
    const boxes = () => screen.getByTestId('payment-wait-count-down').props.accessibilityLabel;
    // Nothing is computed when the page opens; the boxes stay at their placeholder until the first
    // tick.
    expect(boxes()).toBe('--:--');
    await advance(1000); // 12 minutes and 3.9 seconds left
    expect(boxes()).toBe('12:03');
  });

  it('closes itself at its first tick past the deadline', async () => {
    // The deadline was 5 seconds ago already, yet the page still appears and leaves only when its
    // timer first fires.
    await open('paymentWait', payArgs({ order: { orderId: 3015, addTime: placedFor(-5000) } }));
    expect(currentRoute()).toBe('paymentWait');
    await advance(1000);
    expect(routeStack()).toEqual(['teacher']);
  });

  it('"去支付" opens the pay page with wait false, whose back arrow then leads back below', async () => {
    await open('paymentWait', payArgs());
    fireEvent.press(screen.getByTestId('payment-wait-pay'));
    await flush();
    // The pay page takes the place of the waiting page instead of lying on top of it. With wait
    // false its back arrow pops, so the user does not end up on a waiting page again.
    expect(routeStack()).toEqual(['teacher', 'payment']);
    expect(routeArg()).toEqual({ ...payArgs(), wait: false });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(routeStack()).toEqual(['teacher']);
  });

  it('opens on arguments of the wrong shape without failing', async () => {
    // A number is not a readable order time, so there is no deadline, and three ticks neither
    // close the page nor fail.
    await open('paymentWait', { order: { addTime: 20261221 }, price: null, lessonInfo: 'x' });
    expect(screen.getByText('等待支付中')).toBeTruthy();
    expect(screen.getByTestId('payment-wait-due')).toHaveTextContent('待支付：null');
    await advance(3000);
    expect(currentRoute()).toBe('paymentWait');
    fireEvent.press(screen.getByTestId('payment-wait-pay'));
    await flush();
    // The arguments are handed on as they came, with only wait added.
    expect(routeArg()).toEqual({ order: { addTime: 20261221 }, price: null, lessonInfo: 'x', wait: false });
  });

  it('its one-second timer is cancelled when the page closes', async () => {
    fakeBackend({});
    await openApp('teacher', undefined, { token: 't' });
    // The spies go in after the app has opened but before the push, so intervals the app sets up
    // while starting are not counted. That is why this test does not use open().
    const set = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await act(async () => rootNavigator.push('paymentWait', payArgs()));
    await flush();
    // calls and results share their index, so the delay in a call picks out the timer id that this
    // call returned.
    const mine = set.mock.results.filter((_, i) => set.mock.calls[i][1] === 1000).map((r) => r.value);
    expect(mine).toHaveLength(1);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(routeStack()).toEqual(['teacher']);
    expect(cleared).toHaveBeenCalledWith(mine[0]);
  });
});

describe('PaymentComplete', () => {
  it('shows the amount paid and loads the order once, without an overlay', async () => {
    const backend = await open('paymentComplete', payArgs({ price: dec(89.1) }));
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.getByTestId('payment-complete-paid')).toHaveTextContent('实付 ¥89.1');
    // The query carries order.orderId of the route argument as text.
    expect(backend.to('/app/order/detail').map((r) => r.query)).toEqual([{ orderId: '3015' }]);
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('"查看订单" replaces the page by the order with the loaded order item', async () => {
    await open('paymentComplete', payArgs());
    fireEvent.press(screen.getByTestId('payment-complete-order'));
    await flush();
    // The success page is gone from the stack, so going back from the order leads to the teacher
    // page.
    expect(routeStack()).toEqual(['teacher', 'order']);
    expect(routeArg()).toEqual({ data: item });
  });

  // In the first case the opening load stays pending forever, in the second it has already failed.
  // Either way the tap must send a request of its own rather than wait for the first.
  it.each([
    ['has not arrived', () => new Promise(() => undefined)],
    ['failed', { errno: 502, errmsg: '系统内部错误' }],
  ])('"查看订单" while the order %s loads it on the tap', async (_, first) => {
    const backend = await open('paymentComplete', payArgs(), { 'GET /app/order/detail': first });
    // The route is switched after the opening load has gone out, so only the request made by the
    // tap gets the good reply.
    backend.on('GET /app/order/detail', ok(item));
    fireEvent.press(screen.getByTestId('payment-complete-order'));
    await flush();
    expect(backend.to('/app/order/detail')).toHaveLength(2);
    expect(routeStack()).toEqual(['teacher', 'order']);
    expect(routeArg()).toEqual({ data: item });
  });

  // Each reply reports success but lacks a usable order map. Accepting one would open the order
  // page with data it cannot show.
  it.each([
    ['no data', ok(null)],
    ['a list', ok([item])],
    ['an item without its order', ok({ lesson: lessonInfo })],
    ['an order that is no map', ok({ order: 'x', lesson: lessonInfo })],
  ])('a reply with %s is a failed load: "查看订单" asks again', async (_, first) => {
    const backend = await open('paymentComplete', payArgs(), { 'GET /app/order/detail': first });
    expect(screen.getByText('支付成功')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-complete-order'));
    await flush();
    // One request from opening and one from the tap. The second reply is just as unusable, so the
    // page stays, and a later tap can still succeed.
    expect(backend.to('/app/order/detail')).toHaveLength(2);
    expect(currentRoute()).toBe('paymentComplete');
    backend.on('GET /app/order/detail', ok(item));
    fireEvent.press(screen.getByTestId('payment-complete-order'));
    await flush();
    expect(routeArg()).toEqual({ data: item });
  });

  it('"查看订单" opens nothing while the order cannot be loaded', async () => {
    await open('paymentComplete', payArgs(), {
      'GET /app/order/detail': { errno: 502, errmsg: '系统内部错误' },
    });
    fireEvent.press(screen.getByTestId('payment-complete-order'));
    await flush();
    expect(currentRoute()).toBe('paymentComplete');
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('"返回首页" leaves the home screen as the only page', async () => {
    fakeBackend({ 'GET /app/order/detail': ok(item) });
    await open('paymentComplete', payArgs());
    fireEvent.press(screen.getByTestId('payment-complete-home'));
    await flush();
    // The whole stack is reset; the teacher page below is dropped too.
    expect(routeStack()).toEqual(['index']);
  });

  it('a load that answers after the page closed opens nothing', async () => {
    // Every request overwrites this resolver, so after the tap it belongs to the tap's request.
    // The opening load remains unanswered.
    let answer: ((reply: unknown) => void) | undefined;
    await open('paymentComplete', payArgs(), {
      'GET /app/order/detail': () => new Promise((resolve) => (answer = resolve)),
    });
    fireEvent.press(screen.getByTestId('payment-complete-order'));
    await flush();
    // The page is popped before the reply arrives, so a navigation started by that reply would
    // show up as an extra route in the stack.
    await act(async () => rootNavigator.pop());
    answer!(ok(item));
    await flush();
    expect(routeStack()).toEqual(['teacher']);
  });
});
