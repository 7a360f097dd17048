/*
 * Feeds replies and route arguments of the wrong shape to the order and refund pages and checks
 * that they still draw. List and detail cases come in through the fake backend, while the others
 * pass odd data straight in as the route argument. Most checks look only for the page title; the
 * number of rows in a list is printed, not asserted.
 */
import { fireEvent } from '@testing-library/react-native';
import { fakeBackend, flush, ok, openApp, screen } from '../../../test/app';
import { Layer } from '../../core/utils/layer';

/**
 * Mixes items that are no objects with orders whose fields have the wrong type, and lessons that
 * are null, absent or a number. Ids 2 to 5 carry different status numbers, so several states of a
 * card are drawn from incomplete data.
 */
const weird = [
  null, 'x', 5, [], { order: 'x', lesson: 3 },
  { order: { id: 'a', orderSn: { a: 1 }, orderStatus: '101', isFree: 'x', actualPrice: [1], updateTime: 5, payTime: {} }, lesson: { name: ['a'], gallery: 'g' } },
  { order: { id: 2, orderStatus: 101, updateTime: { t: 1 } }, lesson: null },
  { order: { id: 3, orderStatus: 201, isFree: true, updateTime: 7 }, lesson: null },
  { order: { id: 4, orderStatus: 301, lessonId: 'x' }, lesson: { name: 5 } },
  { order: { id: 5, orderStatus: 204 } },
];
describe('probe', () => {
  // nextTick and setImmediate stay real, so work queued through them still runs while the other
  // timers stand still. Real timers come back after each test.
  beforeEach(() => { Layer.reset(); jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }); });
  afterEach(() => jest.useRealTimers());
  it.each([
    [ok({ page: 1, pages: 1, list: weird })],
    [ok({ page: '1', pages: 1, list: weird })],
    [ok({ page: 1, pages: 1, list: 'x' })],
    [ok('x')], [ok(null)], [ok([1])], ['nonsense'], [{ errno: '0', data: {} }],
  ])('orders %#', async (reply) => {
    // The reply is passed on as it is, so the cases include bodies without the usual envelope,
    // such as a bare text or an errno written as '0'.
    fakeBackend({ 'GET /app/order/list': reply });
    await openApp('myOrders', undefined, { token: 't' });
    await flush();
    expect(screen.getByText('我的订单')).toBeTruthy();
    console.log(screen.queryAllByTestId(/^order-card-/).length);
  });
  it('refund odd item', async () => {
    fakeBackend({});
    // The lesson's name is an object and its learningTarget an array, so both the first drawing
    // and the submit press below work with values that are not texts.
    await openApp('refund', { order: 'x', lesson: { gallery: 'x', name: {}, learningTarget: [] } }, { token: 't' });
    expect(screen.getByText('退款申请')).toBeTruthy();
    fireEvent.press(screen.getByTestId('refund-submit'));
    await flush();
  });
  it.each([[{ data: 'x' }], [{}], [{ data: { order: { isFree: false, consumerCode: {} }, lesson: { brandId: 'x', gallery: 5 } } }]])('order %#', async (arg) => {
    fakeBackend({ 'GET /app/brand/detail': ok('x') });
    await openApp('order', arg, { token: 't' });
    expect(screen.getByText('订单详情')).toBeTruthy();
  });
  it('order brand odd', async () => {
    fakeBackend({ 'GET /app/brand/detail': ok({ name: { a: 1 } }) });
    await openApp('order', { data: { order: { isFree: false, consumerCode: 'abc' }, lesson: { brandId: 3 } } }, { token: 't' });
    // Lets the institution reply, whose name is an object, reach the page before the title is
    // checked.
    await flush();
    expect(screen.getByText('订单详情')).toBeTruthy();
  });
  it.each([[ok({ list: [null, 1, { aftersale: 'x', lesson: 3, order: [] }, { aftersale: { orderId: 'x' }, lesson: { gallery: [1, 'u'], name: 3 } }] })]])('refund list %#', async (reply) => {
    fakeBackend({ 'GET /app/aftersale/list': reply });
    await openApp('refundList', undefined, { token: 't' });
    await flush();
    console.log(screen.queryAllByTestId(/^refund-row-/).length);
  });
  it.each([[ok({ aftersale: { addTime: { a: 1 }, status: [4] } })], [ok({ aftersale: [] })], [ok('x')]])('details %#', async (reply) => {
    fakeBackend({ 'GET /app/aftersale/detail': reply });
    await openApp('refundDetail', 3, { token: 't' });
    await flush();
    expect(screen.getByText('退款详情')).toBeTruthy();
  });
});
