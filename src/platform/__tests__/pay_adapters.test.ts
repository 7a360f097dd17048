/*
 * Checks which arguments the Alipay and WeChat adapters pass to their SDK bindings and what the
 * Alipay one gives back. Doubles stand in for the bindings: a case sets the next result, awaits
 * the adapter, then reads the recorded calls.
 */
import { calls as alipayCalls, setNextResult } from '../../../test/doubles/alipay';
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
    expect(alipayCalls.alipay).toEqual(['app_id=1&biz_content=x']);
  });

  it('resolves an empty map when the Alipay binding fails', async () => {
    // Fails one call only. The rejection ends in the adapter's catch, so a caller sees {} and
    // needs no try of its own.
    jest.spyOn(AlipayBinding, 'alipay').mockRejectedValueOnce(new Error('no sdk'));
    expect(await Alipay.pay('x')).toEqual({});
  });

  it('registers with WeChat by application id and universal link', async () => {
    await Wechat.register('wx123', 'https://kewa.example/app/');
    expect(wechatCalls.registerApp).toEqual([{ appid: 'wx123', universalLink: 'https://kewa.example/app/' }]);
  });
});
