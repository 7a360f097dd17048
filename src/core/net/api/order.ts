import { MyHttp, type Envelope } from '../http';

/** Orders: submit, detail, list, cancel. */

/** One page of the user's orders of a status group: query `showType` (0-4), `page`, and `limit` when sent. */
export const orderList = (query: Record<string, unknown>): Promise<Envelope> =>
  MyHttp.request('get', '/app/order/list', { queryParameters: query });

/** Cancels an unpaid order. */
export const orderCancel = (orderId: unknown): Promise<Envelope> =>
  MyHttp.request('post', 'app/order/cancel', { data: { orderId } });

/** Places an order of a lesson: body `lessonId`, `couponId` (0 = none), `userCouponId` (-1 = none). */
export const orderSubmit = (body: {
  lessonId: unknown;
  couponId: number;
  userCouponId: number;
}): Promise<Envelope> => MyHttp.request('post', '/app/order/submit', { data: body });

/** One order with its lesson ({order, lesson}): query `orderId`. */
export const orderDetail = (orderId: unknown): Promise<Envelope> =>
  MyHttp.request('get', '/app/order/detail', { queryParameters: { orderId } });
