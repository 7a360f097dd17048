import { MyHttp, type Envelope } from '../http';

/** The user's own record with its stars and invite code. */

/** The logged-in user's record: `star`, `inviteCode` and the rest, in `data`. */
export const userInfo = (): Promise<Envelope> => MyHttp.request('get', '/wx/user/info');
