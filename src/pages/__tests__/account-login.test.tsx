/*
 * Tests the login page from its field checks to the stored token, along with its links to recovery
 * and registration. Typed values go through the checks, then to the fake backend, and a usable
 * token ends up in Prefs, where LoginUtil finds it. The tests therefore look at four places: the
 * toast, the recorded requests, the stored token and the route stack. Presses start asynchronous
 * work, so a flush comes before the result is read.
 */
import { accountBackend as fakeBackend, navigate, tap, toast, type, unmountAfterEach } from './account-setup';
import { fireEvent } from '@testing-library/react-native';

import { rootNavigator } from '../../core/manager/navigator';
import { Prefs } from '../../core/prefs';
import { LoginUtil } from '../../core/utils/login_util';
import { currentRoute, flush, ok, openApp, routeStack, screen } from '../../../test/app';

describe('login page', () => {
  unmountAfterEach();

  // With both fields empty the user name is reported, so it is checked first; spaces alone count
  // as empty in either field.
  it.each([
    ['', 'secret', '用户名不能为空'],
    ['   ', 'secret', '用户名不能为空'],
    ['demo', '', '密码不能为空'],
    ['demo', '   ', '密码不能为空'],
    ['', '', '用户名不能为空'],
  ])('user name %j, password %j: %s, nothing sent', async (username, password, message) => {
    // A successful reply is ready, so the empty request list below is due to the field checks and
    // not to a refusing backend.
    const backend = fakeBackend({ 'POST /wx/auth/login': ok({ token: 't' }) });
    await openApp('login');
    type('login-username', username);
    type('login-password', password);
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(toast()).toBe(message);
    expect(backend.to('/wx/auth/login')).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends the trimmed values under the overlay, stores the token and reopens the tab shell alone', async () => {
    // The handler replaces this placeholder when the request arrives, so calling release before
    // the flush that sends the request would resolve nothing and leave the overlay up.
    let release: () => void = () => {};
    const backend = fakeBackend({
      'POST /wx/auth/login': () =>
        new Promise((resolve) => (release = () => resolve(ok({ token: 'tok-9' })))),
    });
    // Opened over other pages, as the request service does on a reply that needs a login.
    await openApp('index');
    await navigate(() => rootNavigator.push('about'));
    await navigate(() => rootNavigator.push('login'));
    expect(routeStack()).toEqual(['index', 'about', 'login']);

    type('login-username', '  demo ');
    type('login-password', ' demo123  ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    // Visible only because the reply is still held back; after release the overlay would have
    // closed before it could be checked.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(backend.to('/wx/auth/login')[0].json).toEqual({ username: 'demo', password: 'demo123' });

    release();
    await flush();
    expect(Prefs.getString('auth_token')).toBe('tok-9');
    expect(LoginUtil.checkLogin()).toBe(true);
    expect(toast()).toBe('登陆成功');
    // Closing just the login page would leave index and about, so this shows that the whole stack
    // is replaced.
    expect(routeStack()).toEqual(['index']);
  });

  // Each reply reports success, so the outcome depends on the token alone: it must be a non-empty
  // string, and the number 12345 is not converted to one.
  it.each([
    ['no data', ok()],
    ['a null token', ok({ token: null })],
    ['a numeric token', ok({ token: 12345 })],
    ['an empty token', ok({ token: '' })],
    ['data that is not a record', ok('token')],
  ])('a success reply with %s is a failed login: a toast, nothing stored', async (_what, reply) => {
    fakeBackend({ 'POST /wx/auth/login': reply });
    await openApp('login');
    type('login-username', 'demo');
    type('login-password', 'demo123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(toast()).toBe('登陆失败');
    // An empty token saved by mistake would also read as '' here, so for that row the toast and
    // the unchanged route are what prove the failure.
    expect(Prefs.getString('auth_token')).toBe('');
    expect(LoginUtil.checkLogin()).toBe(false);
    expect(currentRoute()).toBe('login');
  });

  it('stays with its fields on a refusal', async () => {
    fakeBackend({ 'POST /wx/auth/login': { errno: 700, errmsg: '用户名或密码错误' } });
    await openApp('login');
    type('login-username', 'demo');
    type('login-password', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    await flush();
    expect(toast()).toBe('用户名或密码错误');
    expect(currentRoute()).toBe('login');
    expect(screen.getByTestId('login-username').props.value).toBe('demo');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(LoginUtil.checkLogin()).toBe(false);
  });

  it('masks the password until the eye is tapped, and again on the second tap', async () => {
    fakeBackend();
    await openApp('login');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    // The icon shows the present state, not what a tap would do: hide while masked, display while
    // readable.
    expect(screen.getByTestId('zor_shop_icon_hide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('zor_shop_icon_display')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('zor_shop_icon_hide')).toBeTruthy();
  });

  it('leads to recovery and registration, and its back arrow leaves the token alone', async () => {
    fakeBackend();
    // Starts with a stored token so that the last check can tell leaving the login page apart from
    // logging out.
    await openApp('index', undefined, { token: 'kept' });
    await navigate(() => rootNavigator.push('login'));
    fireEvent.press(screen.getByText('忘记密码？'));
    await flush();
    expect(currentRoute()).toBe('findPassword');
    tap('app-bar-back');
    await flush();
    fireEvent.press(screen.getByText('注册'));
    await flush();
    expect(routeStack()).toEqual(['index', 'login', 'register']);
    // Returns to the login page already on the stack instead of pushing another: a single back
    // step afterwards reaches index.
    fireEvent.press(screen.getByText('登录'));
    await flush();
    expect(currentRoute()).toBe('login');
    tap('app-bar-back');
    await flush();
    expect(routeStack()).toEqual(['index']);
    expect(Prefs.getString('auth_token')).toBe('kept');
  });
});
