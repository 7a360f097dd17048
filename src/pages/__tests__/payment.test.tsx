/*
 * Drives the payment page from outside: opens it above a teacher page, taps pay, and reads the
 * route stack, the overlay hints and the requests the fake backend recorded. Tables first check
 * the helpers for count-down digits, date-time texts and Alipay results. A payment runs from the
 * order text request to the Alipay double, then to detail polls one second apart, and ends on the
 * success page, on the waiting page, or on the same page showing that it is being confirmed. The
 * clock is moved by hand with `advance`, and where a test depends on Alipay's answer, it is set or
 * held before `pay`.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { advance, currentRoute, flush, ok, routeStack, screen } from '../../../test/app';
import { PAY_START, placedFor } from '../../../test/fixtures';
import { detail, lessonInfo, openPayment, pay, payArgs, payClock } from '../../../test/payment_page';
import { calls as alipayCalls, holdPayments, release, setNextResult } from '../../../test/doubles/alipay';
import { calls as wechatCalls } from '../../../test/doubles/wechat';
import { Config } from '../../core/config';
import { navigatorKey, rootNavigator } from '../../core/manager/navigator';
import { Layer } from '../../core/utils/layer';
import { parseDateTime } from '../../core/utils/date_time';
import { payOutcome } from '../use_payment';
import { countDownDigits } from '../widgets/count_down_boxes';
import { IconCodes } from '../widgets/icon_codes';

const START = PAY_START;

/** Detail replies carrying these codes in turn, the last one from then on. */
const detailsOf = (...codes: (string | null)[]) => {
  // The counter lives in the closure, so each `detailsOf` call starts its own sequence. With
  // (null, null, 'C-1') the replies use index 0, 1, 2 and then 2 again, which also serves the
  // success page's load. At least one code is needed, or the index would be -1.
  let i = 0;
  return () => detail(codes[Math.min(i++, codes.length - 1)]);
};

/**
 * The page's argument sits one level down, under `arg` in the route's params; undefined when there
 * is no current route or it has no params.
 */
const routeArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: any } | undefined)?.arg;
/**
 * Reads the count-down as the one text given to assistive tech, such as "29:05", instead of
 * collecting the digits box by box.
 */
const boxes = () => screen.getByTestId('payment-count-down').props.accessibilityLabel;

payClock();

describe('count-down digits', () => {
  // Part seconds are cut off, not rounded: 29 min 5.7 s reads 2905 and 59,999 ms reads 0059. The
  // same holds below zero, where -7500 ms reads 0007 and not 0008. Minutes wrap at the hour, so
  // minus 61 minutes reads 0100, and null gives dashes.
  it.each([
    [null, '----'],
    [29 * 60e3 + 5700, '2905'],
    [3600e3 + 5 * 60e3 + 9000, '0509'], // hours are not shown
    [12 * 60e3 + 3900, '1203'],
    [59_999, '0059'],
    [0, '0000'],
    [-7500, '0007'], // the size, without the sign
    [-(61 * 60e3), '0100'],
  ])('%p ms left read %s', (ms, digits) => expect(countDownDigits(ms).join('')).toBe(digits));
});

describe('date-time texts', () => {
  // The expected values come from the local `Date` constructor (months count from 0), so the table
  // holds in any time zone. That constructor would roll 30 February over into March and 24:00:00
  // into the next day; the parser has to answer null for both, as it does for values that are not
  // texts.
  it.each([
    ['2021-03-05 14:22:10', new Date(2021, 2, 5, 14, 22, 10).getTime()],
    ['2021-03-05T14:22:10', new Date(2021, 2, 5, 14, 22, 10).getTime()],
    ['2021-03-05 14:22:10.250', new Date(2021, 2, 5, 14, 22, 10, 250).getTime()],
    ['2021-03-05', new Date(2021, 2, 5).getTime()],
    ['2021-02-30 10:00:00', null],
    ['2021-03-05 24:00:00', null],
    ['05/03/2021 14:22', null],
    ['', null],
    [20210305, null],
    [null, null],
  ])('%p reads as local time %p', (text, at) => expect(parseDateTime(text)).toBe(at));
});

