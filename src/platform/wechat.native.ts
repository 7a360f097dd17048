/*
 * Registers the app with WeChat, awaiting inside the `try` so that a rejection becomes `false`.
 */
import { registerApp } from 'expo-native-wechat';

import type { WechatPort } from './pay_ports';

export const Wechat: WechatPort = {
  async register(appId, universalLink) {
    try {
      return await registerApp({ appid: appId, universalLink });
    } catch {
      return false;
    }
  },
};
