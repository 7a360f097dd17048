/*
 * Checks the money arithmetic of the checkout first by calling it directly, then through the real
 * page driven by taps against a fake backend. A page test opens the checkout above another page,
 * taps, lets pending work settle with flush, and then reads the screen, the recorded requests, the
 * layer state and the route stack. Fake timers govern the lifetimes of overlays and toasts, so a
 * test that needs one gone must advance the clock itself. Held replies let a test look at the page
 * while a request is still out, or answer after the page has closed.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import {
  currentRoute,
  fakeBackend,
  flush,
  ok,
  openApp,
  routeStack,
  screen,
  type SentRequest,
} from '../../../test/app';
import { navigatorKey, rootNavigator } from '../../core/manager/navigator';
import { dec, isDecimal, plain } from '../../core/net/json';
import { Layer, Toast } from '../../core/utils/layer';
import { IconCodes } from '../widgets/icon_codes';
import { amountToPay, priceArgument, reductionText, roundCents, twoDecimals } from '../use_checkout';

/**
 * The list price is marked as a decimal with dec while the price is a plain integer, so the
 * default lesson mixes both number kinds: 199 shows as "199.0" and 99 stays an integer until an
 * amount is computed. Fields given in over win because they are spread last.
 */
const lesson = (over: Record<string, unknown> = {}) => ({
  id: 1001,
  brandId: 1,
  name: '少儿钢琴一对一体验课',
  gallery: ['http://pic.test/lesson/1.svg'],
  courseHighlight: '名师授课，小班教学',
  price: 99,
  originPrice: dec(199),
  ...over,
});

/**
 * id and cid differ in each coupon so that a submission mixing them up would fail: cid is expected
 * as couponId and id as userCouponId. Two coupons are available and 504 is not, which is why the
 * tests count two "x1" marks and three radios, the third being the choice of no coupon.
 */
const coupons = [
  { id: 501, cid: 11, name: '新人九折券', desc: '全场课程可用', discount: dec(0.9), available: true },
  { id: 502, cid: 12, name: '八折优惠券', desc: '精品课程', discount: dec(0.8), available: true },
  { id: 504, cid: 14, name: '五折特惠券', desc: '明日起可用', discount: dec(0.5), available: false },
];

const reference = { orderId: 3015, addTime: '2026-12-21 23:03:49', orderSn: '20261221000015' };

/**
 * Reads the argument of whichever route is on top at the time of the call. After a successful
 * submission that is the pay page, so the tests use it to see what the checkout handed on; before
 * that it would give the checkout's own route.
 */
const routeArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: any } | undefined)?.arg;

/** Opens the page above a plain page, so that replacing and popping can be seen on the stack. */
async function openCheckOut(info: Record<string, unknown>, routes: Record<string, unknown> = {}) {
  // The caller's routes are spread last, so an entry under the same key replaces the default
  // reply. A key given with the value undefined replaces it too, which the failed-exchange case
  // below uses to take the submit route away.
  const backend = fakeBackend({
    'GET /wx/coupon/selectlist': ok({ list: coupons }),
    'POST /app/order/submit': ok(reference),
    ...routes,
  });
  await openApp('teacher', undefined, { token: 't' });
  await act(async () => rootNavigator.push('checkOut', info));
  await flush();
  return backend;
}

/**
 * Goes through the sheet as a user would: the tap on the row sends the coupon request, and the
 * first flush lets its reply open the sheet, without which there is no choice to press. The second
 * flush lets the sheet close and the amounts redraw. It needs a backend that answers the coupon
 * list at once.
 */
async function chooseCoupon(id: number | 'none') {
  fireEvent.press(screen.getByTestId('checkout-coupon-row'));
  await flush();
  fireEvent.press(screen.getByTestId(id === 'none' ? 'coupon-none' : `coupon-${id}`));
  await flush();
}

