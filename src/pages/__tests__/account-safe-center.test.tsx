/*
 * Tests the safe centre and the two pages it opens, for changing the password and the mobile
 * number. The account number travels as a route argument: the safe centre turns it into text, and
 * the next page shows it masked but keeps the full value for its requests. Both forms check their
 * fields in a fixed order before sending, close when the server accepts and stay open when it
 * refuses. Their submits show no overlay, whereas a code request shows one only on the mobile
 * number page.
 */
import { accountBackend, overlayShown, tap, toast, type, unmountAfterEach } from './account-setup';

import { navigatorKey } from '../../core/manager/navigator';
import { currentRoute, flush, ok, openApp, routeStack, screen } from '../../../test/app';

/**
 * Reads the argument of the page on top; it throws if that route has no params, so flush after a
 * tap before calling it.
 */
const topArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: unknown }).arg;

describe('safe centre', () => {
  unmountAfterEach();

  it.each([
    ['safe-change-pwd', 'changePwd', 'change-pwd-mobile'],
    ['safe-change-phone', 'changePhone', 'change-phone-old'],
  ])(
    '%s opens %s with the very same number, unmasked; that page shows it masked',
    async (row, route, shown) => {
      accountBackend();
      // Given as a number, as the user record may hold it; the page opened next receives the same
      // digits as text.
      await openApp('safeCenter', 13800138000);
      tap(row);
      await flush();
      expect(currentRoute()).toBe(route);
      expect(topArg()).toBe('13800138000');
      // Only the display is masked, with four asterisks; the argument checked above still has all
      // digits.
      expect(screen.getByTestId(shown).props.children).toBe('138****8000');
    },
  );

  it('passes "null" on when opened before the user record, shown unchanged', async () => {
    accountBackend();
    await openApp('safeCenter');
    tap('safe-change-pwd');
    await flush();
    // A missing argument is turned into text like any other value, so the next page gets the four
    // letters 'null' and not null itself.
    expect(topArg()).toBe('null');
    expect(screen.getByTestId('change-pwd-mobile').props.children).toBe('null');
  });
});

type Pwd = { code: string; password: string; confirm: string };
/**
 * Valid as it stands; each case replaces only the fields under test.
 */
const pwd: Pwd = { code: '123456', password: 'newpw', confirm: 'newpw' };

describe('change of password', () => {
  unmountAfterEach();

  // The number comes from the route and not from a field, yet it is checked first. The text 'null'
  // is not empty, so it fails on its format. After it come the code, the password, an empty repeat
  // and last a differing one.
  it.each<[string, string, Partial<Pwd>, string]>([
    ['number "null"', 'null', {}, '手机号码格式不正确'],
    ['number too short', '1380013800', {}, '手机号码格式不正确'],
    ['number empty', '', {}, '手机号不能为空'],
    ['code empty', '13800138000', { code: '' }, '验证码不能为空'],
    ['code of spaces', '13800138000', { code: '   ' }, '验证码不能为空'],
    ['password of spaces', '13800138000', { password: '   ' }, '密码不能为空'],
    ['password empty before repeat empty', '13800138000', { password: '', confirm: '' }, '密码不能为空'],
    ['repeat empty', '13800138000', { confirm: '' }, '验证密码不能为空'],
    ['repeat differs', '13800138000', { confirm: 'newpw2' }, '验证密码不一致'],
  ])('%s: %s… gives the rule message and sends nothing', async (_case, mobile, form, message) => {
    const backend = accountBackend({ 'POST /wx/auth/reset': ok() });
    await openApp('changePwd', mobile);
    // An explicit '' in the case wins over the valid default, because the spread copies each key
    // that is present.
    const f = { ...pwd, ...form };
    type('change-pwd-code', f.code);
    type('change-pwd-password', f.password);
    type('change-pwd-confirm', f.confirm);
    tap('change-pwd-submit');
    await flush();
    expect(toast()).toBe(message);
    expect(backend.to('/wx/auth/reset')).toHaveLength(0);
  });

  it('sends the full number and the trimmed values without overlay, then closes with the reply message', async () => {
    const backend = accountBackend({ 'POST /wx/auth/reset': { errno: 0, errmsg: '密码修改成功' } });
    await openApp('safeCenter', '13800138000');
    tap('safe-change-pwd');
    await flush();
    type('change-pwd-code', ' 123456 ');
    type('change-pwd-password', ' newpw');
    type('change-pwd-confirm', 'newpw  ');
    tap('change-pwd-submit');
    // Read before the flush, while the reply is still to be handled; after it, an overlay that had
    // opened and closed again would go unnoticed.
    expect(overlayShown()).toBe(false);
    await flush();
    expect(backend.to('/wx/auth/reset').map((r) => r.json)).toEqual([
      { mobile: '13800138000', code: '123456', password: 'newpw' },
    ]);
    expect(toast()).toBe('密码修改成功');
    // Only the password page is closed, so the user is back at the safe centre.
    expect(routeStack()).toEqual(['safeCenter']);
  });

  it('asks for a code for the account number and stays open; a refusal keeps the input', async () => {
    // Two replies are prepared because this test uses both requests: the code is granted, the
    // reset is refused.
    const backend = accountBackend({
      'POST /wx/auth/regCaptcha': { errno: 0, errmsg: '验证码已发送' },
      'POST /wx/auth/reset': { errno: 703, errmsg: '验证码错误' },
    });
    await openApp('changePwd', '13800138000');
    tap('count-down');
    // Unlike the code request on the mobile number page, this one shows no overlay.
    expect(overlayShown()).toBe(false);
    await flush();
    expect(backend.to('/wx/auth/regCaptcha').map((r) => r.json)).toEqual([{ mobile: '13800138000' }]);
    expect(toast()).toBe('验证码已发送');
    expect(screen.getByText('59s后重新获取')).toBeTruthy();
    // Single characters are enough to pass the page's own checks, so the message below comes from
    // the server.
    type('change-pwd-code', '1');
    type('change-pwd-password', 'a');
    type('change-pwd-confirm', 'a');
    tap('change-pwd-submit');
    await flush();
    expect(toast()).toBe('验证码错误');
    expect(currentRoute()).toBe('changePwd');
    expect(screen.getByTestId('change-pwd-password').props.value).toBe('a');
  });

  it('a number shorter than 7 characters asks for nothing', async () => {
    const backend = accountBackend();
    // 'null' is what the safe centre passes on when no number was known.
    await openApp('changePwd', 'null');
    tap('count-down');
    await flush();
    expect(toast()).toBe('手机号码格式不正确');
    expect(backend.to('/wx/auth/regCaptcha')).toHaveLength(0);
  });
});

