// Alipay on the stand-in: the signed order text of an unpaid order, and the payment notice that the
// web build's stand-in cashier sends on "付款成功" (the real payment service notifies the real
// backend). The consumer code follows the notice about two seconds later, as the real backend sets
// it only once the payment has been booked.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { Dec, fail, ok } from '../json.mjs';
import {
  STATUS,
  findOrder,
  findOrderById,
  lessonById,
  localTime,
  payable,
  setConsumerCode,
  setPaid,
} from '../orders.mjs';

const APP_ID = '2021000000000000';
const secret = randomBytes(32);
const CODE_DELAY_MS = Number(process.env.CONSUMER_CODE_DELAY_MS ?? 2000);

const sign = (content) => createHmac('sha256', secret).update(content).digest('base64');
const amountText = (v) => (v instanceof Dec ? v.value : Number(v)).toFixed(2);

/** The order text the SDK takes: "k=v&..." with URL-encoded values and a signature over the rest. */
function orderText(order) {
  const lesson = lessonById(order.lessonId);
  const biz = JSON.stringify({
    out_trade_no: order.orderSn,
    total_amount: amountText(order.actualPrice),
    subject: lesson?.name ?? '课程',
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
  });
  const fields = [
    ['app_id', APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', localTime()],
    ['version', '1.0'],
    ['passback_params', String(order.id)],
  ];
  const content = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${content}&sign=${encodeURIComponent(sign(content))}`;
}

/** The order id of a signed order text, or undefined when the text was not signed here. */
function verifiedOrderId(text) {
  if (typeof text !== 'string') return undefined;
  const at = text.lastIndexOf('&sign=');
  if (at < 0) return undefined;
  const content = text.slice(0, at);
  let given;
  try {
    given = Buffer.from(decodeURIComponent(text.slice(at + 6)), 'base64');
  } catch {
    return undefined;
  }
  const wanted = Buffer.from(sign(content), 'base64');
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return undefined;
  const params = new URLSearchParams(content);
  const id = Number(params.get('passback_params'));
  return Number.isInteger(id) ? id : undefined;
}

export default function register(api) {
  // Query: orderId. Data: the order text.
  api.get(
    '/app/alipay/createOrder',
    ({ user, query }) => {
      const order = findOrder(user, query.orderId);
      if (!order) return fail(402, '订单不存在');
      if (order.orderStatus !== STATUS.unpaid) return fail(403, '订单已支付或已取消');
      if (!payable(order)) return fail(403, '订单已超时，请重新下单');
      return ok(orderText(order));
    },
    { auth: true },
  );

  // Body: orderText (as the cashier was given it).
  api.post('/app/alipay/notify', ({ body }) => {
    const id = verifiedOrderId(body.orderText);
    const order = id === undefined ? undefined : findOrderById(id);
    if (!order) return fail(402, '支付通知无效');
    if (order.orderStatus === STATUS.unpaid) {
      setPaid(order);
      setTimeout(() => {
        if (order.orderStatus === STATUS.paid && !order.consumerCode) setConsumerCode(order);
      }, CODE_DELAY_MS).unref?.();
    }
    return ok();
  });
}
