/*
 * Tests the registration page: its field checks, the request body, the login that follows a
 * success and the request for a verification code. A valid form serves as the base, and each case
 * overrides only the fields it is about, so one rule at a time decides the result. Two groups are
 * needed because the countdown tests run on a fake clock, while the others use real timers and
 * hold replies back by hand where they need to see a pending state.
 */
import { accountBackend, overlayShown, tap, toast, type, unmountAfterEach } from './account-setup';

import { Prefs } from '../../core/prefs';
import { advance, currentRoute, flush, ok, openApp, routeStack, screen } from '../../../test/app';

type Form = {
  username: string;
  mobile: string;
  code: string;
  password: string;
  confirm: string;
  invite: string;
};
/**
 * Passes every check as it stands; the invite code may stay empty.
 */
const filled: Form = {
  username: 'newbie',
  mobile: '13912345678',
  code: '123456',
  password: 'pw123',
  confirm: 'pw123',
  invite: '',
};

/**
 * Writes every field, so keys left out get their valid value. An explicit '' still overrides,
 * because the spread replaces whatever key is present.
 */
function fill(form: Partial<Form>) {
  const f = { ...filled, ...form };
  type('register-username', f.username);
  type('register-mobile', f.mobile);
  type('register-code', f.code);
  type('register-password', f.password);
  type('register-confirm', f.confirm);
  type('register-invite', f.invite);
}

