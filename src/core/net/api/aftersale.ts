import { MyHttp, type Envelope } from '../http';

/** After-sale: refund requests, their list, progress and withdrawal. */

/** Asks for the refund of a paid order. */
export const aftersaleSubmit = (body: { reason: string; orderId: unknown }): Promise<Envelope> =>
  MyHttp.request('post', '/app/aftersale/submit', { data: body });

/** The user's refund requests in one after-sale status, all at once: query `status` (1-5). */
export const aftersaleList = (query: { status: number }): Promise<Envelope> =>
  MyHttp.request('get', '/app/aftersale/list', { queryParameters: query });

/** Withdraws a refund request; the after-sale record goes back exactly as it was received. */
export const aftersaleCancel = (aftersale: Record<string, unknown>): Promise<Envelope> =>
  MyHttp.request('post', '/app/aftersale/cancel', { data: aftersale });

/** The refund request of one order: `data.aftersale`. */
export const aftersaleDetail = (orderId: number): Promise<Envelope> =>
  MyHttp.request('get', '/app/aftersale/detail', { queryParameters: { orderId } });