beforeEach(() => {
  // With the clock faked, toasts and overlays stay until a test moves time forward with
  // advanceTimersByTime. nextTick is left real, so work queued on it still runs without the clock
  // being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('amount to pay', () => {
  // Each row follows one price through both outputs: 99 with factor 0.9 is shown as "89.10" but
  // handed on as the number 89.1. The argument must remain a decimal even when it is whole, so 100
  // reads "100.0" and 0 reads "0.0" as text.
  it.each([
    // price, discount, shown with two decimals, handed on, handed on as text
    [100, 1.0, '100.00', 100, '100.0'],
    [99, 0.9, '89.10', 89.1, '89.1'],
    [dec(199), 0.8, '159.20', 159.2, '159.2'],
    [dec(128.5), 0.85, '109.23', 109.23, '109.23'], // 109.225 rounds up, not down to 109.22
    [dec(0.1), 1.0, '0.10', 0.1, '0.1'],
    [0, 0.9, '0.00', 0, '0.0'],
  ])('price %p with factor %p shows %s and hands on %p', (price, d, shown, handed, text) => {
    const amount = amountToPay(price, d);
    expect(twoDecimals(amount)).toBe(shown);
    const arg = priceArgument(amount);
    expect(isDecimal(arg)).toBe(true);
    expect(Number(arg)).toBe(handed);
    expect(plain(arg)).toBe(text);
  });

  it('is computed as p − p × (1 − d)', () => {
    // p × d would give 89.10000000000001 here.
    expect(amountToPay(99, 0.9)).toBe(89.1);
    expect(amountToPay(dec(128.5), 0.85)).toBe(109.225);
  });

  // These inputs sit where binary fractions mislead. 1.005 is stored slightly below its written
  // value, so a plain Math.round(x * 100) / 100 would give 1 instead of 1.01. The two values
  // ending in ...02 and ...01 are the noise that multiplying prices leaves behind, and must
  // vanish.
  it.each([
    [1.005, 1.01],
    [109.225, 109.23],
    [2.675, 2.68],
    [159.20000000000002, 159.2],
    [89.10000000000001, 89.1],
    [1e-7, 0],
  ])('rounds %p to cents as %p', (x, cents) => expect(roundCents(x)).toBe(cents));

  // A missing price stays null through the calculation instead of turning into 0 or NaN. The
  // displayed form is then the text "null", while the argument for the pay page is a real null.
  it('has no amount without a price', () => {
    expect(amountToPay(undefined, 1.0)).toBeNull();
    expect(twoDecimals(null)).toBe('null');
    expect(priceArgument(null)).toBeNull();
  });

  // The kind of number decides the text: two integers give an integer, 120 − 99 = "21", but one
  // decimal on either side is enough for a decimal result, 199.0 − 99 = "100.0". A missing list
  // price gives the text "null". 19.9 − 9.9 must read "10.0" with no trailing digits.
  it.each([
    [dec(199), 99, '100.0'],
    [120, 99, '21'],
    [99, 99, '0'],
    [undefined, 99, 'null'],
    [dec(19.9), dec(9.9), '10.0'],
    [dec(299), 199, '100.0'],
    [399, dec(299.5), '99.5'],
    [dec(1580.5), 1280, '300.5'],
  ])('reduction of %p − %p reads %s', (o, p, text) => {
    expect(reductionText(o, p)).toBe(text);
  });
});

