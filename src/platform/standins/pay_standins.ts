import { createElement } from 'react';

import { alipayStandInNotify } from '../../core/net/api/pay';
import { Layer } from '../../core/utils/layer';
import type { AlipayPort, WechatPort } from '../pay_ports';
import { CashierSheet, type CashierAnswer } from './cashier_sheet';

/**
 * Stand-ins for the payment SDKs on the web build, where neither exists. They record their calls.
 *
 * The Alipay stand-in shows a small cashier over the app, as the Alipay app would take over the
 * screen: "付款成功" first sends the payment notice to the development backend (the payment service
 * notifies the real backend itself) and then answers 9000; "处理中" answers 8000, "取消支付" 6001.
 * A scripted run may set `globalThis.__PAY_STATUS__` to answer at once without the cashier.
 */
export const payCalls: { orders: string[]; registrations: [string, string][] } = {
  orders: [],
  registrations: [],
};

const result = (status: string) => ({ resultStatus: status, result: '', memo: '' });

export const Alipay: AlipayPort = {
  async pay(orderText) {
    payCalls.orders.push(orderText);
    const scripted = (globalThis as { __PAY_STATUS__?: string }).__PAY_STATUS__;
    if (scripted !== undefined) return result(scripted);
    return new Promise((resolve) => {
      let answered = false;
      const onAnswer = async (answer: CashierAnswer) => {
        if (answered) return;
        if (answer === '9000') await alipayStandInNotify(orderText);
        if (answered) return;
        answered = true;
        close();
        resolve(result(answer));
      };
      const close = Layer.showModal(createElement(CashierSheet, { orderText, onAnswer }), {
        position: 'bottom',
        dismissible: false,
        above: true,
      });
    });
  },
};

export const Wechat: WechatPort = {
  async register(appId, universalLink) {
    payCalls.registrations.push([appId, universalLink]);
    return false;
  },
};
