/*
 * Checks the refund progress page, which loads one after-sale record by order id and draws it as
 * three steps. The fake backend supplies the record, the page is opened with order id 7, and the
 * tests read the step texts and markers by test id. The record's status decides the third step
 * alone, while the first two stay the same in each case. A load that yields no usable record
 * leaves the title bar without steps.
 */
import { fakeBackend, flush, ok, openApp, screen } from '../../../test/app';
import { Layer } from '../../core/utils/layer';

const detail = (aftersale: Record<string, unknown>) => ok({ aftersale, order: { id: 7 } });
const text = (id: string) => screen.getByTestId(id).props.children;

describe('RefundDetails', () => {
  beforeEach(() => Layer.reset());

  // Status 4 is the one row with an error marker. Values outside 1 to 5, a missing status and the
  // string '2' fall back to the text for 1, so the comparison is by type as well as value.
  it.each([
    [1, '退款中...', 'number'],
    [2, '审核通过', 'number'],
    [3, '退款成功', 'number'],
    [4, '审核拒绝', 'error'],
    [5, '用户已取消', 'number'],
    [0, '退款中...', 'number'],
    [6, '退款中...', 'number'],
    ['2', '退款中...', 'number'],
    [undefined, '退款中...', 'number'],
  ])('status %p: the third step reads %p with a %s marker', async (status, progress, marker) => {
    const backend = fakeBackend({
      'GET /app/aftersale/detail': detail({ orderId: 7, status, addTime: '2026-12-20 10:00:00' }),
    });
    await openApp('refundDetail', 7, { token: 't' });
    // The argument 7 reads '7' here because query values arrive as text. Comparing the whole array
    // also proves that a single request went out.
    expect(backend.to('/app/aftersale/detail').map((r) => r.query)).toEqual([{ orderId: '7' }]);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.getByText('退款详情')).toBeTruthy();
    // Every step shows the request's time as received.
    for (const i of [0, 1, 2]) expect(text(`refund-steps-${i}-title`)).toBe('2026-12-20 10:00:00');
    expect(text('refund-steps-0-subtitle')).toBe('开始退款');
    expect(text('refund-steps-1-subtitle')).toBe('正在处理订单');
    expect(text('refund-steps-2-subtitle')).toBe(progress);
    // The first two steps always look disabled: numbered markers, greyed texts.
    expect(screen.getByTestId('refund-steps-0-number')).toBeTruthy();
    expect(screen.getByTestId('refund-steps-1-number')).toBeTruthy();
    expect(screen.queryByTestId(`refund-steps-2-${marker}`)).toBeTruthy();
    // The opposite marker must be absent, otherwise a step drawing both would pass.
    expect(screen.queryByTestId(`refund-steps-2-${marker === 'error' ? 'number' : 'error'}`)).toBeNull();
    // Only the current (third) step's content would show, and it is empty.
    expect(screen.queryByTestId(/refund-steps-\d-content/)).toBeNull();
  });

  it('draws disabled, numbered and error steps in their own colours', async () => {
    fakeBackend({ 'GET /app/aftersale/detail': detail({ status: 4, addTime: 't' }) });
    await openApp('refundDetail', 7, { token: 't' });
    // The last entry of the flattened style is the one that takes effect in React Native, so its
    // colour is the one compared.
    const colour = (id: string) => [screen.getByTestId(id).props.style].flat(3).at(-1).color;
    expect(colour('refund-steps-0-title')).toBe(colour('refund-steps-1-title'));
    expect(colour('refund-steps-2-title')).not.toBe(colour('refund-steps-0-title'));
  });

  // Three ways to end up without a record: an error number, a success that lacks the key, and a
  // success whose value is a string.
  it.each([
    ['a refused load', { errno: 402, errmsg: '售后不存在' }],
    ['a reply without the record', ok({ order: { id: 7 } })],
    ['a record that is no map', ok({ aftersale: 'x' })],
  ])('%s leaves the body empty', async (_name, reply) => {
    fakeBackend({ 'GET /app/aftersale/detail': reply });
    await openApp('refundDetail', 7, { token: 't' });
    await flush();
    expect(screen.getByText('退款详情')).toBeTruthy();
    expect(screen.queryByTestId('refund-steps')).toBeNull();
  });
});
