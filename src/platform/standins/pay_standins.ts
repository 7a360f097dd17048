import type { AlipayPort, WechatPort } from '../pay_ports';

/** Stand-ins for the payment SDKs on the web build: they record their calls. */
export const payCalls: { orders: string[]; registrations: [string, string][] } = {
  orders: [],
  registrations: [],
};

export const Alipay: AlipayPort = {
  async pay(orderText) {
    payCalls.orders.push(orderText);
    // The browser tests choose the outcome; by default the user cancels (6001).
    const status = (globalThis as { __PAY_STATUS__?: string }).__PAY_STATUS__ ?? '6001';
    return { resultStatus: status, result: '', memo: '' };
  },
};

export const Wechat: WechatPort = {
  async register(appId, universalLink) {
    payCalls.registrations.push([appId, universalLink]);
    return false;
  },
};
