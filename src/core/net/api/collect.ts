import { MyHttp, type Envelope } from '../http';

/** Favourites ("collect") of the logged-in user. Item type 0: institution, 1: lesson. */

/** One page of the user's favourites of a type: query `type`, `page`, `limit`. */
export const collectList = (query: Record<string, unknown>): Promise<Envelope> =>
  MyHttp.request('get', '/wx/collect/list', { queryParameters: query });

/** Whether an item is one of the user's favourites, in `data.userHasCollect`. */
export const collectHasCollect = (type: number, valueId: number): Promise<Envelope> =>
  MyHttp.request('get', '/wx/collect/hasCollect', { queryParameters: { type, valueId } });

/** Adds an item to the user's favourites, or removes it when it is one. */
export const collectAddOrDelete = (type: number, valueId: number): Promise<Envelope> =>
  MyHttp.request('post', '/wx/collect/addordelete', { data: { type, valueId } });
