import { act, fireEvent } from '@testing-library/react-native';

import { currentArg, fakeBackend, flush, ok, openApp, routeStack, screen } from '../../../test/app';
import { rootNavigator } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { limitReason } from '../use_refund';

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
    expect(limitReason(text)).toBe(kept);
  });
});

describe('Refund', () => {
  beforeEach(() => Layer.reset());

  it('shows the lesson band with the amount as sent, and keeps at most 100 characters of the reason', async () => {
    fakeBackend({});
    await openApp('refund', item(), { token: 't' });
    expect(screen.getByText('售后')).toBeTruthy();
    expect(screen.getByText('钢琴一对一')).toBeTruthy();
    expect(screen.getByText('识谱与弹奏')).toBeTruthy();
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
    expect(screen.getAllByText('null')).toHaveLength(3);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['  时间排不开  ', '时间排不开'],
  ])('submits the reason %p trimmed as %p, then the progress page takes its place', async (typed, sent) => {
    const backend = fakeBackend({ 'POST /app/aftersale/submit': ok({ id: 1 }) });
    await openApp('teacher', undefined, { token: 't' });
    await act(async () => rootNavigator.push('refund', item()));
    await flush();
    fireEvent.changeText(reason(), typed);
    fireEvent.press(screen.getByTestId('refund-submit'));
    await flush();
    expect(backend.to('/app/aftersale/submit').map((r) => r.json)).toEqual([{ reason: sent, orderId: 7 }]);
    expect(routeStack()).toEqual(['teacher', 'refundDetail']);
    expect(currentArg()).toBe(7);
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('a refused submission keeps the page and the reason; a second tap while one is sent sends nothing', async () => {
    let release: (v: unknown) => void = () => {};
    const backend = fakeBackend({
      'POST /app/aftersale/submit': () => new Promise((r) => (release = r)),
    });
    await openApp('refund', item(), { token: 't' });
    fireEvent.changeText(reason(), '不想学了');
    fireEvent.press(screen.getByTestId('refund-submit'));
    fireEvent.press(screen.getByTestId('refund-submit'));
    await flush();
    expect(backend.to('/app/aftersale/submit')).toHaveLength(1);
    release({ errno: 402, errmsg: '当前订单不能申请售后' });
    await flush();
    expect(Layer.getState().toast?.text).toBe('当前订单不能申请售后');
    expect(routeStack()).toEqual(['refund']);
    expect(reason().props.value).toBe('不想学了');
    // Once answered, the user may try again.
    fireEvent.press(screen.getByTestId('refund-submit'));
    await flush();
    expect(backend.to('/app/aftersale/submit')).toHaveLength(2);
  });
});
