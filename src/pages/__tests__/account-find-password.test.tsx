/*
 * Drives the two password recovery pages against a fake backend: a test opens a page, types, taps
 * and flushes, then reads the toast, the route on top and the requests that went out. Step 1
 * checks the number and the code by itself and hands both on as the route argument; step 2 sends
 * them with the new password to the reset call. The backend is set up before the app is opened in
 * each test, so its replies are in place from the first request.
 */
import { accountBackend, overlayShown, tap, toast, type, unmountAfterEach } from './account-setup';

import { navigatorKey } from '../../core/manager/navigator';
import { currentRoute, flush, openApp, routeStack, screen } from '../../../test/app';

/**
 * Read from the route on top at each call, so take it after flush(), when the push has happened.
 */
const topArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: unknown }).arg;

describe('password recovery, step 1', () => {
  unmountAfterEach();

  // The rows also fix the order of the checks: 12800138000 with no code reports the number's
  // format, not the missing code. Blank text counts as empty, so two spaces give the empty-number
  // message rather than the format one.
  it.each([
    ['', '123456', '手机号不能为空'],
    ['  ', '123456', '手机号不能为空'],
    ['1380013800', '123456', '手机号码格式不正确'],
    ['12800138000', '', '手机号码格式不正确'],
    ['13800138000', '', '验证码不能为空'],
    ['13800138000', '   ', '验证码不能为空'],
  ])('"下一步" with mobile %j and code %j: %s', async (mobile, code, message) => {
    accountBackend();
    await openApp('findPassword');
    type('find-mobile', mobile);
    type('find-code', code);
    tap('find-next');
    await flush();
    expect(toast()).toBe(message);
    expect(currentRoute()).toBe('findPassword');
  });

  it('"下一步" sends nothing and hands the trimmed number and code to step 2, also without a code request', async () => {
    const backend = accountBackend();
    await openApp('findPassword');
    type('find-mobile', ' 13800138000 ');
    type('find-code', ' 654321 ');
    tap('find-next');
    await flush();
    expect(currentRoute()).toBe('findPassword2');
    expect(topArg()).toEqual({ mobile: '13800138000', code: '654321' });
    // Only paths under /wx/ are counted; the shell's version check under /app/ does not matter
    // here.
    expect(backend.sent.filter((r) => r.path.startsWith('/wx/'))).toHaveLength(0);
  });

  it('limits the code field to 6 characters', async () => {
    accountBackend();
    await openApp('findPassword');
    expect(screen.getByTestId('find-code').props.maxLength).toBe(6);
  });

  it.each([
    ['', '手机号不能为空'],
    ['1380013800', '手机号码格式不正确'],
  ])('asking for a code with %j: %s and nothing sent', async (mobile, message) => {
    const backend = accountBackend();
    await openApp('findPassword');
    type('find-mobile', mobile);
    tap('count-down');
    await flush();
    expect(toast()).toBe(message);
    expect(backend.to('/wx/auth/regCaptcha')).toHaveLength(0);
  });

  it('a refused code request shows only the server message', async () => {
    const backend = accountBackend({ 'POST /wx/auth/regCaptcha': { errno: 702, errmsg: '发送太频繁' } });
    await openApp('findPassword');
    type('find-mobile', '13800138000 ');
    tap('count-down');
    await flush();
    // Exactly one request, and the space typed after the number is gone from it.
    expect(backend.to('/wx/auth/regCaptcha').map((r) => r.json)).toEqual([{ mobile: '13800138000' }]);
    expect(toast()).toBe('发送太频繁');
    expect(overlayShown()).toBe(false);
  });
});

describe('password recovery, step 2', () => {
  unmountAfterEach();

  it.each([[''], ['   ']])(
    'an empty password %j gives "密码不能为空" and sends nothing',
    async (password) => {
      const backend = accountBackend();
      await openApp('findPassword2', { mobile: '13800138000', code: '111111' });
      type('find2-password', password);
      tap('find2-submit');
      await flush();
      expect(toast()).toBe('密码不能为空');
      expect(backend.to('/wx/auth/reset')).toHaveLength(0);
    },
  );

  it('masks the new password, resets with step 1 values and uncovers step 1 as it was', async () => {
    const backend = accountBackend({ 'POST /wx/auth/reset': { errno: 0, errmsg: '密码重置成功' } });
    await openApp('login');
    tap('find-password-link');
    await flush();
    type('find-mobile', '13800138000');
    type('find-code', '222222');
    tap('find-next');
    await flush();
    expect(screen.getByTestId('find2-password').props.secureTextEntry).toBe(true);
    type('find2-password', ' x ');
    tap('find2-submit');
    await flush();
    expect(backend.to('/wx/auth/reset').map((r) => r.json)).toEqual([
      { mobile: '13800138000', code: '222222', password: 'x' },
    ]);
    expect(toast()).toBe('密码重置成功');
    // Only step 2 is popped: the stack was login, findPassword, findPassword2 before the reset
    // succeeded.
    expect(routeStack()).toEqual(['login', 'findPassword']);
    // The typed code is still there, so step 1 stayed mounted underneath instead of being built
    // anew.
    expect(screen.getByTestId('find-code').props.value).toBe('222222');
  });

  it('stays open when the server refuses the code', async () => {
    accountBackend({ 'POST /wx/auth/reset': { errno: 703, errmsg: '验证码错误' } });
    // Step 2 opens directly with an argument of the shape step 1 passes, so no earlier page is
    // needed.
    await openApp('findPassword2', { mobile: '13800138000', code: '000000' });
    type('find2-password', 'abcdef');
    tap('find2-submit');
    await flush();
    expect(toast()).toBe('验证码错误');
    expect(currentRoute()).toBe('findPassword2');
    expect(overlayShown()).toBe(false);
  });
});
