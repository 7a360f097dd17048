import { MyHttp, type Envelope } from '../http';

/** Favourites ("collect") of the logged-in user. Item type 0: institution, 1: lesson. */

/** One page of the user's favourites of a type: query `type`, `page`, `limit`. */
export const collectList = (query: Record<string, unknown>): Promise<Envelope> =>
  MyHttp.request('get', '/wx/collect/list', { queryParameters: query });