describe('registration page', () => {
  unmountAfterEach();

  // Rows with two faults pin the order of the checks: user name, mobile empty, mobile format,
  // code, then equal passwords. For example, mobile '139' with an empty code reports the mobile.
  it.each<[string, Partial<Form>, string]>([
    ['user name empty', { username: '' }, '用户名不能为空'],
    ['user name of spaces', { username: '   ' }, '用户名不能为空'],
    [
      'everything empty',
      { username: '', mobile: '', code: '', password: '', confirm: 'x' },
      '用户名不能为空',
    ],
    ['mobile empty', { mobile: '' }, '手机号不能为空'],
    ['mobile of spaces', { mobile: '  ' }, '手机号不能为空'],
    ['mobile of ten digits', { mobile: '1391234567' }, '手机号码格式不正确'],
    ['mobile beginning 12', { mobile: '12912345678' }, '手机号码格式不正确'],
    ['mobile with country code', { mobile: '8613912345678' }, '手机号码格式不正确'],
    ['malformed mobile before empty code', { mobile: '139', code: '' }, '手机号码格式不正确'],
    ['code empty', { code: '' }, '验证码不能为空'],
    ['code of spaces', { code: '   ' }, '验证码不能为空'],
    ['code empty before differing passwords', { code: '', confirm: 'other' }, '验证码不能为空'],
    ['passwords differ', { confirm: 'pw124' }, '密码不一致'],
    ['confirmation empty', { confirm: '' }, '密码不一致'],
  ])('%s: %s, nothing sent', async (_case, form, message) => {
    // The backend would accept the registration, so an empty request list means that the page
    // itself stopped it.
    const backend = accountBackend({ 'POST /wx/auth/register': ok({ token: 't' }) });
    await openApp('register');
    fill(form);
    tap('register-submit');
    await flush();
    expect(toast()).toBe(message);
    expect(backend.to('/wx/auth/register')).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });

  // Passwords are compared after trimming: ' pw123 ' and 'pw123  ' count as equal. Two empty ones
  // are equal as well and go out as ''. An empty invite code is sent as '' and not left out of the
  // body.
  it.each<[string, Partial<Form>, Record<string, string>]>([
    [
      'trimmed values',
      {
        username: ' newbie ',
        mobile: ' 13912345678 ',
        code: ' 123456',
        password: ' pw123 ',
        confirm: 'pw123  ',
        invite: ' KW1 ',
      },
      { username: 'newbie', mobile: '13912345678', code: '123456', password: 'pw123', inviteCode: 'KW1' },
    ],
    [
      'both password fields empty and no invite code',
      { password: '', confirm: '' },
      { username: 'newbie', mobile: '13912345678', code: '123456', password: '', inviteCode: '' },
    ],
  ])('sends %s, then logs in and reopens the tab shell alone', async (_case, form, body) => {
    const backend = accountBackend({ 'POST /wx/auth/register': ok({ token: 'new-token' }) });
    await openApp('register');
    fill(form);
    tap('register-submit');
    await flush();
    // Comparing the whole list also proves that one tap sends exactly one request.
    expect(backend.to('/wx/auth/register').map((r) => r.json)).toEqual([body]);
    // The token comes straight from the registration reply.
    expect(Prefs.getString('auth_token')).toBe('new-token');
    expect(toast()).toBe('登陆成功');
    expect(routeStack()).toEqual(['index']);
  });

  // The account request succeeded in these rows, but without a token in text form no login can
  // follow, so the page stays open.
  it.each([
    ['no data', ok()],
    ['a null token', ok({ token: null })],
    ['a numeric token', ok({ token: 12345 })],
  ])('a success reply with %s is a failed login: a toast, nothing stored', async (_what, reply) => {
    accountBackend({ 'POST /wx/auth/register': reply });
    await openApp('register');
    fill({});
    tap('register-submit');
    await flush();
    expect(toast()).toBe('登陆失败');
    expect(Prefs.getString('auth_token')).toBe('');
    expect(currentRoute()).toBe('register');
  });

  it('stays with its input when the server refuses', async () => {
    accountBackend({ 'POST /wx/auth/register': { errno: 703, errmsg: '验证码错误' } });
    await openApp('register');
    fill({});
    tap('register-submit');
    await flush();
    expect(toast()).toBe('验证码错误');
    expect(currentRoute()).toBe('register');
    // The input must survive a refusal, so that only the wrong code has to be typed again.
    expect(screen.getByTestId('register-code').props.value).toBe('123456');
    expect(Prefs.getString('auth_token')).toBe('');
  });

  it.each([
    ['', '手机号不能为空'],
    ['   ', '手机号不能为空'],
    ['1391234567', '手机号码格式不正确'],
    ['12912345678', '手机号码格式不正确'],
  ])('asking for a code with mobile %j: %s, nothing sent, no count', async (mobile, message) => {
    const backend = accountBackend({ 'POST /wx/auth/regCaptcha': ok() });
    await openApp('register');
    type('register-mobile', mobile);
    tap('count-down');
    await flush();
    expect(toast()).toBe(message);
    expect(backend.to('/wx/auth/regCaptcha')).toHaveLength(0);
    // The idle label is still there, so a rejected number does not start the countdown or block
    // another try.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('asks for a code for the trimmed number under the overlay and shows the reply', async () => {
    // Replaced once the request reaches the backend, which is why a flush comes before release is
    // called.
    let release: () => void = () => {};
    const backend = accountBackend({
      'POST /wx/auth/regCaptcha': () =>
        new Promise((resolve) => (release = () => resolve({ errno: 0, errmsg: '验证码已发送' }))),
    });
    await openApp('register');
    type('register-mobile', ' 13912345678 ');
    tap('count-down');
    await flush();
    // The count is already running while the reply is held back, so it starts with the tap and not
    // with the server's answer.
    expect(screen.getByText('59s后重新获取')).toBeTruthy();
    expect(overlayShown()).toBe(true);
    expect(backend.to('/wx/auth/regCaptcha').map((r) => r.json)).toEqual([{ mobile: '13912345678' }]);
    release();
    await flush();
    expect(overlayShown()).toBe(false);
    expect(toast()).toBe('验证码已发送');
  });
});

describe('code request on the registration page, in time', () => {
  unmountAfterEach();
  beforeEach(() => {
    // Must be in place before the page starts its countdown, or the ticks would run on the real
    // clock and advance could not move them. nextTick stays real, so callbacks queued through it
    // run without a clock step.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });
  // Without this the fake clock would carry over into later tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('adds "发送失败" after a refused code request and keeps counting until the page closes', async () => {
    accountBackend({ 'POST /wx/auth/regCaptcha': { errno: 701, errmsg: '手机号格式不正确' } });
    // Begins at the login page so that leaving registration has a page to return to.
    await openApp('login');
    tap('register-link');
    await flush();
    type('register-mobile', '13912345678');
    tap('count-down');
    await flush();
    // The page's own text is the one left showing, not the server's message.
    expect(toast()).toBe('发送失败');
    await advance(2000);
    // The count stood at 59 after the tap; two seconds make two ticks, 59 to 57, so the refusal
    // did not stop it.
    expect(screen.getByText('57s后重新获取')).toBeTruthy();
    // Leaving by "登录" stops the count: no tick runs afterwards.
    tap('register-login');
    await advance(1000);
    expect(currentRoute()).toBe('login');
    // The pattern matches any remaining second, so the check does not depend on where the count
    // stood.
    expect(screen.queryByText(/s后重新获取/)).toBeNull();
  });
});
