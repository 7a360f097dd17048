/*
 * Runs the register page on fake timers: a refused captcha request, a tap on the countdown, two
 * seconds of clock, then leaving the page, after which at most one timer may remain. The steps
 * build on one another and must keep their order.
 */
import { act } from '@testing-library/react-native';
import { accountBackend, tap, toast, type, unmountAfterEach } from './account-setup';

import { advance, flush, openApp, screen } from '../../../test/app';

describe('x', () => {
  unmountAfterEach();
  it('y', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    accountBackend({ 'POST /wx/auth/regCaptcha': { errno: 701, errmsg: '手机号格式不正确' } });
    console.log('a');
    await openApp('register');
    console.log('b');
    type('register-mobile', '13912345678');
    tap('count-down');
    console.log('c');
    await flush();
    console.log('d', toast());
    await advance(2000);
    console.log('e');
    expect(screen.getByText('57s后重新获取')).toBeTruthy();
    await act(async () => tap('app-bar-back'));
    console.log('f');
    await flush();
    expect(jest.getTimerCount()).toBeLessThanOrEqual(1);
    jest.useRealTimers();
  });
});
