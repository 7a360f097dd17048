import { Toast } from './layer';
import { Prefs } from '../prefs';
import { navigatorKey, rootNavigator, type Navigator } from '../manager/navigator';

const TOKEN = 'auth_token';
const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** The device's login state and the few operations that change or test it. */
export class LoginUtil {
  static readonly navigatorKey = navigatorKey;

  static getToken(): string {
    return Prefs.getString(TOKEN);
  }

  static checkLogin(): boolean {
    return LoginUtil.getToken() !== '';
  }

  static login(context: Navigator, data: Record<string, unknown>): void {
    const token = data?.token;
    Prefs.setString(TOKEN, typeof token === 'string' ? token : String(token ?? ''));
    Toast.show('登陆成功');
    context.resetTo('index');
  }

  static logout(context: Navigator): void {
    Prefs.remove(TOKEN);
    Toast.show('退出成功');
    context.resetTo('index');
  }

  /** Drops the token after the server said the login has expired. */
  static clearToken(): void {
    Prefs.remove(TOKEN);
  }

  static loginHelper(context: Navigator): void {
    context.push('login');
  }

  static mobileRegExp(text: string): boolean {
    return MOBILE.test(text);
  }

  /** The login page pushed from outside any page (a reply that needs a login). */
  static openLoginFromAnywhere(): void {
    rootNavigator.push('login');
  }
}