describe('CheckOut', () => {
  it('shows the lesson, the prices and no coupon at first', async () => {
    await openCheckOut(lesson());
    expect(screen.getByText('确认订单')).toBeTruthy();
    expect(screen.getByText('少儿钢琴一对一体验课')).toBeTruthy();
    expect(screen.getByText('名师授课，小班教学')).toBeTruthy();
    // getByText matches a whole text and throws when it finds none or several, so "¥199.0" and
    // "199.0" must be two separate texts. The reduction, 199.0 − 99 = 100.0, carries the
    // full-width sign ￥, whereas the amounts use the narrow ¥; the two characters are not
    // interchangeable in these checks.
    expect(screen.getByText('¥199.0')).toBeTruthy();
    expect(screen.getByText('199.0')).toBeTruthy();
    expect(screen.getByText('￥100.0')).toBeTruthy();
    expect(screen.getByText('不使用优惠券')).toBeTruthy();
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('¥99.00');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('¥99.00');
    expect(screen.getByTestId('checkout-picture')).toBeTruthy();
  });

  // The same pair of prices is seen in two formats. With 399 and 299.5 the reduction keeps its
  // natural decimal form, "99.5", while the amount to pay is padded to two places, "299.50".
  it.each([
    [dec(19.9), dec(9.9), '￥10.0', '¥9.90'],
    [dec(299), 199, '￥100.0', '¥199.00'],
    [399, dec(299.5), '￥99.5', '¥299.50'],
  ])('a list price of %p and a price of %p show the reduction %s, to pay %s', async (o, p, text, amount) => {
    await openCheckOut(lesson({ originPrice: o, price: p }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent(amount);
  });

  // Both prices are integers here, so the difference reads "0" and not "0.0". An empty gallery has
  // no first picture to show, and the page must leave the image out rather than fail on it.
  it('shows equal integer prices as a reduction of ￥0 and a lesson without pictures without one', async () => {
    await openCheckOut(lesson({ price: 100, originPrice: 100, gallery: [] }));
    expect(screen.getByText('￥0')).toBeTruthy();
    expect(screen.queryByTestId('checkout-picture')).toBeNull();
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('¥100.00');
  });

  it('loads the coupons under the overlay at every tap and lists only the available ones as choices', async () => {
    // The route returns a promise that stays pending until answer is called, which gives the test
    // a moment to see the loading overlay before the sheet exists. Every request assigns a new
    // answer, so the second tap near the end leaves a request pending.
    let answer: (() => void) | undefined;
    const backend = await openCheckOut(lesson(), {
      'GET /wx/coupon/selectlist': () =>
        new Promise((resolve) => (answer = () => resolve(ok({ list: coupons })))),
    });
    fireEvent.press(screen.getByTestId('checkout-coupon-row'));
    await flush();
    expect(Layer.getState().overlays.map((o) => o.hint)).toEqual(['加载中...']);
    expect(backend.to('/wx/coupon/selectlist')[0].query).toEqual({});
    answer!();
    await flush();
    expect(Layer.getState().overlays).toHaveLength(0);
    const sheet = within(screen.getByTestId('coupon-sheet'));
    expect(sheet.getByText('选择优惠券')).toBeTruthy();
    expect(sheet.getByText('不使用优惠券')).toBeTruthy();
    expect(sheet.getByText('新人九折券')).toBeTruthy();
    expect(sheet.getByText('全场课程可用')).toBeTruthy();
    expect(sheet.getAllByText('x1')).toHaveLength(2);
    // The unavailable coupon is a bare divider: nothing of it shows, nothing can be tapped.
    expect(sheet.queryByText('五折特惠券')).toBeNull();
    expect(screen.queryByTestId('coupon-504')).toBeNull();

    // A tap outside changes nothing; the next tap on the row asks again.
    fireEvent.press(screen.getAllByTestId('modal-backdrop')[0]);
    await flush();
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('¥99.00');
    fireEvent.press(screen.getByTestId('checkout-coupon-row'));
    await flush();
    expect(backend.to('/wx/coupon/selectlist')).toHaveLength(2);
  });

  it('an empty list gives a sheet with only its title and "不使用优惠券"', async () => {
    await openCheckOut(lesson(), { 'GET /wx/coupon/selectlist': ok({ list: [] }) });
    fireEvent.press(screen.getByTestId('checkout-coupon-row'));
    await flush();
    const sheet = within(screen.getByTestId('coupon-sheet'));
    expect(sheet.getByText('选择优惠券')).toBeTruthy();
    expect(sheet.getByText('不使用优惠券')).toBeTruthy();
    expect(sheet.queryByText('x1')).toBeNull();
  });

  // A reply can be refused by its errno or be accepted and still hold nothing usable as a list. In
  // both cases the overlay has to close, no sheet may open, and the earlier choice has to survive.
  it.each([
    ['a failed reply', { errno: 502, errmsg: '系统内部错误' }],
    ['a reply without a list', ok({ list: null })],
    ['a reply without data', ok(null)],
    ['a reply whose data is a list', ok([coupons[0]])],
    ['a reply whose list is a text', ok({ list: 'x' })],
  ])('%s opens no sheet and keeps the choice', async (_, reply) => {
    await openCheckOut(lesson(), { 'GET /wx/coupon/selectlist': reply });
    fireEvent.press(screen.getByTestId('checkout-coupon-row'));
    await flush();
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
    expect(screen.getByText('不使用优惠券')).toBeTruthy();
  });

  it('a sheet of 2,000 coupons draws only the rows near what is in view, and chooses the one tapped', async () => {
    // Every tenth coupon, at i = 9, 19, 29 and so on, is unavailable. Coupon 150 alone has the
    // factor 0.5, so the amount after the tap proves that the row tapped, and not a neighbour, was
    // chosen.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      id: 10000 + i,
      cid: 20000 + i,
      name: `满减券${i}`,
      desc: '全场课程可用',
      discount: dec(i === 150 ? 0.5 : 0.9),
      available: i % 10 !== 9,
    }));
    const backend = await openCheckOut(lesson(), { 'GET /wx/coupon/selectlist': ok({ list: many }) });
    fireEvent.press(screen.getByTestId('checkout-coupon-row'));
    await flush();
    // Turns the rows now in the tree back into indexes: slice(7) cuts off "coupon-" and
    // subtracting 10000 undoes the id offset, so "coupon-10150" becomes 150. It is a function
    // because the set changes with every scroll step.
    const drawn = () =>
      screen.queryAllByTestId(/^coupon-\d+$/).map((r) => Number(r.props.testID.slice(7)) - 10000);
    expect(drawn().length).toBeGreaterThan(5);
    expect(drawn().length).toBeLessThan(20);
    // Index 1998 does not end in 9, so this coupon is available. Its absence therefore shows that
    // far rows are not drawn, not that it was filtered out.
    expect(screen.queryByTestId('coupon-11998')).toBeNull();

    // Scrolled down a screen at a time, as a finger would: rows come and the ones far above go.
    const ROW = 56;
    const list = screen.getByTestId('coupon-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 560 } } });
    // Nothing is measured in the test renderer, so cell sizes, content size and offset are all
    // supplied by hand. The steps run from 0 to 7500, which leaves offsets 7500 to 8060 in view.
    // Row 150 starts at 200 + 150 × 56 = 8600, a little below and so drawn ahead, whereas row 60
    // at 3560 lies far above and must be gone. Jumping there in one step would not exercise rows
    // being added and dropped on the way.
    for (let y = 0; y <= 140 * ROW; y += 500) {
      for (const row of screen.queryAllByTestId(/^coupon-\d+$/)) {
        // The list measures the cell that holds the row.
        let cell = row.parent;
        while (cell && !cell.props.onLayout) cell = cell.parent;
        const i = Number(row.props.testID.slice(7)) - 10000;
        fireEvent(cell!, 'layout', {
          nativeEvent: { layout: { x: 0, y: 200 + i * ROW, width: 375, height: ROW } },
        });
      }
      fireEvent(list, 'contentSizeChange', 375, 200 + many.length * ROW);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 200 + many.length * ROW },
          layoutMeasurement: { width: 375, height: 560 },
        },
      });
      await flush(1);
    }
    expect(drawn()).toContain(150);
    expect(drawn()).not.toContain(60);
    expect(drawn().length).toBeLessThan(100);
    expect(screen.queryByTestId('coupon-11998')).toBeNull();
    // Only available coupons are rows to tap.
    expect(drawn().some((i) => i % 10 === 9)).toBe(false);

    fireEvent.press(screen.getByTestId('coupon-10150'));
    await flush();
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
    expect(screen.getByText('满减券150')).toBeTruthy();
    // 99 − 99 × (1 − 0.5) = 49.5. The submission then has to carry cid 20150 and id 10150, both
    // belonging to index 150.
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('¥49.50');
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(backend.to('/app/order/submit')[0].json).toEqual({
      lessonId: 1001,
      couponId: 20150,
      userCouponId: 10150,
    });
  });

  // A choice needs a numeric id, a numeric discount and available being the boolean true; the text
  // "601", a null discount and the text "true" each rule a coupon out. Coupon 604 meets all three,
  // so its odd name and null description do not stop it from being chosen. Its factor 1 leaves 99
  // − 99 × 0 = 99.
  it('coupons of the wrong shape cannot be chosen and break nothing', async () => {
    const backend = await openCheckOut(lesson(), {
      'GET /wx/coupon/selectlist': ok({
        list: [
          null,
          7,
          'x',
          { id: '601', cid: 21, name: '文本编号券', desc: 'a', discount: dec(0.9), available: true },
          { id: 602, cid: 22, name: '无折扣券', desc: 'b', discount: null, available: true },
          { id: 603, cid: 23, name: '文本可用券', desc: 'c', discount: dec(0.9), available: 'true' },
          { id: 604, cid: 24, name: { a: 1 }, desc: null, discount: 1, available: true },
        ],
      }),
    });
    fireEvent.press(screen.getByTestId('checkout-coupon-row'));
    await flush();
    const sheet = within(screen.getByTestId('coupon-sheet'));
    expect(sheet.queryByText('文本编号券')).toBeNull();
    expect(sheet.queryByText('无折扣券')).toBeNull();
    expect(sheet.queryByText('文本可用券')).toBeNull();
    // A name or description of the wrong kind shows as its plain text.
    expect(sheet.getByText('{a: 1}')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coupon-604'));
    await flush();
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('¥99.00');
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(backend.to('/app/order/submit')[0].json).toEqual({
      lessonId: 1001,
      couponId: 24,
      userCouponId: 604,
    });
    expect(plain(routeArg().price)).toBe('99.0');
  });

  // Takes orderId out of the reference so that the rest forms a record complete but for the one
  // field the page insists on.
  const { orderId: _, ...withoutId } = reference;
  // The submission itself is accepted in these cases, with errno 0, but carries no integer orderId
  // in a record. The toast is then the reply's errmsg if it has visible text, and "下单失败"
  // otherwise; an errmsg of a single space counts as blank.
  it.each([
    ['no data', '下单失败', ok(null)],
    ['a text', '下单失败', ok('3015')],
    ['a list', '下单失败', ok([reference])],
    ['a record without orderId', '下单失败', ok(withoutId)],
    ['an orderId as text', '下单失败', ok({ ...reference, orderId: '3015' })],
    ['an orderId with a fraction', '下单失败', ok({ ...reference, orderId: dec(3015.5) })],
    ['a null orderId', '下单失败', ok({ ...reference, orderId: null })],
    ['no data and no errmsg', '下单失败', { errno: 0 }],
    ['a record without orderId and a blank errmsg', '下单失败', { errno: 0, errmsg: ' ', data: withoutId }],
    ['no data and an errmsg', '课程已下架', { errno: 0, errmsg: '课程已下架', data: null }],
    ['a list and an errmsg', '库存不足', { errno: 0, errmsg: '库存不足', data: [reference] }],
    [
      'an orderId as text and an errmsg',
      '订单异常',
      { errno: 0, errmsg: '订单异常', data: { orderId: '1' } },
    ],
  ])(
    'a submission answered with %s keeps the page, says %s, and a new tap sends again',
    async (_, toast, reply) => {
      const backend = await openCheckOut(lesson(), { 'POST /app/order/submit': reply });
      await chooseCoupon(501);
      fireEvent.press(screen.getByTestId('checkout-submit'));
      await flush();
      expect(currentRoute()).toBe('checkOut');
      expect(routeStack()).toEqual(['teacher', 'checkOut']);
      expect(Layer.getState().overlays).toHaveLength(0);
      expect(Layer.getState().toast?.text).toBe(toast);
      expect(screen.getByText(toast)).toBeTruthy();
      expect(screen.getByText('新人九折券')).toBeTruthy();
      // The toast goes by itself; the next tap is a new submission, which this time is answered well.
      await act(async () => jest.advanceTimersByTime(2500));
      backend.on('POST /app/order/submit', ok(reference));
      fireEvent.press(screen.getByTestId('checkout-submit'));
      await flush();
      // Two identical bodies show that the failed attempt released the block on repeated taps and
      // kept the chosen coupon. Had the choice been lost, the second body would carry couponId 0
      // and userCouponId -1.
      expect(backend.to('/app/order/submit').map((r) => r.json)).toEqual([
        { lessonId: 1001, couponId: 11, userCouponId: 501 },
        { lessonId: 1001, couponId: 11, userCouponId: 501 },
      ]);
      expect(currentRoute()).toBe('payment');
      expect(routeArg().order).toEqual(reference);
    },
  );

  it('a chosen coupon shows in the row and both amounts, and goes with the submission', async () => {
    const backend = await openCheckOut(lesson());
    await chooseCoupon(501);
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
    expect(screen.getByText('新人九折券')).toBeTruthy();
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('¥89.10');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('¥89.10');

    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(backend.to('/app/order/submit').map((r) => r.json)).toEqual([
      { lessonId: 1001, couponId: 11, userCouponId: 501 },
    ]);
    // Replaced by the pay page: the page below it is the one the buying started from.
    expect(routeStack()).toEqual(['teacher', 'payment']);
    const arg = routeArg();
    expect(arg.order).toEqual(reference);
    expect(arg.wait).toBe(true);
    // The lesson is handed on with its original price, and the discounted amount travels
    // separately as price. The pay page shows that price as "89.1", without padding to two places.
    expect(arg.lessonInfo).toEqual(lesson());
    expect(plain(arg.price)).toBe('89.1');
    expect(screen.getByTestId('payment-price')).toHaveTextContent('￥89.1');
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  // The picks are made in order, and each one reopens the sheet, so the later rows also show that
  // a new choice replaces the old one. A coupon's label joins name, description and "x1" with a
  // Chinese comma; the choice of no coupon has its name alone.
  it.each([
    ['nothing chosen yet', [], '不使用优惠券'],
    ['a coupon chosen', [501], '新人九折券，全场课程可用，x1'],
    ['another coupon chosen after it', [501, 502], '八折优惠券，精品课程，x1'],
    ['"不使用优惠券" chosen after a coupon', [502, 'none'], '不使用优惠券'],
  ] as const)(
    'the sheet reopened with %s checks that one radio alone, and ticks it',
    async (_t, picks, name) => {
      await openCheckOut(lesson());
      for (const id of picks) await chooseCoupon(id);
      fireEvent.press(screen.getByTestId('checkout-coupon-row'));
      await flush();
      const sheet = within(screen.getByTestId('coupon-sheet'));
      const radios = sheet.getAllByRole('radio');
      expect(radios).toHaveLength(3);
      const checked = sheet.getAllByRole('radio', { checked: true });
      expect(checked.map((r) => r.props.accessibilityLabel)).toEqual([name]);
      // The tick is drawn in the checked row, and in no other.
      const tick = String.fromCharCode(IconCodes.checkCircle);
      // The tick is an icon glyph, found by its character. includeHiddenElements makes the query
      // count it even where it is hidden from accessibility, so an extra tick in an unchecked row
      // cannot slip through.
      for (const radio of radios)
        expect(within(radio).queryAllByText(tick, { includeHiddenElements: true }).length).toBe(
          radio === checked[0] ? 1 : 0,
        );
    },
  );

  it('"不使用优惠券" after a coupon brings back the full amount and sends no coupon', async () => {
    const backend = await openCheckOut(lesson({ price: 100 }));
    await chooseCoupon(502);
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('¥80.00');
    await chooseCoupon('none');
    expect(screen.getByText('不使用优惠券')).toBeTruthy();
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('¥100.00');
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    // Choosing no coupon is sent as couponId 0 and userCouponId -1; the fields are not left out of
    // the body.
    expect(backend.to('/app/order/submit')[0].json).toEqual({
      lessonId: 1001,
      couponId: 0,
      userCouponId: -1,
    });
    // 100 without a coupon reaches the pay page as the decimal 100.0.
    expect(plain(routeArg().price)).toBe('100.0');
    expect(screen.getByText('确认支付 ¥100.0')).toBeTruthy();
  });

  // 199 × 0.8 can come out as 159.20000000000002 in binary arithmetic. Rounding to cents before
  // the amount is handed on keeps that tail out of both the "159.20" here and the "159.2" on the
  // pay page's button.
  it('a computed amount shows as ¥159.20 and "确认支付 ¥159.2", without floating-point noise', async () => {
    await openCheckOut(lesson({ price: 199 }), {
      'GET /wx/coupon/selectlist': ok({
        list: [{ id: 7, cid: 8, name: '八折', desc: '', discount: dec(0.8), available: true }],
      }),
    });
    await chooseCoupon(7);
    expect(screen.getByTestId('checkout-amount')).toHaveTextContent('¥159.20');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('¥159.20');
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(plain(routeArg().price)).toBe('159.2');
    expect(screen.getByText('确认支付 ¥159.2')).toBeTruthy();
  });

  it('sends one order however often "提交订单" is tapped while the submission is out', async () => {
    let answer: ((reply: unknown) => void) | undefined;
    const backend = await openCheckOut(lesson(), {
      'POST /app/order/submit': (_: SentRequest) => new Promise((resolve) => (answer = resolve)),
    });
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(Layer.getState().overlays.map((o) => o.hint)).toEqual(['生成中...']);
    // The overlay closes itself after 5 s; taps then reach the button again.
    await act(async () => jest.advanceTimersByTime(6000));
    expect(Layer.getState().overlays).toHaveLength(0);
    fireEvent.press(screen.getByTestId('checkout-submit'));
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    expect(backend.to('/app/order/submit')).toHaveLength(1);
    answer!(ok(reference));
    await flush();
    expect(currentRoute()).toBe('payment');
  });

  it.each([
    ['a refusal', '优惠券不可用', { errno: 402, errmsg: '优惠券不可用' }],
    ['a refusal with the number as text', '系统内部错误', { errno: '502', errmsg: '系统内部错误' }],
    // No route: the exchange fails (404).
    ['a failed exchange', '网络错误', undefined],
  ])(
    'stays after %s, with its own toast, the same choice, and a new tap sends a new one',
    async (_, toast, reply) => {
      const backend = await openCheckOut(lesson(), { 'POST /app/order/submit': reply });
      await chooseCoupon(501);
      // The spy still calls the real Toast.show, so the toast appears as usual while every call is
      // recorded. Layer state alone would show just the latest toast and could hide an earlier
      // one.
      const toasts = jest.spyOn(Toast, 'show');
      fireEvent.press(screen.getByTestId('checkout-submit'));
      await flush();
      // The texts are copied out before mockRestore, because restoring also clears the recorded
      // calls.
      const shown = toasts.mock.calls.map((c) => c[0]);
      toasts.mockRestore();
      expect(currentRoute()).toBe('checkOut');
      expect(Layer.getState().overlays).toHaveLength(0);
      // Its own toast only: the page adds none ("下单失败" or another) after it.
      expect(shown).toEqual([toast]);
      expect(Layer.getState().toast?.text).toBe(toast);
      expect(screen.getByText(toast)).toBeTruthy();
      expect(screen.getByText('新人九折券')).toBeTruthy();
      backend.on('POST /app/order/submit', ok(reference));
      fireEvent.press(screen.getByTestId('checkout-submit'));
      await flush();
      expect(backend.to('/app/order/submit')).toHaveLength(2);
      expect(backend.to('/app/order/submit')[1].json).toEqual({
        lessonId: 1001,
        couponId: 11,
        userCouponId: 501,
      });
      expect(currentRoute()).toBe('payment');
    },
  );

  it('a closed page acts on no reply: no pay page, no sheet', async () => {
    // Resolvers are pushed in the order the requests arrive: held[0] is the coupon list and
    // held[1] the submission. Both stay pending while the page is popped, and are answered when
    // there is no page left to act on them.
    const held: ((reply: unknown) => void)[] = [];
    await openCheckOut(lesson(), {
      'POST /app/order/submit': () => new Promise((resolve) => held.push(resolve)),
      'GET /wx/coupon/selectlist': () => new Promise((resolve) => held.push(resolve)),
    });
    fireEvent.press(screen.getByTestId('checkout-coupon-row'));
    await flush();
    await act(async () => jest.advanceTimersByTime(6000));
    fireEvent.press(screen.getByTestId('checkout-submit'));
    await flush();
    await act(async () => rootNavigator.pop());
    await flush();
    expect(routeStack()).toEqual(['teacher']);
    held[0](ok({ list: coupons }));
    held[1](ok(reference));
    await flush();
    expect(routeStack()).toEqual(['teacher']);
    // A late coupon list must not open its sheet over the teacher page, and a late order must not
    // push or replace a route there.
    expect(Layer.getState().modals).toHaveLength(0);
    expect(Layer.getState().overlays).toHaveLength(0);
  });
});
