import { MyHttp, type Envelope } from '../http';

/** Institutions around a position. */

/** The institutions near the own position, in `data` (a list): query `distance`, `userLng`, `userLat`. */
export const nearbyIndex = (query: {
  distance: number;
  userLng: number;
  userLat: number;
}): Promise<Envelope> => MyHttp.request('get', '/app/nearby/index', { queryParameters: query });
