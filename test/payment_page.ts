/** The pay page opened over the app, as the pay tests open it. */
import { act, fireEvent } from '@testing-library/react-native';

import { rootNavigator } from '../src/core/manager/navigator';
import { dec } from '../src/core/net/json';
import { fakeBackend, flush, ok, openApp, screen } from './app';
import { resetAlipayDouble } from './doubles/alipay';
import { calls as wechatCalls } from './doubles/wechat';
import { PAY_START, placedFor } from './fixtures';

export const lessonInfo = {
  id: 1001,
  name: '少儿钢琴一对一体验课',
  gallery: ['http://pic.test/l.svg'],
  price: 100,
};

/** The pay page's arguments: an order of 100 whose deadline is 20 minutes after PAY_START. */
export const payArgs = (over: Record<string, unknown> = {}) => ({
  order: { orderId: 3015, addTime: placedFor(20 * 60 * 1000) },
  price: dec(100),
  wait: true,
  lessonInfo,
  ...over,
});

/** The order's detail: paid when it carries a consumer code. */
export const detail = (consumerCode: string | null) =>
  ok({ order: { id: 3015, orderStatus: consumerCode ? 201 : 101, consumerCode }, lesson: lessonInfo });

/** Opens the pay page with these arguments, against a backend that pays (routes override). */
export async function openPayment(args: object = payArgs(), routes: Record<string, unknown> = {}) {
  const backend = fakeBackend({
    'GET /app/alipay/createOrder': ok('app_id=1&biz_content=x&sign=y'),
    'GET /app/order/detail': detail('C-1'),
    ...routes,
  });
  await openApp('teacher', undefined, { token: 't' });
  await act(async () => rootNavigator.push('payment', args));
  await flush();
  return backend;
}

/** Taps "确认支付" and lets the payment's answer come in. */
export const pay = async () => {
  fireEvent.press(screen.getByTestId('payment-pay'));
  await flush(5);
};

/** Fake timers from PAY_START, and fresh payment doubles, around every test of the file. */
export function payClock() {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    jest.setSystemTime(PAY_START);
    resetAlipayDouble();
    wechatCalls.registerApp = [];
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
