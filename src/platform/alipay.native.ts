import AlipayBinding from '@uiw/react-native-alipay';

import type { AlipayPort } from './pay_ports';

export const Alipay: AlipayPort = {
  async pay(orderText) {
    try {
      const result = await AlipayBinding.alipay(orderText);
      return (result ?? {}) as unknown as Record<string, unknown>;
    } catch {
      return {};
    }
  },
};