type Phone = { mobile: string; code: string; password: string };
/**
 * The new number differs from the account number the page is opened with, so a mix-up of the two
 * would show in the request body.
 */
const phone: Phone = { mobile: '13900139000', code: '123456', password: 'pw' };

describe('change of mobile number', () => {
  unmountAfterEach();

  // Order of the checks: the new number, its format, the code, then the password. An empty number
  // has its own wording here, '新手机号不能为空'.
  it.each<[string, Partial<Phone>, string]>([
    ['new number empty', { mobile: '' }, '新手机号不能为空'],
    ['new number of spaces', { mobile: '  ' }, '新手机号不能为空'],
    ['new number malformed', { mobile: '12900139000' }, '手机号码格式不正确'],
    ['new number malformed before empty code', { mobile: '139', code: '' }, '手机号码格式不正确'],
    ['code empty', { code: '' }, '验证码不能为空'],
    ['password empty', { password: '' }, '密码不能为空'],
    ['password of spaces', { password: '   ' }, '密码不能为空'],
  ])('%s: %s, nothing sent', async (_case, form, message) => {
    const backend = accountBackend({ 'POST /wx/auth/resetPhone': ok() });
    await openApp('changePhone', '13800138000');
    const f = { ...phone, ...form };
    type('change-phone-mobile', f.mobile);
    type('change-phone-code', f.code);
    type('change-phone-password', f.password);
    tap('change-phone-submit');
    await flush();
    expect(toast()).toBe(message);
    expect(backend.to('/wx/auth/resetPhone')).toHaveLength(0);
  });

  // Asking for a code words an empty number differently from submitting: '手机号不能为空', without the
  // word for new.
  it.each([
    ['', '手机号不能为空'],
    ['1390013900', '手机号码格式不正确'],
  ])('asking for a code with new number %j: %s', async (mobile, message) => {
    const backend = accountBackend();
    await openApp('changePhone', '13800138000');
    type('change-phone-mobile', mobile);
    tap('count-down');
    await flush();
    expect(toast()).toBe(message);
    expect(backend.to('/wx/auth/regCaptcha')).toHaveLength(0);
  });

  it('sends the code to the new number under the overlay and says "成功" whatever the reply says', async () => {
    // Keeps the request pending until called, so the overlay can be seen; it does nothing before
    // the handler has run.
    let release: () => void = () => {};
    const backend = accountBackend({
      'POST /wx/auth/regCaptcha': () =>
        new Promise((resolve) => (release = () => resolve({ errno: 0, errmsg: '验证码已发送' }))),
    });
    await openApp('changePhone', '13800138000');
    // Equal to the current number once trimmed, and the request is sent all the same.
    type('change-phone-mobile', ' 13800138000 ');
    tap('count-down');
    await flush();
    expect(overlayShown()).toBe(true);
    release();
    await flush();
    expect(backend.to('/wx/auth/regCaptcha').map((r) => r.json)).toEqual([{ mobile: '13800138000' }]);
    // The reply carries '验证码已发送', so the fixed text shows that its message is ignored on success.
    expect(toast()).toBe('成功');
    expect(overlayShown()).toBe(false);
  });

  it('closes the overlay also after a refused code request', async () => {
    accountBackend({ 'POST /wx/auth/regCaptcha': { errno: 702, errmsg: '发送太频繁' } });
    await openApp('changePhone', '13800138000');
    type('change-phone-mobile', '13900139000');
    tap('count-down');
    await flush();
    // On a refusal the server's message does come through, unlike on success.
    expect(toast()).toBe('发送太频繁');
    // The overlay must close on this path too, or it would stay over the form.
    expect(overlayShown()).toBe(false);
  });

  it('submits the trimmed values without overlay, shows the reply and closes', async () => {
    const backend = accountBackend({ 'POST /wx/auth/resetPhone': { errno: 0, errmsg: '手机号更换成功' } });
    await openApp('safeCenter', '13800138000');
    tap('safe-change-phone');
    await flush();
    type('change-phone-mobile', ' 13900139000 ');
    type('change-phone-code', '123456 ');
    type('change-phone-password', ' pw ');
    tap('change-phone-submit');
    // Checked before the flush, since the reply has not been handled at this point.
    expect(overlayShown()).toBe(false);
    await flush();
    // Only the new number is sent; the current one is missing from the body.
    expect(backend.to('/wx/auth/resetPhone').map((r) => r.json)).toEqual([
      { mobile: '13900139000', code: '123456', password: 'pw' },
    ]);
    expect(toast()).toBe('手机号更换成功');
    // One page is removed, and the safe centre beneath it is on top again.
    expect(routeStack()).toEqual(['safeCenter']);
  });
});
