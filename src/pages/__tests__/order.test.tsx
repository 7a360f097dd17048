/*
 * Checks the order page for paid and free orders, from the argument the route receives to the
 * texts, QR code and navigation that follow. A paid order makes the page fetch its institution
 * under an overlay, and the tests hold back, fail or malform that one reply to see what remains
 * usable. A free order must get by without any request. Overlays and toasts live in Layer, outside
 * the component tree, so it is reset before each test.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import {
  currentArg,
  currentRoute,
  fakeBackend,
  flush,
  ok,
  openApp,
  routeStack,
  screen,
} from '../../../test/app';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { SU } from '../../core/utils/su';
import { consumerCodeOf } from '../use_order';

const brand = { id: 3, name: '星海钢琴艺术中心', address: '海淀区', coordinate: '116.3,39.9' };
/**
 * Overrides are spread last and win over the defaults. The lesson price (99.5) differs from the
 * price paid (99) on purpose for the checks: the page is expected to show ¥99.5. Likewise
 * updateTime and payTime are two minutes apart, so a test can tell which one was printed.
 */
const paidItem = (order: Record<string, unknown> = {}, lesson: Record<string, unknown> = {}) => ({
  order: {
    id: 7,
    orderSn: 'SN7',
    orderStatus: 201,
    isFree: false,
    actualPrice: 99,
    lessonPrice: dec(99.5),
    consumerCode: '820007123456',
    updateTime: '2026-12-20 10:00:00',
    payTime: '2026-12-20 10:02:00',
    lessonId: 70,
    ...order,
  },
  lesson: {
    id: 70,
    brandId: 3,
    name: '钢琴一对一',
    gallery: ['http://pic.test/a.svg'],
    learningTarget: '识谱与弹奏',
    ...lesson,
  },
});
/**
 * With payTime null the order time on the page has to come from updateTime.
 */
const freeOrder = {
  id: 8,
  orderSn: 'SN8',
  orderStatus: 201,
  isFree: true,
  actualPrice: 0,
  consumerCode: '820008654321',
  updateTime: '2026-12-21 09:00:00',
  payTime: null,
};
/**
 * The queryAll form gives an empty list when there is no QR code, where getAll would throw.
 */
const qrValues = () => screen.UNSAFE_queryAllByType(QRCode).map((q) => q.props.value);

