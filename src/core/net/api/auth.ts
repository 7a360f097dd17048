import { MyHttp, type Envelope } from '../http';
import { asMap } from '../records';

/** Accounts: login, registration, SMS codes, password and number changes, the account record. */

/** Logs in with user name and password; `data.token` is the login token. */
export const authLogin = (body: { username: string; password: string }): Promise<Envelope> =>
  MyHttp.request('post', '/wx/auth/login', { data: body });

/** Registers a new account confirmed by an SMS code; `data.token` logs the new user in. */
export const authRegister = (body: {
  username: string;
  mobile: string;
  code: string;
  password: string;
  inviteCode: string;
}): Promise<Envelope> => MyHttp.request('post', '/wx/auth/register', { data: body });

/** Asks for an SMS code sent to `mobile` (registration, recovery and both account changes). */
export const authRegCaptcha = (mobile: string): Promise<Envelope> =>
  MyHttp.request('post', '/wx/auth/regCaptcha', { data: { mobile } });

/** Sets a new password for a number confirmed by its SMS code. */
export const authReset = (body: { mobile: unknown; code: unknown; password: string }): Promise<Envelope> =>
  MyHttp.request('post', '/wx/auth/reset', { data: body });

/** Moves the account to a new number confirmed by its SMS code and the password. */
export const authResetPhone = (body: { mobile: string; code: string; password: string }): Promise<Envelope> =>
  MyHttp.request('post', '/wx/auth/resetPhone', { data: body });

/** Ends the login on the backend. */
export const authLogout = (): Promise<Envelope> => MyHttp.request('post', '/wx/auth/logout');

/** The logged-in user's record (nickname, picture, number) in `data`. */
export const authInfo = (): Promise<Envelope> => MyHttp.request('get', '/wx/auth/info');

/** The login token of a successful login or registration reply: a non-empty text, or null. */
export function tokenOf(reply: Envelope): string | null {
  if (reply.errno !== 0) return null;
  const token = asMap(reply.data)?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}
