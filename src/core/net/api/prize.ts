import { MyHttp, type Envelope } from '../http';

/** The lottery of the task centre. */

/** The draws the user has made, in `data` (a list). */
export const prizeHasLottery = (): Promise<Envelope> => MyHttp.request('get', '/app/prize/hasLottery');
