/*
 * Drives the about page and the customer-service page through the whole application, with the
 * reply of one endpoint chosen per test. Each test sets that reply with `accountBackend` before
 * `openApp`, because the pages load as they open, then reads the drawn texts by test id and checks
 * whether the loading overlay is gone. The device's version is replaced before each test and put
 * back afterwards.
 */
import { accountBackend, overlayShown, toast, unmountAfterEach } from './account-setup';

import { setDevice } from '../../platform/device';
import { flush, ok, openApp, screen } from '../../../test/app';

/**
 * Two records that differ in every field, so a page that drew the second one would fail the
 * checks.
 */
const first = { aboutUs: '关于柯瓦的介绍', wx: 'kewa_wx', email: 'a@kewa.test', phone: '400-1' };
const second = { aboutUs: '第二条', wx: 'other', email: 'b@kewa.test', phone: '400-2' };

let restore: () => void = () => {};
beforeEach(() => {
  restore = setDevice({ appVersion: async () => '2.3.4' });
});
afterEach(() => restore());

const text = (id: string) => screen.getByTestId(id).props.children;

describe('about page', () => {
  unmountAfterEach();

  it('shows the version and the about text of record 0 together, after the load under the overlay', async () => {
    let release: () => void = () => {};
    // The reply stays pending until `release` is called, which lets the test look at the page in
    // mid-load. `release` does nothing until the request has been made, so it must be called after
    // `openApp`.
    accountBackend({
      'GET /app/appInfo/read': () => new Promise((resolve) => (release = () => resolve(ok([first, second])))),
    });
    await openApp('about');
    expect(screen.getByTestId('about-logo')).toBeTruthy();
    expect(text('about-version')).toBe('柯瓦 版本:');
    expect(text('about-text')).toBe('');
    expect(overlayShown()).toBe(true);
    release();
    await flush();
    expect(text('about-version')).toBe('柯瓦 版本:2.3.4');
    expect(text('about-text')).toBe('关于柯瓦的介绍');
    expect(overlayShown()).toBe(false);
  });

  it('changes nothing on a failed reply, though the version is known', async () => {
    accountBackend({ 'GET /app/appInfo/read': { errno: 502, errmsg: '系统内部错误' } });
    await openApp('about');
    expect(toast()).toBe('系统内部错误');
    // The device still answers 2.3.4 here; the bare label shows that the version is drawn only
    // with a successful reply.
    expect(text('about-version')).toBe('柯瓦 版本:');
    expect(overlayShown()).toBe(false);
  });

  it('takes a successful reply with an empty list as no record instead of failing', async () => {
    accountBackend({ 'GET /app/appInfo/read': ok([]) });
    await openApp('about');
    expect(text('about-version')).toBe('柯瓦 版本:2.3.4');
    expect(text('about-text')).toBe('');
    expect(overlayShown()).toBe(false);
  });
});

describe('customer-service page', () => {
  unmountAfterEach();

  it('shows WeChat, e-mail and telephone of record 0 only', async () => {
    accountBackend({ 'GET /app/appInfo/read': ok([first, second]) });
    await openApp('customService');
    expect(screen.getByText('客服微信')).toBeTruthy();
    expect(text('service-wx')).toBe('kewa_wx');
    expect(text('service-email')).toBe('a@kewa.test');
    expect(text('service-phone')).toBe('400-1');
    expect(screen.queryByText('other')).toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it.each([
    ['an empty list', ok([])],
    ['a failed reply', { errno: 502, errmsg: '系统内部错误' }],
  ])('stays blank under its title after %s', async (_case, reply) => {
    accountBackend({ 'GET /app/appInfo/read': reply });
    await openApp('customService');
    expect(screen.getByText('联系客服')).toBeTruthy();
    expect(screen.queryByText('客服微信')).toBeNull();
    expect(overlayShown()).toBe(false);
  });
});
