import { MyHttp, type Envelope } from '../http';
import type { JsonMap } from '../json';
import { mapsOf } from '../records';

/** The app's own record kept by the backend: versions, about text, customer service. */

/** The app records in `data` (a list; the first one counts). */
export const appInfoRead = (): Promise<Envelope> => MyHttp.request('get', '/app/appInfo/read');

/** The app records of a reply: the maps of a success reply's list, none otherwise. */
export const appInfoRecords = (reply: Envelope): JsonMap[] => (reply.errno === 0 ? mapsOf(reply.data) : []);
