/*
 * Covers the answers the Alipay binding can give that are not a plain result map: unreadable
 * values, a rejected call and the list form. The outcome is checked first on the helper alone and
 * then through the page. An unreadable answer is settled by polling the backend, and the page
 * never offers payment again while the backend has not answered with a code.
 */
import { fireEvent } from '@testing-library/react-native';
import AlipayBinding from '@uiw/react-native-alipay';

import { advance, currentRoute, flush, routeStack, screen } from '../../../test/app';
import { detail, openPayment, pay, payArgs, payClock } from '../../../test/payment_page';
import { calls as alipayCalls, setNextResult } from '../../../test/doubles/alipay';
import { Layer } from '../../core/utils/layer';
import { payOutcome } from '../use_payment';

// What the pay page makes of Alipay answers it cannot read, and of the iOS binding's list answer.

payClock();

describe('Alipay results that cannot be read', () => {
  // The status has to be a text or number itself: `['9000']` would turn into "9000" if it were
  // simply converted to a string, and would then pass for a paid order.
  it.each([
    [{ resultStatus: '' }, 'unknown'],
    [{ resultStatus: '  ' }, 'unknown'],
    [{ resultStatus: null }, 'unknown'],
    [{ resultStatus: {} }, 'unknown'],
    [{ resultStatus: ['9000'] }, 'unknown'],
    [{ memo: '' }, 'unknown'],
    ['resultStatus=9000', 'unknown'],
    [[], 'unknown'],
    [undefined, 'unknown'],
    [{ resultStatus: '6002' }, 'unfinished'],
  ])('%p is %s', (result, outcome) => expect(payOutcome(result)).toBe(outcome));

  // Shared by the two tables below: one lets the backend confirm the payment at the first poll,
  // the other never gives it a code.
  const unreadable: [string, unknown][] = [
    ['null', null],
    ['an empty list', []],
    ['a list without a map', [['resultStatus=9000', 'memo=']]],
    ['a map without resultStatus', { memo: '', result: '' }],
    ['a text', 'resultStatus=9000'],
  ];

  it.each(unreadable)('%s is confirmed with the backend, then the success page', async (_, answer) => {
    const backend = await openPayment();
    setNextResult(answer);
    await pay();
    expect(alipayCalls.alipay).toHaveLength(1);
    // One poll, then the success page's own load.
    expect(backend.to('/app/order/detail')).toHaveLength(2);
    expect(routeStack()).toEqual(['teacher', 'paymentComplete']);
  });

  it.each(unreadable)(
    '%s never offers to pay again before the backend answers: the bounded polls, then "being confirmed"',
    async (_, answer) => {
      // A null code on each poll makes the round run to its limit.
      const backend = await openPayment(payArgs(), { 'GET /app/order/detail': detail(null) });
      setNextResult(answer);
      await pay();
      expect(Layer.getState().overlays.map((o) => o.hint)).toEqual(['确认中...']);
      // 20 polls, one a second.
      for (let i = 1; i < 20; i++) {
        await advance(1000);
        expect(currentRoute()).toBe('payment');
      }
      await advance(5000);
      expect(backend.to('/app/order/detail')).toHaveLength(20);
      expect(routeStack()).toEqual(['teacher', 'payment']);
      expect(Layer.getState().overlays).toHaveLength(0);
      expect(screen.getByText('支付结果确认中')).toBeTruthy();
      expect(screen.queryByTestId('payment-pay')).toBeNull();
      // The back arrow leaves the page without the waiting page's "去支付".
      fireEvent.press(screen.getByTestId('app-bar-back'));
      await flush();
      // The argument's default `wait` does not matter here: after an unreadable answer the back
      // arrow has to pop.
      expect(routeStack()).toEqual(['teacher']);
    },
  );

  it('a binding that fails is confirmed with the backend too', async () => {
    const backend = await openPayment();
    // Rejects one call of the binding itself; the page has to treat the rejection like an answer
    // it cannot read.
    const failing = jest.spyOn(AlipayBinding, 'alipay').mockRejectedValueOnce(new Error('no sdk'));
    await pay();
    failing.mockRestore();
    expect(backend.to('/app/order/detail')).toHaveLength(2);
    expect(routeStack()).toEqual(['teacher', 'paymentComplete']);
  });
});

describe("the iOS binding's list answer", () => {
  // The last column counts detail loads: 2 is one poll plus the success page's own load, 0 means
  // that a cancelled payment goes to the waiting page without asking the backend.
  it.each([
    ['paid', [{ resultStatus: '9000', result: '{}', memo: '' }], 'paymentComplete', 2],
    ['cancelled', [{ resultStatus: '6001', result: '', memo: '' }], 'paymentWait', 0],
  ])('%s: its first map is the result', async (_, answer, route, detailLoads) => {
    const backend = await openPayment();
    setNextResult(answer);
    await pay();
    expect(currentRoute()).toBe(route);
    expect(backend.to('/app/order/detail')).toHaveLength(detailLoads);
  });
});
