import { MyHttp, type Envelope } from '../http';

/** Payment: the order text for the payment SDK. */

/** The signed Alipay order text of an unpaid order: query `orderId`. */
export const alipayCreateOrder = (orderId: unknown): Promise<Envelope> =>
  MyHttp.request('get', 'app/alipay/createOrder', { queryParameters: { orderId } });

/**
 * The payment notice of the web build's stand-in cashier: tells the development backend that the
 * order of this order text was paid, as the payment service tells the real backend.
 */
export const alipayStandInNotify = (orderText: string): Promise<Envelope> =>
  MyHttp.request('post', '/app/alipay/notify', { data: { orderText } });
