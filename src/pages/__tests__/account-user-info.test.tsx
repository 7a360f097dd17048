/*
 * Tests the user information page and the nickname page against a fake backend. The first takes
 * the user record as its route argument, shows it, and passes the number on to the change page.
 * Logging out runs through a confirm dialog, and its outcome is read from the stored auth_token,
 * the toast and the route stack once pending work is flushed. The nickname page is checked for
 * what it keeps in its field and for sending nothing.
 */
import { accountBackend, overlayShown, tap, toast, type, unmountAfterEach } from './account-setup';
import { fireEvent } from '@testing-library/react-native';

import { navigatorKey } from '../../core/manager/navigator';
import { Prefs } from '../../core/prefs';
import { currentRoute, flush, ok, openApp, routeStack, screen } from '../../../test/app';

const topArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: unknown }).arg;
/**
 * mobile is a number here, yet the change page receives it as text. On screen the middle four
 * digits are starred, so 13800138000 becomes 138****8000.
 */
const record = { avatar: 'http://pics.test/a.png', nickName: '小柯', mobile: 13800138000 };

/**
 * Presses a button of the open confirm dialog by its label. getByText throws unless exactly one
 * element matches, so the dialog must already be showing.
 */
async function answer(text: '是' | '否') {
  fireEvent.press(screen.getByText(text));
  await flush();
}

describe('user information', () => {
  unmountAfterEach();

  it('shows the picture, the nickname and the masked number; the number row opens the change page unmasked', async () => {
    accountBackend();
    await openApp('userInfo', record);
    expect(screen.getByText('个人信息')).toBeTruthy();
    expect(screen.getByTestId('user-info-nick').props.children).toBe('小柯');
    expect(screen.getByText('138****8000')).toBeTruthy();
    const picture = screen.getByTestId('user-info-avatar-image');
    expect(JSON.stringify(picture.props.source)).toContain('http://pics.test/a.png');
    tap('user-info-mobile');
    await flush();
    expect(currentRoute()).toBe('changePhone');
    expect(topArg()).toBe('13800138000');
  });

  it('an empty record (opened before the mine tab had it) shows empty values and fails nowhere', async () => {
    accountBackend();
    await openApp('userInfo', {});
    expect(screen.getByTestId('user-info-nick').props.children).toBe('');
    expect(screen.queryByTestId('user-info-avatar-image')).toBeNull();
    tap('user-info-mobile');
    await flush();
    // A missing number turns into the text "null" on its way to the change page, which shows it as
    // it is.
    expect(topArg()).toBe('null');
    expect(screen.getByTestId('change-phone-old').props.children).toBe('null');
  });

  it('"否" sends nothing and keeps the token', async () => {
    const backend = accountBackend({ 'POST /wx/auth/logout': ok() });
    await openApp('userInfo', record, { token: 'tok' });
    tap('user-info-logout');
    await flush();
    expect(screen.getByText('是否退出登陆？')).toBeTruthy();
    await answer('否');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(backend.to('/wx/auth/logout')).toHaveLength(0);
    expect(Prefs.getString('auth_token')).toBe('tok');
  });

  it('a failed logout keeps the token and asks again; a successful one leaves only the tab shell', async () => {
    const backend = accountBackend({ 'POST /wx/auth/logout': { errno: 502, errmsg: '系统内部错误' } });
    await openApp('index', undefined, { token: 'tok' });
    fireEvent.press(screen.getByTestId('tab-3'));
    await flush();
    backend.on('GET /wx/auth/info', ok(record));
    tap('my-header');
    await flush();
    expect(routeStack()).toEqual(['index', 'userInfo']);

    tap('user-info-logout');
    await flush();
    await answer('是');
    expect(backend.to('/wx/auth/logout')).toHaveLength(1);
    expect(toast()).toBe('系统内部错误');
    expect(overlayShown()).toBe(false);
    expect(Prefs.getString('auth_token')).toBe('tok');
    // The dialog is still up after the failure, so the next answer is pressed without tapping the
    // logout row again.
    expect(screen.getByText('是否退出登陆？')).toBeTruthy();

    backend.on('POST /wx/auth/logout', ok());
    await answer('是');
    // Logging out leaves an empty text under the key, which is what later reads of the token get.
    expect(Prefs.getString('auth_token')).toBe('');
    expect(toast()).toBe('退出成功');
    expect(routeStack()).toEqual(['index']);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});

describe('nickname page', () => {
  unmountAfterEach();

  it('saves nothing, and the clear icon empties the field', async () => {
    const backend = accountBackend();
    await openApp('setNickName');
    expect(screen.getByText('设置昵称')).toBeTruthy();
    type('nick-input', '新名字');
    tap('nick-save');
    await flush();
    // The request for /app/appInfo/read is left out of the count, as it does not come from saving.
    // The typed name stays in the field because saving neither clears it nor leaves the page.
    expect(backend.sent.filter((r) => r.path !== '/app/appInfo/read')).toHaveLength(0);
    expect(screen.getByTestId('nick-input').props.value).toBe('新名字');
    tap('nick-clear');
    expect(screen.getByTestId('nick-input').props.value).toBe('');
    expect(screen.getByTestId('nick-input').props.placeholder).toBe('请输入昵称');
  });
});