describe('Alipay result', () => {
  // The code may come as text or number. The line between `unfinished` and `unknown` decides what
  // the page does next: the first leads to the waiting page without a request, the second is
  // polled at the backend before the user is told anything.
  it.each([
    [{ resultStatus: '9000' }, 'paid'],
    [{ resultStatus: 9000 }, 'paid'],
    [{ resultStatus: '6001' }, 'unfinished'],
    [{ resultStatus: '4000' }, 'unfinished'],
    [{ resultStatus: '8000' }, 'unknown'],
    [{ resultStatus: '6004' }, 'unknown'],
    [{}, 'unknown'],
    [null, 'unknown'],
  ])('%p is %s', (result, outcome) => expect(payOutcome(result)).toBe(outcome));
});

describe('Payment', () => {
  it('shows the lesson and the amount, registers with WeChat and counts down from the first tick', async () => {
    // Opened 0.7 s before START, so that the first tick finds 29 minutes and 5.7 seconds left.
    jest.setSystemTime(START - 700);
    await openPayment(payArgs({ order: { orderId: 3015, addTime: placedFor(29 * 60e3 + 6000) } }));
    expect(screen.getByText('支付订单')).toBeTruthy();
    expect(screen.getByText('支付剩余时间')).toBeTruthy();
    expect(screen.getByText('少儿钢琴一对一体验课')).toBeTruthy();
    expect(screen.getByTestId('payment-price')).toHaveTextContent('￥100.0');
    expect(screen.getByText('确认支付 ¥100.0')).toBeTruthy();
    expect(screen.getByText('支付宝支付')).toBeTruthy();
    expect(screen.getByText('推荐支付宝用户使用')).toBeTruthy();
    expect(boxes()).toBe('--:--');
    expect(wechatCalls.registerApp).toEqual([
      { appid: Config.wechatAppId, universalLink: Config.wechatUniversalLink },
    ]);
    // 999 ms and then 1 ms pin the first tick to one full second after opening; until then the
    // boxes show dashes.
    await advance(999);
    expect(boxes()).toBe('--:--');
    await advance(1);
    // The 5.7 seconds left are cut to 05, not rounded up to 06.
    expect(boxes()).toBe('29:05');
  });

  it('Alipay is the checked and ticked radio of the group "支付方式", and stays so when pressed', async () => {
    await openPayment();
    const box = screen.getByTestId('payment-methods');
    expect([box.props.role, box.props['aria-label']]).toEqual(['radiogroup', '支付方式']);
    const group = within(box);
    const tick = String.fromCharCode(IconCodes.checkCircle);
    const expectChosen = () => {
      const radios = group.getAllByRole('radio');
      expect(radios.map((r) => [r.props.accessibilityLabel, r.props.accessibilityState?.checked])).toEqual([
        ['支付宝支付，推荐支付宝用户使用', true],
      ]);
      // The lookup admits nodes hidden from assistive tech, so the drawn tick is counted whether
      // or not it is exposed.
      expect(within(radios[0]).getAllByText(tick, { includeHiddenElements: true })).toHaveLength(1);
    };
    expectChosen();
    fireEvent.press(group.getByRole('radio', { name: '支付宝支付，推荐支付宝用户使用', checked: true }));
    await flush();
    expectChosen();
    // Choosing the method pays nothing.
    expect(alipayCalls.alipay).toEqual([]);
  });

  it('ends at the first negative tick, not at zero, by giving way to the waiting page', async () => {
    await openPayment(payArgs({ order: { orderId: 3015, addTime: placedFor(1000) } }));
    const opened = Date.now();
    // Measured from the clock as it stands after opening, so the advance lands on START + 1000,
    // the order's deadline, even if opening itself took some time.
    await advance(START + 1000 - opened); // a tick at exactly zero
    expect(boxes()).toBe('00:00');
    expect(currentRoute()).toBe('payment');
    await advance(1000);
    // The payment page is replaced, not covered: it is gone from the stack, so going back from the
    // waiting page cannot return to it.
    expect(routeStack()).toEqual(['teacher', 'paymentWait']);
    expect(routeArg().order.orderId).toBe(3015);
    expect(routeArg().wait).toBe(true);
  });

  it('an order placed more than 30 minutes ago gives way one second after opening', async () => {
    // The deadline already lies one minute in the past. The page opens all the same, because the
    // time left is first judged at the first tick.
    await openPayment(payArgs({ order: { orderId: 3015, addTime: placedFor(-60e3) } }));
    expect(currentRoute()).toBe('payment');
    await advance(1000);
    expect(currentRoute()).toBe('paymentWait');
  });

  it('pays: order text to Alipay, then polls one second apart until the consumer code arrives', async () => {
    const backend = await openPayment(payArgs(), {
      'GET /app/order/detail': detailsOf(null, null, 'C-1'),
    });
    setNextResult({ resultStatus: '9000' });
    await pay();
    expect(backend.to('/app/alipay/createOrder')[0].query).toEqual({ orderId: '3015' });
    expect(alipayCalls.alipay).toEqual(['app_id=1&biz_content=x&sign=y']);
    expect(alipayCalls.sandbox).toEqual([false]);
    // The first poll goes out as soon as Alipay has answered, with no second of waiting. Polls at
    // 0 s and 1 s find null, and the one at 2 s finds C-1.
    expect(backend.to('/app/order/detail')).toHaveLength(1);
    expect(backend.to('/app/order/detail')[0].query).toEqual({ orderId: '3015' });
    // A list with one entry shows that the "支付中..." overlay was closed before this one opened; two
    // stacked overlays would fail here.
    expect(Layer.getState().overlays.map((o) => o.hint)).toEqual(['确认中...']);
    await advance(999);
    expect(backend.to('/app/order/detail')).toHaveLength(1);
    await advance(1);
    expect(backend.to('/app/order/detail')).toHaveLength(2);
    expect(Layer.getState().overlays.map((o) => o.hint)).toEqual(['确认中...']);
    await advance(1000);
    // Three polls, then the success page's own load.
    expect(backend.to('/app/order/detail')).toHaveLength(4);
    expect(routeStack()).toEqual(['teacher', 'paymentComplete']);
    // The success page receives the very argument the payment page was opened with.
    expect(routeArg()).toEqual(payArgs());
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('shows "支付中..." from the order request until Alipay answers', async () => {
    // Has to come before `pay`: from here on the Alipay double keeps its answer back until
    // `release` hands one over.
    holdPayments();
    await openPayment();
    await pay();
    expect(Layer.getState().overlays.map((o) => o.hint)).toEqual(['支付中...']);
    release({ resultStatus: '6001' });
    await flush();
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(routeStack()).toEqual(['teacher', 'paymentWait']);
  });

  it.each([
    ['6001', { resultStatus: '6001' }],
    ['4000', { resultStatus: '4000' }],
  ])('%s gives way to the waiting page without asking the backend', async (_, result) => {
    const backend = await openPayment();
    setNextResult(result);
    await pay();
    expect(routeStack()).toEqual(['teacher', 'paymentWait']);
    // The backend is not asked here, since neither code needs confirming; compare the polled codes
    // in the next table.
    expect(backend.to('/app/order/detail')).toHaveLength(0);
  });

  it.each([
    ['the number 9000', { resultStatus: 9000 }],
    ['8000', { resultStatus: '8000' }],
    ['6004', { resultStatus: '6004' }],
  ])('%s is confirmed with the polls before anything else', async (_, result) => {
    // Relies on the default detail reply of `openPayment` carrying a code, which lets the first
    // poll end the round.
    const backend = await openPayment();
    setNextResult(result);
    await pay();
    // One poll, then the success page's own load.
    expect(backend.to('/app/order/detail')).toHaveLength(2);
    expect(currentRoute()).toBe('paymentComplete');
  });

  it('stops after 20 polls without a code and shows the payment being confirmed', async () => {
    const backend = await openPayment(payArgs(), { 'GET /app/order/detail': detail(null) });
    setNextResult({ resultStatus: '9000' });
    await pay();
    // The first poll at once, then one a second.
    for (let i = 1; i < 20; i++) await advance(1000);
    expect(backend.to('/app/order/detail')).toHaveLength(20);
    // Five more seconds without a request show that the round has ended at 20 and is not merely
    // between two polls.
    await advance(5000);
    expect(backend.to('/app/order/detail')).toHaveLength(20);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(currentRoute()).toBe('payment');
    expect(screen.getByText('支付结果确认中')).toBeTruthy();
    // With the pay button gone, the same order cannot be paid a second time while the first
    // payment is unresolved.
    expect(screen.queryByTestId('payment-pay')).toBeNull();

    // Asking again runs a new round, which may find the code.
    backend.on('GET /app/order/detail', detail('C-9'));
    // The new round also polls at once, so the code is found without moving the clock.
    fireEvent.press(screen.getByTestId('payment-retry'));
    await flush();
    expect(currentRoute()).toBe('paymentComplete');
  });

  it('a failed poll after 9000 shows the payment being confirmed, with the way to the orders', async () => {
    const backend = await openPayment(payArgs(), {
      'GET /app/order/detail': { errno: 502, errmsg: '系统内部错误' },
    });
    setNextResult({ resultStatus: '9000' });
    await pay();
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.getByText('支付结果确认中')).toBeTruthy();
    expect(screen.queryByText(/^确认支付/)).toBeNull();
    await advance(3000);
    // A failed reply ends the round: three seconds later there is still one request. A good reply
    // with a null code would have kept the polls going.
    expect(backend.to('/app/order/detail')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('payment-orders'));
    await flush();
    expect(routeStack()).toEqual(['teacher', 'myOrders']);
  });

  it('the deadline does not send a user whose payment is being confirmed to the waiting page', async () => {
    // The deadline falls 1.5 s after START, so the tick at 2 s is the first negative one. The
    // polls at 0, 1, 2 and 3 s find null and the one at 4 s finds the code, so the deadline passes
    // in the middle of the round.
    await openPayment(payArgs({ order: { orderId: 3015, addTime: placedFor(1500) } }), {
      'GET /app/order/detail': detailsOf(null, null, null, null, 'C-1'),
    });
    setNextResult({ resultStatus: '9000' });
    await pay();
    for (let i = 0; i < 3; i++) await advance(1000); // past the deadline
    expect(currentRoute()).toBe('payment');
    await advance(1000);
    expect(routeStack()).toEqual(['teacher', 'paymentComplete']);
  });

  it('the deadline still gives way to the waiting page while Alipay has not answered yet', async () => {
    holdPayments();
    const backend = await openPayment(payArgs({ order: { orderId: 3015, addTime: placedFor(1500) } }));
    await pay();
    expect(alipayCalls.alipay).toHaveLength(1);
    // This tick still finds 500 ms left; the next one finds -500 ms and gives way.
    await advance(1000);
    expect(currentRoute()).toBe('payment');
    await advance(1000); // past the deadline
    expect(routeStack()).toEqual(['teacher', 'paymentWait']);
    expect(Layer.getState().overlays).toHaveLength(0);
    // Its answer then comes to a closed page.
    release({ resultStatus: '9000' });
    await flush();
    // The late 9000 starts no poll, since the page that asked for it has gone.
    expect(backend.to('/app/order/detail')).toHaveLength(0);
    expect(currentRoute()).toBe('paymentWait');
  });

  it('a failed order request closes the overlay and lets the user try again', async () => {
    const backend = await openPayment(payArgs(), {
      'GET /app/alipay/createOrder': { errno: 403, errmsg: '订单已超时，请重新下单' },
    });
    await pay();
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(alipayCalls.alipay).toHaveLength(0);
    expect(currentRoute()).toBe('payment');
    // The second tap must send a new request: a failure has to lift the block that refuses taps
    // while a payment is out.
    await pay();
    expect(backend.to('/app/alipay/createOrder')).toHaveLength(2);
  });

  it.each([
    ['no data', ok(null)],
    ['a number', ok(123)],
    ['a map', ok({ orderText: 'x' })],
  ])('an order text reply with %s is a failed request: no Alipay, the page stays', async (_, reply) => {
    const backend = await openPayment(payArgs(), { 'GET /app/alipay/createOrder': reply });
    // Data that is not a text counts as a refused request although the reply itself reports
    // success, so nothing unusable is handed to Alipay.
    await pay();
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(alipayCalls.alipay).toHaveLength(0);
    expect(currentRoute()).toBe('payment');
    await pay();
    expect(backend.to('/app/alipay/createOrder')).toHaveLength(2);
  });

  it.each([
    ['no data', ok(null)],
    ['a list', ok([])],
    ['no order', ok({ lesson: lessonInfo })],
    ['an order that is a text', ok({ order: 'paid' })],
  ])('a poll answered with %s after 9000 shows the payment being confirmed', async (_, reply) => {
    const backend = await openPayment(payArgs(), { 'GET /app/order/detail': reply });
    setNextResult({ resultStatus: '9000' });
    await pay();
    await advance(3000);
    // A reply without a readable order ends the round like a failed poll. It is not the same as an
    // order whose code is still null, which is asked for again.
    expect(backend.to('/app/order/detail')).toHaveLength(1);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.getByText('支付结果确认中')).toBeTruthy();
  });

  it('opens on arguments of the wrong shape without failing', async () => {
    // `as never` gets the misshapen argument past the type check. An `order` that is a text has no
    // place time, so there is no deadline: the boxes keep their dashes and no tick sends the user
    // to the waiting page.
    await openPayment({ order: 'x', price: null, wait: 'yes', lessonInfo: [1] } as never);
    expect(screen.getByText('支付订单')).toBeTruthy();
    expect(screen.getByTestId('payment-price')).toHaveTextContent('￥null');
    await advance(3000);
    expect(boxes()).toBe('--:--');
    expect(currentRoute()).toBe('payment');
    // `wait` is not true: the back arrow pops.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(routeStack()).toEqual(['teacher']);
  });

  it('a second tap while a payment is out starts no second payment', async () => {
    holdPayments();
    const backend = await openPayment();
    await pay();
    await advance(6000); // the overlay has closed itself; the button is reachable again
    await pay();
    // With the overlay gone, the page itself has to refuse the second tap, and it does so before
    // asking for another order text.
    expect(backend.to('/app/alipay/createOrder')).toHaveLength(1);
    expect(alipayCalls.alipay).toHaveLength(1);
  });

  it.each([
    [true, ['teacher', 'paymentWait']],
    [false, ['teacher']],
  ])('the back arrow with wait %p leaves %p', async (wait, stack) => {
    await openPayment(payArgs({ wait }));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(routeStack()).toEqual(stack);
  });

  it('a closed page acts on nothing: not on the order text, the Alipay answer or a poll', async () => {
    // Filled in when the request reaches the backend, so `pay` has to run before `answer` is
    // called.
    let answer: ((reply: unknown) => void) | undefined;
    const backend = await openPayment(payArgs(), {
      'GET /app/alipay/createOrder': () => new Promise((resolve) => (answer = resolve)),
    });
    await pay();
    await act(async () => rootNavigator.pop());
    answer!(ok('text'));
    await flush();
    expect(alipayCalls.alipay).toHaveLength(0);

    // The Alipay answer arrives after the page closed.
    backend.on('GET /app/alipay/createOrder', ok('text'));
    holdPayments();
    await act(async () => rootNavigator.push('payment', payArgs()));
    await flush();
    await pay();
    await act(async () => rootNavigator.pop());
    release({ resultStatus: '9000' });
    await flush();
    expect(backend.to('/app/order/detail')).toHaveLength(0);

    // A poll due after the page closed is not sent.
    holdPayments(false);
    setNextResult({ resultStatus: '9000' });
    // A null code keeps the round alive, so a second poll is due one second later, after the page
    // has closed.
    backend.on('GET /app/order/detail', detail(null));
    await act(async () => rootNavigator.push('payment', payArgs()));
    await flush();
    await pay();
    expect(backend.to('/app/order/detail')).toHaveLength(1);
    await act(async () => rootNavigator.pop());
    await advance(5000);
    expect(backend.to('/app/order/detail')).toHaveLength(1);
    expect(routeStack()).toEqual(['teacher']);
    expect(Layer.getState().overlays).toHaveLength(0);
  });
});

describe('the back arrow after Alipay has answered', () => {
  // A page opened to wait (`wait` true) gives way to the waiting page on a back tap, but not once
  // Alipay reported a payment: that one is not offered again there.
  it.each([
    ['being confirmed (a poll on its way)', () => new Promise(() => {}), false],
    ['being confirmed (between two polls)', detail(null), false],
    ['unconfirmed (a poll failed)', { errno: 502, errmsg: '系统内部错误' }, true],
  ])('while the payment is %s pops to the page below', async (_case, pollReply, unconfirmed) => {
    // Each reply stops the page in another state: a promise that never settles leaves the first
    // poll out, a null code leaves the page in the one-second gap, and an error ends the round.
    await openPayment(payArgs({ wait: true }), { 'GET /app/order/detail': pollReply });
    setNextResult({ resultStatus: '9000' });
    await pay();
    expect(currentRoute()).toBe('payment');
    expect(screen.queryByText('支付结果确认中') !== null).toBe(unconfirmed);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    expect(routeStack()).toEqual(['teacher']);
    expect(Layer.getState().overlays).toHaveLength(0);
  });
});
