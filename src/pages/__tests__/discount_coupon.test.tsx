/*
 * Checks the coupons page, from the pure rules of a card through loading by tab to the use of a
 * free-lesson coupon. The backend holds list replies until a test answers them by index, in
 * sending order, which makes the state between request and reply visible. A change of tab takes
 * two steps, the move itself and then the pager coming to rest, and the request goes out on the
 * second. Using a coupon runs from its button through an alert to a submit request and on to the
 * order page. The last groups cover the drawn styles and replies of the wrong shape.
 */
import { act, fireEvent, render, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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
import { pagerComesToRest, swipeTo } from '../../../test/tabs';
import { navigatorKey } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { CouponCard, isFreeLesson, validityText } from '../widgets/coupon_card';
import { RefreshList } from '../widgets/refresh_list';

/**
 * The default discount of 0.9 makes an ordinary coupon without a use button; tests pass a discount
 * of 1 to get one. Overrides are spread last, so endTime: undefined really blanks the default
 * date.
 */
const coupon = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `券${id}`,
  desc: `说明${id}`,
  endTime: '2021-06-30 23:59:59',
  discount: dec(0.9),
  ...over,
});

/**
 * The reply to a successful submit. The order page must receive this record unchanged, so it is
 * compared as a whole later on.
 */
const freeOrder = {
  id: 7001,
  orderSn: '20261221000001',
  isFree: true,
  consumerCode: '820001123456',
  lessonId: 3,
};

/** Holds the coupon list replies until the test lets them go. */
function backendWith(routes: Record<string, unknown> = {}) {
  // One entry per list request, in sending order. The promise given to the fake backend stays open
  // until answer calls the stored resolve.
  const held: { req: SentRequest; answer: (reply: unknown) => void }[] = [];
  const backend = fakeBackend({
    'GET /wx/coupon/mylist': (req: SentRequest) =>
      new Promise((resolve) => held.push({ req, answer: resolve })),
    ...routes,
  });
  // Sent list requests as status:page:limit, so 1:1:10 is the first page of the used coupons.
  const loads = () =>
    backend.to('/wx/coupon/mylist').map((r) => `${r.query.status}:${r.query.page}:${r.query.limit}`);
  // Request i must have gone out already, otherwise held[i] is undefined and this throws. The
  // flush gives the page time to take the reply in before the test looks.
  const answer = async (i: number, reply: unknown) => {
    held[i].answer(reply);
    await flush();
  };
  return { backend, held, loads, answer };
}

/**
 * By default a reply is the first and last page at once.
 */
const page = (list: unknown[], p = 1, pages = 1) => ok({ page: p, pages, list });

const tapTab = async (label: string) => {
  // The search is limited to the tab bar because labels such as 已使用 also appear on the cards.
  fireEvent.press(within(screen.getByTestId('coupon-tabs-bar')).getAllByText(label)[0]);
  await flush();
};
const list = (n = 0) => screen.UNSAFE_getAllByType(RefreshList)[n];
/**
 * Takes the first match, since the same coupon may be drawn in more than one tab view.
 */
const cardOf = (id: number) => screen.getAllByTestId(`coupon-${id}`)[0];
/**
 * The query form returns an empty array when nothing matches, so tests can assert that no button
 * is left.
 */
const useButtons = () => screen.queryAllByText('立即使用');

async function openCoupons() {
  // The backend has to be in place before the page opens, because opening sends the first request.
  const b = backendWith();
  await openApp('discountCoupon', undefined, { token: 't' });
  return b;
}