describe('Order', () => {
  beforeEach(() => Layer.reset());

  it('a paid order loads its institution under the overlay and shows lesson, code, QR code and pay time', async () => {
    // The real resolver is stored only once the page sends its request, so release() has an effect
    // only after openApp.
    let release: () => void = () => {};
    const backend = fakeBackend({
      'GET /app/brand/detail': () => new Promise((r) => (release = () => r(ok(brand)))),
    });
    await openApp('order', { data: paidItem() }, { token: 't' });
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(Layer.getState().overlays).toHaveLength(1);
    // The numeric brandId of the lesson reaches the backend as query text.
    expect(backend.to('/app/brand/detail').map((r) => r.query)).toEqual([{ brandId: '3' }]);
    // The reply is still held back here: everything from the passed order is already on screen,
    // and only the institution's name is missing.
    expect(screen.queryByText(brand.name)).toBeNull();
    expect(screen.getByText('钢琴一对一')).toBeTruthy();
    expect(screen.getByText('¥99.5')).toBeTruthy();
    expect(screen.getByText('识谱与弹奏')).toBeTruthy();
    expect(screen.getByTestId('order-lesson-picture')).toBeTruthy();
    expect(screen.getByTestId('order-consumer-code').props.children).toBe('820007123456');
    expect(qrValues()).toEqual(['820007123456']);
    expect(screen.getByText('订单编号：SN7')).toBeTruthy();
    expect(screen.getByText('下单时间：2026-12-20 10:02:00')).toBeTruthy();
    release();
    await flush();
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.getByText(brand.name)).toBeTruthy();
    // The lesson card leads to the institution on the map.
    fireEvent.press(screen.getByTestId('order-lesson'));
    await flush();
    expect(routeStack()).toEqual(['order', 'map']);
    expect(currentArg()).toEqual([{ brandInfo: brand }]);
  });

  it('the whole lesson card of a paid order is its tap target', async () => {
    fakeBackend({ 'GET /app/brand/detail': ok(brand) });
    await openApp('order', { data: paidItem() }, { token: 't' });
    const target = screen.getByTestId('order-lesson');
    const card = StyleSheet.flatten(screen.getByTestId('order-lesson-card').props.style);
    // The card gives up its own side padding and the touch target inside carries it instead, so
    // presses near the left and right edges still land on the target.
    expect(card).toMatchObject({ height: SU.getSize(210), paddingHorizontal: 0 });
    expect(StyleSheet.flatten(target.props.style)).toMatchObject({
      flex: 1,
      paddingHorizontal: SU.getSize(30),
    });
  });

  it('a free order from the coupons page loads nothing and shows the fixed texts and its order time', async () => {
    const backend = fakeBackend({});
    await openApp('order', { data: { order: freeOrder } }, { token: 't' });
    // No brand request and no overlay: the free order has no lesson, hence no brandId to ask for.
    expect(backend.sent).toHaveLength(0);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.getAllByText('免费课程')).toHaveLength(3);
    expect(screen.getByText('¥0.00')).toBeTruthy();
    expect(qrValues()).toEqual(['820008654321']);
    expect(screen.getByText('下单时间：2026-12-21 09:00:00')).toBeTruthy();
  });

  it('a failed institution load leaves the name empty, and the lesson card does not open the map', async () => {
    fakeBackend({ 'GET /app/brand/detail': { errno: 402, errmsg: '机构不存在' } });
    // payTime is removed as well, which shows that a paid order prints "null" for it and does not
    // fall back to updateTime as the free order does.
    await openApp('order', { data: paidItem({ payTime: undefined }, { gallery: [] }) }, { token: 't' });
    expect(Layer.getState().toast?.text).toBe('机构不存在');
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.queryByTestId('order-lesson-picture')).toBeNull();
    expect(screen.getByText('下单时间：null')).toBeTruthy();
    // Without a loaded institution there is nothing to hand to the map, so the press must leave
    // the route unchanged.
    fireEvent.press(screen.getByTestId('order-lesson'));
    await flush();
    expect(currentRoute()).toBe('order');
  });

  // These replies succeed at the protocol level but their data is a text, null or a list instead
  // of a map. They have to end like a failed load, with the overlay closed, or the page would stay
  // blocked.
  it.each([[ok('x')], [ok(null)], [ok([1])]])(
    'an institution reply of the wrong shape %j closes the overlay and leaves the name empty',
    async (reply) => {
      fakeBackend({ 'GET /app/brand/detail': reply });
      await openApp('order', { data: paidItem() }, { token: 't' });
      expect(Layer.getState().overlays).toHaveLength(0);
      expect(screen.getByText('钢琴一对一')).toBeTruthy();
      fireEvent.press(screen.getByTestId('order-lesson'));
      await flush();
      expect(currentRoute()).toBe('order');
    },
  );

  // A code of blanks counts as missing just like null, otherwise the page would draw a QR code
  // that holds nothing usable.
  it.each([[null], [undefined], [''], ['  ']])(
    'a consumer code %p is not there yet: no QR code, the text says so',
    async (code) => {
      fakeBackend({ 'GET /app/brand/detail': ok(brand) });
      await openApp('order', { data: paidItem({ consumerCode: code }) }, { token: 't' });
      expect(qrValues()).toEqual([]);
      expect(screen.getByTestId('order-qr-missing')).toBeTruthy();
      expect(screen.getByTestId('order-consumer-code').props.children).toBe('消费码尚未生成');
    },
  );

  // Inner spaces are kept as they are, a number becomes its text (820007 gives '820007'), and a
  // value of another type, or an order that is null, gives null.
  it.each([
    [{ consumerCode: '8200 0712' }, '8200 0712'],
    [{ consumerCode: 820007 }, '820007'],
    [{ consumerCode: true }, null],
    [null, null],
  ])('the consumer code of %p is %p', (order, code) => {
    expect(consumerCodeOf(order)).toBe(code);
  });
});
