import AlipayBinding from '@uiw/react-native-alipay';

import { asMap } from '../core/net/records';
import type { AlipayPort } from './pay_ports';

// The iOS return scheme, a build setting (the same default as the native project's URL type);
// Android needs none.
const scheme = process.env.EXPO_PUBLIC_ALIPAY_SCHEME || 'kewaalipay';

export const Alipay: AlipayPort = {
  async pay(orderText) {
    try {
      // Production environment: the Android SDK keeps the environment chosen last (sandbox or
      // online), so it is set on every payment; the iOS SDK has only the production one.
      AlipayBinding.setAlipaySandbox(false);
      if (scheme) AlipayBinding.setAlipayScheme(scheme);
      const result = await AlipayBinding.alipay(orderText);
      // The iOS binding can resolve a list (after an app switch); only a map is a payment result.
      return asMap(result) ?? {};
    } catch {
      return {};
    }
  },
};
