import { MyHttp, type Envelope } from '../http';

/** Coupons: the selectable ones of a lesson, the user's own, free-lesson use. */

/** The user's coupons that may be chosen at order confirmation (no query values). */
export const couponSelectList = (): Promise<Envelope> => MyHttp.request('get', '/wx/coupon/selectlist');

/** One page of the user's own coupons of a state: query `status` (0 unused, 1 used, 2 expired), `page`, `limit`. */
export const couponMyList = (query: Record<string, unknown>): Promise<Envelope> =>
  MyHttp.request('get', '/wx/coupon/mylist', { queryParameters: query });

/** Turns a free-lesson coupon into a free order; `data` is the new order record. */
export const freeLessonSubmit = (couponUserId: unknown): Promise<Envelope> =>
  MyHttp.request('post', '/app/freeLesson/submit', { data: { couponUserId } });
