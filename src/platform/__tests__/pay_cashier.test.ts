import { act, fireEvent } from '@testing-library/react-native';

import { fakeBackend, flush, ok, openApp, screen } from '../../../test/app';
import { calls, resetAlipayDouble, setNextResult } from '../../../test/doubles/alipay';
import { Layer } from '../../core/utils/layer';
import { LoadingUtil } from '../../core/utils/loading_util';
import { Alipay as AlipayAdapter } from '../alipay.native';
import { orderSummary } from '../standins/cashier_sheet';
import { Alipay as AlipayStandIn } from '../standins/pay_standins';

const biz = JSON.stringify({ out_trade_no: '20261221000015', total_amount: '89.10', subject: '钢琴体验课' });
/**
 * The JSON is percent-encoded so that its own quotes, colons and commas cannot be mistaken for
 * parts of the query string; the summary has to undo this before parsing.
 */
const orderText = `app_id=1&biz_content=${encodeURIComponent(biz)}&passback_params=3015&sign=abc%3D`;

describe('the stand-in cashier', () => {
  beforeEach(() => {
    // The global outlives a case. A status left in it would make pay answer at once, and the sheet
    // the next case wants to press would not open.
    delete (globalThis as { __PAY_STATUS__?: string }).__PAY_STATUS__;
  });

  async function openCashier() {
    const backend = fakeBackend({ 'POST /app/alipay/notify': ok() });
    await openApp('teacher', undefined, { token: 't' });
    // The pay page's overlay stands while the cashier is shown; the cashier lies above it.
    act(() => void LoadingUtil.showLoading('支付中...'));
    let answer: Record<string, unknown> | undefined;
    // Not awaited: the promise settles only after a button is pressed, so waiting here would hang
    // the helper.
    act(() => void AlipayStandIn.pay(orderText).then((r) => (answer = r)));
    await flush();
    // The answer is handed out as a function because it is still undefined now; returning the
    // variable itself would fix that undefined for good.
    return { backend, answer: () => answer };
  }

  it('shows the amount and subject of the order text, above the loading overlay', async () => {
    await openCashier();
    expect(screen.getByTestId('cashier-amount')).toHaveTextContent('¥89.10');
    expect(screen.getByText('钢琴体验课')).toBeTruthy();
    const [cashier] = Layer.getState().modals;
    expect(cashier.above).toBe(true);
    expect(cashier.dismissible).toBe(false);
  });

  it('"付款成功" notifies the backend with the order text, then answers 9000', async () => {
    const { backend, answer } = await openCashier();
    fireEvent.press(screen.getByTestId('cashier-paid'));
    await flush();
    // Compares the full list, so a second notice for the same payment would fail as well.
    expect(backend.to('/app/alipay/notify').map((r) => r.json)).toEqual([{ orderText }]);
    expect(answer()).toEqual({ resultStatus: '9000', result: '', memo: '' });
    expect(screen.queryByTestId('cashier-sheet')).toBeNull();
  });

  it.each([
    ['cashier-cancel', '6001'],
    ['cashier-close', '6001'],
    ['cashier-pending', '8000'],
  ])('%s answers %s and sends no notice', async (button, status) => {
    const { backend, answer } = await openCashier();
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(backend.to('/app/alipay/notify')).toHaveLength(0);
    expect(answer()?.resultStatus).toBe(status);
    expect(Layer.getState().modals).toHaveLength(0);
  });

  it('answers a scripted status at once', async () => {
    (globalThis as { __PAY_STATUS__?: string }).__PAY_STATUS__ = '9000';
    expect(await AlipayStandIn.pay('x')).toEqual({ resultStatus: '9000', result: '', memo: '' });
    expect(Layer.getState().modals).toHaveLength(0);
  });

  // The amount stays text, which keeps the last zero of "89.10". "%7Bbroken" decodes to "{broken",
  // which is no JSON, and an empty text has no biz_content; both give nulls instead of throwing.
  it.each([
    [orderText, { amount: '89.10', subject: '钢琴体验课' }],
    ['app_id=1&biz_content=%7Bbroken', { amount: null, subject: null }],
    ['', { amount: null, subject: null }],
  ])('reads the summary of %p', (text, summary) => expect(orderSummary(text)).toEqual(summary));
});

describe('the Alipay adapter', () => {
  // The cases compare whole call lists, so calls recorded by an earlier case would break them.
  beforeEach(() => resetAlipayDouble());

  it('pays in the production environment and passes the result map on', async () => {
    setNextResult({ resultStatus: '9000', result: '{}', memo: '' });
    expect(await AlipayAdapter.pay('order')).toEqual({ resultStatus: '9000', result: '{}', memo: '' });
    // Exactly one entry: the environment is set once for this one payment, and to production.
    expect(calls.sandbox).toEqual([false]);
    expect(calls.alipay).toEqual(['order']);
  });

  it.each([
    ['a list', [['a=b']]],
    ['nothing', null],
  ])('turns %s from the binding into an empty map', async (_, result) => {
    setNextResult(result);
    expect(await AlipayAdapter.pay('order')).toEqual({});
  });
});
