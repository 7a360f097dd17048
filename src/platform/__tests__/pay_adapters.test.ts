/*
 * Checks the payment adapters against test doubles that record the calls they get. For Alipay, a
 * test sets the binding's next answer, pays through the adapter, then compares both the adapter's
 * result and the recorded order texts. The WeChat test looks only at the recorded registration.
 */
import { calls as alipayCalls, resetAlipayDouble, setNextResult } from '../../../test/doubles/alipay';
import { calls as wechatCalls } from '../../../test/doubles/wechat';
import AlipayBinding from '@uiw/react-native-alipay';
import { Alipay } from '../alipay';
import { Wechat } from '../wechat';

describe('payment adapters', () => {
  it('hands the order text to the Alipay binding and passes its result on unchanged', async () => {
    setNextResult({ resultStatus: '9000', result: '{}', memo: '' });
    expect(await Alipay.pay('app_id=1&biz_content=x')).toEqual({
      resultStatus: '9000',
      result: '{}',
      memo: '',
    });
    // Compares the whole list of recorded calls, so no other payment may be recorded before this
    // one.
    expect(alipayCalls.alipay).toEqual(['app_id=1&biz_content=x']);
  });

  it('resolves an empty map when the Alipay binding fails', async () => {
    // The rejection holds for a single call, and the adapter must turn it into a result instead of
    // throwing.
    jest.spyOn(AlipayBinding, 'alipay').mockRejectedValueOnce(new Error('no sdk'));
    expect(await Alipay.pay('x')).toEqual({});
  });

  it('registers with WeChat by application id and universal link', async () => {
    await Wechat.register('wx123', 'https://kewa.example/app/');
    expect(wechatCalls.registerApp).toEqual([{ appid: 'wx123', universalLink: 'https://kewa.example/app/' }]);
  });
});

describe('Alipay answers of other shapes', () => {
  const paid = { resultStatus: '9000', result: '{}', memo: '' };
  // Clears what earlier tests recorded, so each case can expect exactly one call.
  beforeEach(() => resetAlipayDouble());

  // Each row holds a case name, the binding's answer and the expected result. In a list the first
  // map wins: `['x', null, paid]` skips the text and the null and gives `paid`. A nested list does
  // not count as a map, so that row gives an empty one.
  it.each([
    ['a list of result maps, as its first map', [paid, { resultStatus: '6001' }], paid],
    ['a list whose first map follows other items', ['x', null, paid], paid],
    // The iOS binding's answer through the app delegate: a list holding the result's parts.
    ['a list without a map', [['resultStatus=9000', 'memo=']], {}],
    ['an empty list', [], {}],
    ['null', null, {}],
    ['undefined', undefined, {}],
    ['a text', 'resultStatus=9000', {}],
    ['a number', 9000, {}],
    ['a map without resultStatus', { memo: '' }, { memo: '' }],
  ])('%s', async (_what, answer, result) => {
    setNextResult(answer);
    expect(await Alipay.pay('x')).toEqual(result);
    expect(alipayCalls.alipay).toEqual(['x']);
  });
});
