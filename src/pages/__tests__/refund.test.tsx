/*
 * Checks the refund request page in two layers: first the pure rules that cut or refuse text, then
 * the page itself, opened against a fake backend and driven by text, selection and press events.
 * Both layers hold the same limit of 100 characters. Page tests install the backend before opening
 * the page, because it answers what the page sends, and flush after events so that replies and
 * state updates have landed before the assertions. Holding replies back lets one test choose the
 * moment at which they arrive.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { currentArg, fakeBackend, flush, ok, openApp, routeStack, screen } from '../../../test/app';
import { rootNavigator } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { SU } from '../../core/utils/su';
import { limitReason, nextReason } from '../use_refund';

/**
 * Overrides are spread last, so they win over the defaults. The order id 7 and the lesson id 70
 * differ, so a submission that carried the wrong one would fail the assertions on `orderId`.
 */
const item = (lesson: Record<string, unknown> = {}, order: Record<string, unknown> = {}) => ({
  order: { id: 7, orderSn: 'SN7', orderStatus: 201, isFree: false, actualPrice: dec(89.5), ...order },
  lesson: {
    id: 70,
    name: '钢琴一对一',
    learningTarget: '识谱与弹奏',
    gallery: ['http://pic.test/a.svg'],
    ...lesson,
  },
});
/**
 * Looked up afresh at each call, because the tests read `props.value` after updates and an element
 * kept from before could show an outdated render.
 */
const reason = () => screen.getByTestId('refund-reason');

