import AlipayBinding from '@uiw/react-native-alipay';

import { asMap, mapsOf } from '../core/net/records';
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
      const result: unknown = await AlipayBinding.alipay(orderText);
      // After the switch back from the Alipay app the iOS binding can resolve a list: its first map
      // is the result. Anything else cannot be read and answers an empty map, which the pay page
      // confirms with the backend.
      return (Array.isArray(result) ? mapsOf(result)[0] : asMap(result)) ?? {};
    } catch {
      return {};
    }
  },
};