describe('coupon card rules', () => {
  // The time of day is dropped, even a malformed one as in the last row. A missing date is written
  // out as the word null and does not fail.
  it.each([
    ['2021-06-30 23:59:59', '2021-06-30前有效'],
    ['2021-06-30', '2021-06-30前有效'],
    [undefined, 'null前有效'],
    ['2021-06-30 23:59 x', '2021-06-30前有效'],
  ])('endTime %p gives %p', (endTime, text) => {
    expect(validityText(endTime)).toBe(text);
  });

  // A plain 1 and dec(1) both count, but the text '1' does not, so a discount sent as a string
  // never offers the use button.
  it.each([
    [1, true],
    [dec(1), true],
    [dec(0.9), false],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('discount %p is a free-lesson coupon: %p', (discount, free) => {
    expect(isFreeLesson({ discount })).toBe(free);
  });
});

describe('the coupons page', () => {
  it('opens with one request for status 0 under the overlay, then shows the cards', async () => {
    const { loads, answer } = await openCoupons();
    expect(loads()).toEqual(['0:1:10']);
    expect(Layer.getState().overlays).toHaveLength(1);
    await answer(
      0,
      page([coupon(1), coupon(2, { discount: 1 }), coupon(3, { discount: dec(1), endTime: undefined })]),
    );
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(within(cardOf(1)).getByText('2021-06-30前有效')).toBeTruthy();
    // Discount 0.9 gives no button; coupons 2 and 3 show that the plain number and the dec form
    // are treated alike.
    expect(within(cardOf(1)).queryByText('立即使用')).toBeNull();
    expect(within(cardOf(2)).getByText('立即使用')).toBeTruthy();
    expect(within(cardOf(3)).getByText('立即使用')).toBeTruthy();
    expect(within(cardOf(3)).getByText('null前有效')).toBeTruthy();
  });

  it('reloads once per change of tab, when it has come to rest; rows keep the form of their own tab', async () => {
    const { loads, answer } = await openCoupons();
    await answer(0, page([coupon(1, { discount: 1 })]));
    await tapTab('已使用');
    // The tap alone sends nothing. Loading on the tap as well as at rest would ask for the same
    // tab twice.
    expect(loads()).toEqual(['0:1:10']);
    await pagerComesToRest();
    expect(loads()).toEqual(['0:1:10', '1:1:10']);
    // Until the reply, the previous tab's coupon stays, still drawn as a coupon not yet used.
    expect(within(cardOf(1)).getByText('立即使用')).toBeTruthy();
    await answer(1, page([coupon(5, { discount: 1 })]));
    expect(screen.queryByTestId('coupon-1')).toBeNull();
    expect(within(cardOf(5)).getByText('已使用')).toBeTruthy();
    expect(useButtons()).toHaveLength(0);

    // Back on "未使用": the used coupon stands there until the reload succeeds, and is not offered.
    await swipeTo(0);
    await pagerComesToRest();
    expect(loads()).toEqual(['0:1:10', '1:1:10', '0:1:10']);
    expect(within(cardOf(5)).getByText('已使用')).toBeTruthy();
    expect(useButtons()).toHaveLength(0);
    // The reload fails: no tab shows the rows of another.
    await answer(2, { errno: 502, errmsg: '系统内部错误' });
    expect(screen.queryByTestId('coupon-5')).toBeNull();
  });

  it('a swipe on to "已过期" loads status 2 once it settles', async () => {
    const { loads, answer } = await openCoupons();
    await answer(0, page([coupon(1)]));
    await swipeTo(2);
    await pagerComesToRest();
    // Coming to rest a second time must not load again. The missing status 1 shows that the tab
    // passed on the way is not loaded either.
    await pagerComesToRest();
    expect(loads()).toEqual(['0:1:10', '2:1:10']);
    await answer(1, page([coupon(9)]));
    expect(within(cardOf(9)).getByText('已过期')).toBeTruthy();
  });

  it('a pull-up past the last page asks for the next page with limit 10 and appends nothing', async () => {
    const { loads, answer } = await openCoupons();
    await answer(0, page([coupon(1)], 1, 1));
    list().props.onLoading();
    await flush();
    expect(loads()).toEqual(['0:1:10', '0:2:10']);
    // The reply itself claims to be page 2 of 2, yet its coupon is dropped: the first reply
    // reported a single page, and page 2 lies beyond that.
    await answer(1, page([coupon(2)], 2, 2));
    expect(screen.queryByTestId('coupon-2')).toBeNull();
    expect((list().props.data as { id: number }[]).map((c) => c.id)).toEqual([1]);
  });

  it('"否" and a tap outside send nothing; "是" makes the free order and opens its detail above the list', async () => {
    const { backend, answer } = await openCoupons();
    // Registered after opening, which is early enough because the submit goes out only once 是 is
    // tapped.
    backend.on('POST /app/freeLesson/submit', ok(freeOrder));
    await answer(0, page([coupon(2, { discount: 1 }), coupon(3)]));

    fireEvent.press(screen.getAllByTestId('coupon-use-2')[0]);
    await flush();
    expect(screen.getByText('是否使用优惠券？')).toBeTruthy();
    fireEvent.press(screen.getByText('否'));
    await flush();
    expect(screen.queryByText('是否使用优惠券？')).toBeNull();

    fireEvent.press(screen.getAllByTestId('coupon-use-2')[0]);
    await flush();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await flush();
    expect(screen.queryByText('是否使用优惠券？')).toBeNull();
    // Both ways of dismissing the alert have been tried by now, and neither reached the backend.
    expect(backend.to('/app/freeLesson/submit')).toHaveLength(0);

    fireEvent.press(screen.getAllByTestId('coupon-use-2')[0]);
    await flush();
    fireEvent.press(screen.getByText('是'));
    await flush(5);
    // The coupon's own id travels as couponUserId, and one tap makes one request.
    expect(backend.to('/app/freeLesson/submit').map((r) => r.json)).toEqual([{ couponUserId: 2 }]);
    expect(currentRoute()).toBe('order');
    expect(routeStack()).toEqual(['discountCoupon', 'order']);
    expect((navigatorKey.getCurrentRoute()?.params as any).arg).toEqual({ data: { order: freeOrder } });
    expect(screen.queryByText('是否使用优惠券？')).toBeNull();
    expect(Layer.getState().overlays).toHaveLength(0);

    // Back: the list is not reloaded, and the coupon just used is no longer offered.
    act(() => navigatorKey.goBack());
    await flush();
    expect(currentRoute()).toBe('discountCoupon');
    expect(backend.to('/wx/coupon/mylist')).toHaveLength(1);
    // With no second list request, the change to 已使用 must come from the page's own record of the
    // use.
    expect(within(cardOf(2)).getByText('已使用')).toBeTruthy();
    expect(useButtons()).toHaveLength(0);
  });

  it('a failed use leaves the alert open and opens nothing; "是" may be tapped again', async () => {
    const { backend, answer } = await openCoupons();
    let replies = 0;
    // The first submit is refused and the next one succeeds, so the same open alert can be used
    // for both tries.
    backend.on('POST /app/freeLesson/submit', () =>
      ++replies === 1 ? { errno: 740, errmsg: '优惠券已使用' } : ok(freeOrder),
    );
    await answer(0, page([coupon(2, { discount: 1 })]));
    fireEvent.press(screen.getAllByTestId('coupon-use-2')[0]);
    await flush();
    fireEvent.press(screen.getByText('是'));
    await flush(5);
    expect(Layer.getState().toast?.text).toBe('优惠券已使用');
    expect(screen.getByText('是否使用优惠券？')).toBeTruthy();
    expect(currentRoute()).toBe('discountCoupon');
    expect(Layer.getState().overlays).toHaveLength(0);
    fireEvent.press(screen.getByText('是'));
    await flush(5);
    expect(backend.to('/app/freeLesson/submit')).toHaveLength(2);
    expect(currentRoute()).toBe('order');
  });
});

describe('the coupon card as drawn', () => {
  // Flattens nested style arrays into one object, and gives an empty object for a node without a
  // style so that lookups yield undefined.
  const styleOf = (node: { props: { style?: unknown } }): ViewStyle & TextStyle =>
    StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

  it('is a white block with square right corners; only the accent block rounds its left corners', async () => {
    const { answer } = await openCoupons();
    await answer(0, page([coupon(2, { discount: 1 })]));
    const card = styleOf(cardOf(2));
    expect(card).toMatchObject({
      height: SU.getSize(163),
      marginHorizontal: SU.getSize(30),
      marginVertical: SU.getSize(10),
      backgroundColor: Palette.white,
    });
    // A radius that is absent and one set to 0 both count as square.
    expect(card.borderRadius ?? 0).toBe(0);
    // Relies on the accent block being the first child of the card; putting another child before
    // it would break this check.
    const face = styleOf(cardOf(2).children[0] as never);
    expect(face).toMatchObject({
      width: SU.getSize(200),
      backgroundColor: Palette.accent,
      borderTopLeftRadius: SU.getSize(10),
      borderBottomLeftRadius: SU.getSize(10),
    });
    expect(face.borderTopRightRadius ?? 0).toBe(0);
    // The list adds no space of its own around the cards: their margins alone.
    expect(StyleSheet.flatten(list().props.contentContainerStyle ?? {})).not.toHaveProperty(
      'paddingVertical',
    );
  });

  it.each([
    ['the name on the accent block', 0, 16, Palette.white],
    ['the name', 1, 14, Palette.accentInk],
    ['the description', 2, 12, Palette.warmGrey],
    ['the validity text', 3, 12, Palette.hint],
    ['"立即使用"', 4, 10, Palette.white],
  ])('%s (text %p) is drawn at %p px', (_what, n, fontSize, color) => {
    // Discount 1 together with type 0 brings out the use button, whose label is the fifth text.
    // With 0.9 there would be none and the count below would fail.
    const card = render(<CouponCard coupon={coupon(2, { discount: 1 })} type={0} />);
    // Matching the host type 'Text' keeps a text from being counted again through its wrapping
    // component. The order found is the order drawn, which the table's index n relies on.
    const texts = card.UNSAFE_root.findAll(
      (x) => (x.type as unknown) === 'Text' && typeof x.props.children === 'string',
    );
    expect(texts).toHaveLength(5);
    expect(styleOf(texts[n])).toMatchObject({ fontSize, color });
  });
});

describe('coupon replies of the wrong shape', () => {
  it.each([
    ['no data', ok()],
    ['a text for data', ok('x')],
    ['no page count', ok({ page: 1, list: [coupon(9)] })],
    ['page as a text', ok({ page: '1', pages: 1, list: [coupon(9)] })],
  ])('%s is a failed load: the list stays', async (_case, reply) => {
    const { answer, loads } = await openCoupons();
    await answer(0, page([coupon(1)]));
    list().props.onRefresh();
    await flush();
    // Where a case carries coupon 9, the row would show up if the reply were wrongly accepted.
    await answer(1, reply);
    expect(loads()).toEqual(['0:1:10', '0:1:10']);
    expect(cardOf(1)).toBeTruthy();
    expect(screen.queryByTestId('coupon-9')).toBeNull();
  });

  it('items that are not maps are skipped and fields of the wrong kind show their text form', async () => {
    const { answer } = await openCoupons();
    // Three of the four items are not maps and vanish. The last one stays: its numeric endTime
    // becomes text, its null desc reads null, and its discount '1' brings no button.
    await answer(
      0,
      page([null, 'x', 3, { id: 4, name: { a: 1 }, desc: null, endTime: 20210630, discount: '1' }]),
    );
    expect(within(cardOf(4)).getByText('20210630前有效')).toBeTruthy();
    expect(within(cardOf(4)).queryByText('立即使用')).toBeNull();
    expect(within(cardOf(4)).getAllByText('null').length).toBeGreaterThan(0);
  });

  it('a use answered without its order record leaves the alert open and opens nothing', async () => {
    const { backend, answer } = await openCoupons();
    // The request succeeds but carries no order, so there is nothing to open the order page with.
    backend.on('POST /app/freeLesson/submit', ok(null));
    await answer(0, page([coupon(2, { discount: 1 })]));
    fireEvent.press(screen.getAllByTestId('coupon-use-2')[0]);
    await flush();
    fireEvent.press(screen.getByText('是'));
    await flush(5);
    expect(backend.to('/app/freeLesson/submit')).toHaveLength(1);
    expect(screen.getByText('是否使用优惠券？')).toBeTruthy();
    expect(currentRoute()).toBe('discountCoupon');
    expect(Layer.getState().overlays).toHaveLength(0);
    fireEvent.press(screen.getByText('否'));
    await flush();
    // The coupon was not marked as used and can still be offered again.
    expect(within(cardOf(2)).getByText('立即使用')).toBeTruthy();
  });
});