describe('reason limit', () => {
  it.each([
    ['nothing', '', ''],
    ['100 letters', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 letters', 'a'.repeat(101), 'a'.repeat(100)],
    ['150 Chinese characters', '退'.repeat(150), '退'.repeat(100)],
    // A character beyond the basic plane counts once and is never cut in half.
    ['101 emoji', '😀'.repeat(101), '😀'.repeat(100)],
  ])('%s: keeps the first 100 characters', (_name, text, kept) => {
    // In the emoji row the expected text has a `length` of 200, since one emoji takes two UTF-16
    // units. A plain `slice(0, 100)` would keep 50 of them and fail here.
    expect(limitReason(text)).toBe(kept);
  });
});

describe('editing at the limit', () => {
  const full = '退'.repeat(100);
  // With a bare cursor in a full field, growth is refused and the old text comes back whole, so an
  // 'a' typed at position 1 cannot push the last character out. With a selection, or a shorter old
  // text, the new text is cut instead: 'a', 150 times 'c' and 'b' make 152 characters, of which
  // 'a' and 99 times 'c' stay.
  it.each([
    ['typing into a full field is refused', full, `退a${'退'.repeat(99)}`, true, full],
    ['typing at the end of a full field is refused', full, `${full}a`, true, full],
    ['a paste over a selection is cut at the 100th', full, `${'b'.repeat(120)}`, false, 'b'.repeat(100)],
    [
      'a paste into a shorter text is cut at the 100th',
      'ab',
      `a${'c'.repeat(150)}b`,
      true,
      `a${'c'.repeat(99)}`,
    ],
    ['deleting from a full field is taken', full, '退'.repeat(99), true, '退'.repeat(99)],
  ])('%s', (_name, old, text, cursorOnly, kept) => {
    expect(nextReason(old, text, cursorOnly)).toBe(kept);
  });
});

describe('Refund', () => {
  // Toasts and overlays live in the shared `Layer`, so leftovers of one test would reach the
  // assertions of the next.
  beforeEach(() => Layer.reset());

  it('shows the lesson band with the amount as sent, and keeps at most 100 characters of the reason', async () => {
    fakeBackend({});
    await openApp('refund', item(), { token: 't' });
    expect(screen.getByText('售后')).toBeTruthy();
    expect(screen.getByText('钢琴一对一')).toBeTruthy();
    expect(screen.getByText('识谱与弹奏')).toBeTruthy();
    // The match is on the whole text, so '89.50' or a currency sign in the same text would fail.
    expect(screen.getByText('89.5')).toBeTruthy();
    expect(screen.getByText('x1')).toBeTruthy();
    expect(screen.getByTestId('lesson-band-picture')).toBeTruthy();
    expect(reason().props.placeholder).toBe('请如实填写申请退款理由');
    fireEvent.changeText(reason(), '课'.repeat(120));
    await flush();
    expect(reason().props.value).toBe('课'.repeat(100));
  });

  it('a lesson without pictures or fields shows no picture and "null" texts', async () => {
    fakeBackend({});
    await openApp('refund', { order: { id: 7 }, lesson: { gallery: [] } }, { token: 't' });
    expect(screen.queryByTestId('lesson-band-picture')).toBeNull();
    // The argument lacks the lesson's name, its learning target and the order's price, which
    // accounts for the three texts.
    expect(screen.getAllByText('null')).toHaveLength(3);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['  时间排不开  ', '时间排不开'],
  ])('submits the reason %p trimmed as %p, then the progress page takes its place', async (typed, sent) => {
    const backend = fakeBackend({ 'POST /app/aftersale/submit': ok({ id: 1 }) });
    // Another page lies underneath so that the stack can tell a replacement from a push, which
    // would leave 'refund' between the two routes.
    await openApp('teacher', undefined, { token: 't' });
    await act(async () => rootNavigator.push('refund', item()));
    await flush();
    fireEvent.changeText(reason(), typed);
    fireEvent.press(screen.getByTestId('refund-submit'));
    await flush();
    expect(backend.to('/app/aftersale/submit').map((r) => r.json)).toEqual([{ reason: sent, orderId: 7 }]);
    expect(routeStack()).toEqual(['teacher', 'refundDetail']);
    // The progress page receives the order's id, 7, and not the id 1 from the reply.
    expect(currentArg()).toBe(7);
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('a refused submission keeps the page and the reason; the user may submit again', async () => {
    const backend = fakeBackend({
      'POST /app/aftersale/submit': { errno: 402, errmsg: '当前订单不能申请售后' },
    });
    await openApp('refund', item(), { token: 't' });
    fireEvent.changeText(reason(), '不想学了');
    fireEvent.press(screen.getByTestId('refund-submit'));
    await flush();
    expect(Layer.getState().toast?.text).toBe('当前订单不能申请售后');
    expect(routeStack()).toEqual(['refund']);
    expect(reason().props.value).toBe('不想学了');
    // The second press must reach the backend too; a busy flag left set by the refusal would keep
    // the count at 1.
    fireEvent.press(screen.getByTestId('refund-submit'));
    await flush();
    expect(backend.to('/app/aftersale/submit')).toHaveLength(2);
  });

  it('each tap sends a submission; the first accepted one replaces the page, later replies do nothing', async () => {
    // Resolvers of the held replies in the order of the requests, so that the test decides when
    // each one lands.
    const replies: ((v: unknown) => void)[] = [];
    const backend = fakeBackend({
      'POST /app/aftersale/submit': () => new Promise((r) => replies.push(r)),
    });
    await openApp('teacher', undefined, { token: 't' });
    await act(async () => rootNavigator.push('refund', item()));
    await flush();
    fireEvent.changeText(reason(), '不想学了');
    fireEvent.press(screen.getByTestId('refund-submit'));
    fireEvent.press(screen.getByTestId('refund-submit'));
    await flush();
    expect(backend.to('/app/aftersale/submit').map((r) => r.json)).toEqual([
      { reason: '不想学了', orderId: 7 },
      { reason: '不想学了', orderId: 7 },
    ]);
    replies[0](ok({ id: 1 }));
    await flush();
    expect(routeStack()).toEqual(['teacher', 'refundDetail']);
    // This success arrives after its page has been replaced. Another push or a pop in response
    // would show in the stack.
    replies[1](ok({ id: 2 }));
    await flush();
    expect(routeStack()).toEqual(['teacher', 'refundDetail']);
  });

  it('a full reason refuses typing, but a paste over a selection is cut', async () => {
    fakeBackend({});
    await openApp('refund', item(), { token: 't' });
    const full = '课'.repeat(100);
    fireEvent.changeText(reason(), full);
    // The text event carries no selection, so this event has to come first. Equal start and end
    // mean a bare cursor.
    fireEvent(reason(), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    fireEvent.changeText(reason(), `课课课a${'课'.repeat(97)}`);
    await flush();
    expect(reason().props.value).toBe(full);
    // With all 100 characters selected, the same full field takes the paste and cuts it from 130
    // to 100.
    fireEvent(reason(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 100 } } });
    fireEvent.changeText(reason(), 'x'.repeat(130));
    await flush();
    expect(reason().props.value).toBe('x'.repeat(100));
  });

  it('the lesson band spreads its three lines over its whole height', async () => {
    fakeBackend({});
    await openApp('refund', item(), { token: 't' });
    // The style may be one object or nested arrays. Flattening and then merging from left to right
    // gives the effective values, with later entries winning.
    const style = Object.assign({}, ...[screen.getByTestId('lesson-band-lines').props.style].flat(3));
    expect(style.height).toBe(SU.getSize(190));
    expect(style.justifyContent).toBe('space-evenly');
  });
});
