/*
 * Runs the login state through the opened app with a fake backend, then the loading of stored
 * preferences. Logging in or out changes the token in memory at once, while navigation and the
 * write to storage finish later. That is why the tests check checkLogin and the toast straight
 * after the call, and the route stack only after a flush. Request headers and both stores are then
 * read to see where the token went.
 */
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { rootNavigator } from '../../manager/navigator';
import { MyHttp } from '../../net/http';
import { Prefs } from '../../prefs';
import { Layer } from '../layer';
import { LoginUtil } from '../login_util';
import { fakeBackend, flush, ok, openApp, routeStack } from '../../../../test/app';

describe('login state', () => {
  it('logging in stores the token at once, sends it next, and reopens the shell on a cleared stack', async () => {
    const backend = fakeBackend({
      'GET /app/appInfo/read': ok([]),
      'GET /wx/user/info': { errno: 501, errmsg: '请登录' },
    });
    await openApp();
    act(() => rootNavigator.push('task'));
    await flush();
    // A reply that needs a login opens the login page over the pages already there.
    await act(() => MyHttp.request('get', '/wx/user/info'));
    await flush();
    expect(routeStack()).toEqual(['index', 'task', 'login']);

    // There is no flush between this call and checkLogin: Prefs fills its memory before it starts
    // the write to the device, so the login must count immediately.
    act(() => LoginUtil.login(rootNavigator, { token: 'new-token' }));
    expect(LoginUtil.checkLogin()).toBe(true);
    expect(Layer.getState().toast?.text).toBe('登陆成功');
    await flush();
    expect(routeStack()).toEqual(['index']);

    await act(() => MyHttp.request('get', '/app/appInfo/read'));
    // The last request sent must carry the new token, which shows that the header follows the
    // login without a restart.
    expect(backend.sent.at(-1)?.headers['X-Litemall-Token']).toBe('new-token');
    // The token goes to the platform's secure storage, not the plain preferences.
    expect(await SecureStore.getItemAsync('auth_token')).toBe('new-token');
    expect(await AsyncStorage.getItem('auth_token')).toBeNull();
  });

  it('logging out forgets the token and reopens the shell', async () => {
    fakeBackend({ 'GET /app/appInfo/read': ok([]) });
    await openApp('index', undefined, { token: 'tok' });
    act(() => rootNavigator.push('about'));
    await flush();
    act(() => LoginUtil.logout(rootNavigator));
    expect(LoginUtil.checkLogin()).toBe(false);
    // A removed key reads as the empty text, because getString falls back to it for a key missing
    // from memory.
    expect(Prefs.getString('auth_token')).toBe('');
    expect(Layer.getState().toast?.text).toBe('退出成功');
    await flush();
    expect(routeStack()).toEqual(['index']);
  });

  it('the helper pushes the login page on top', async () => {
    fakeBackend({ 'GET /app/appInfo/read': ok([]) });
    await openApp();
    act(() => LoginUtil.loginHelper(rootNavigator));
    await flush();
    expect(routeStack()).toEqual(['index', 'login']);
  });
});

describe('preferences', () => {
  it('loads the stored token and history before the first screen', async () => {
    // Memory has to be emptied first: open() skips keys that storage lacks and never deletes, so
    // values from earlier tests could otherwise pass for loaded ones.
    Prefs.resetForTests();
    await SecureStore.setItemAsync('auth_token', 'kept');
    await AsyncStorage.setItem('history', JSON.stringify(['钢琴', '美术']));
    // Both stores must be filled before this call, since it copies them into memory once and later
    // reads do not go back to storage.
    await Prefs.open();
    expect(LoginUtil.checkLogin()).toBe(true);
    expect(Prefs.getStringList('history')).toEqual(['钢琴', '美术']);
  });
});
