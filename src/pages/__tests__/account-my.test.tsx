/*
 * Checks the mine tab of the shell in its two states, logged out and logged in, which the tests
 * choose by the token given to openMine(). Logged out, the tab requests no user record and its
 * gated entries lead to the login page; logged in, it loads the record, shows it in the header and
 * passes it or its number to the pages it opens. Some tests change the stored token after the tab
 * is drawn, or hold the record's reply back, to pin down what happens in between. The fake backend
 * must be set up before openMine(), as the record is requested while the tab opens.
 */
import { accountBackend, overlayShown, tap, unmountAfterEach } from './account-setup';
import { act, fireEvent } from '@testing-library/react-native';

import { navigatorKey } from '../../core/manager/navigator';
import { Prefs } from '../../core/prefs';
import { currentRoute, flush, ok, openApp, routeStack, screen } from '../../../test/app';

/**
 * Follows the stack: after goBack() and another push it gives the argument of the new top page.
 */
const topArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: unknown }).arg;
/**
 * The mobile is a number here, not a text, so the header has to turn it into text before masking
 * it.
 */
const record = { avatar: 'http://pics.test/me.png', nickName: '小柯', mobile: 13800138000 };

/**
 * Without a token the app starts logged out. The flush lets replies that are ready arrive; a reply
 * held back by the test is still outstanding when this returns.
 */
async function openMine(token?: string) {
  await openApp('index', undefined, { token });
  fireEvent.press(screen.getByTestId('tab-3'));
  await flush();
}

/**
 * Pairs of an entry's test id and the route it opens with a login. The logged-out test runs all of
 * them; the logged-in one leaves out safeCenter, whose argument is checked in tests of its own.
 */
const gated: [string, string][] = [
  ['my-entry-myOrders', 'myOrders'],
  ['my-entry-refundList', 'refundList'],
  ['my-entry-discountCoupon', 'discountCoupon'],
  ['my-entry-favorite', 'favorite'],
  ['my-entry-track', 'track'],
  ['my-invite', 'task'],
  ['my-safe', 'safeCenter'],
];

describe('mine tab, logged out', () => {
  unmountAfterEach();

  it('loads nothing and invites to log in; the header opens the login page', async () => {
    const backend = accountBackend();
    await openMine();
    expect(backend.to('/wx/auth/info')).toHaveLength(0);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('点击登陆')).toBeTruthy();
    expect(screen.getByTestId('my-avatar-guest')).toBeTruthy();
    tap('my-header');
    await flush();
    expect(routeStack()).toEqual(['index', 'login']);
  });

  it.each(gated)('%s opens the login page instead of %s', async (entry) => {
    accountBackend();
    await openMine();
    tap(entry);
    await flush();
    expect(routeStack()).toEqual(['index', 'login']);
  });

  it.each([
    ['my-service', 'customService'],
    ['my-about', 'about'],
  ])('%s opens %s without a login', async (entry, route) => {
    accountBackend();
    await openMine();
    tap(entry);
    await flush();
    expect(routeStack()).toEqual(['index', route]);
  });

  it('reads the login state at the moment of the tap', async () => {
    accountBackend();
    await openMine();
    // The token is stored after the tab was drawn logged out. Reaching favorite shows that the tap
    // looks at the preferences and not at a value kept from that drawing.
    Prefs.setString('auth_token', 'fresh');
    tap('my-entry-favorite');
    await flush();
    expect(routeStack()).toEqual(['index', 'favorite']);
  });
});

describe('mine tab, logged in', () => {
  unmountAfterEach();

  it('shows an empty header under the overlay until the record arrives, then the name and the number with five asterisks', async () => {
    // Does nothing until the fake backend is asked for the record; the handler then puts the
    // promise's resolver here. The request count below is checked first, so release() has a reply
    // to let go.
    let release: () => void = () => {};
    const backend = accountBackend({
      'GET /wx/auth/info': () => new Promise((resolve) => (release = () => resolve(ok(record)))),
    });
    await openMine('tok');
    expect(backend.to('/wx/auth/info')).toHaveLength(1);
    expect(backend.to('/wx/auth/info')[0].headers['X-Litemall-Token']).toBe('tok');
    expect(overlayShown()).toBe(true);
    // While the record is outstanding the header is already the logged-in one: its texts are
    // empty, and the invitation to log in is absent.
    expect(screen.getByTestId('my-nick').props.children).toBe('');
    expect(screen.getByTestId('my-mobile').props.children).toBe('');
    expect(screen.queryByText('点击登陆')).toBeNull();
    expect(screen.getByTestId('my-avatar')).toBeTruthy();
    expect(screen.queryByTestId('my-avatar-image')).toBeNull();
    release();
    await flush();
    expect(overlayShown()).toBe(false);
    // The nickname with a space after it (see the next test).
    expect(screen.getByTestId('my-nick').props.children).toBe('小柯 ');
    // Three digits, five asterisks and the last four: 13800138000 loses its characters 3 to 6,
    // "0013".
    expect(screen.getByTestId('my-mobile').props.children).toBe('138*****8000');
    expect(JSON.stringify(screen.getByTestId('my-avatar-image').props.source)).toContain(
      'http://pics.test/me.png',
    );
  });

  it.each([
    ['小柯', '小柯，138*****8000'],
    ['demo', 'demo，138*****8000'],
  ])(
    'the header of %s is named by the words it shows, even where its texts are read run together',
    async (nickName, name) => {
      accountBackend({ 'GET /wx/auth/info': ok({ ...record, nickName }) });
      await openMine('tok');
      expect(screen.getByTestId('my-header').props.accessibilityLabel).toBe(name);
      // A browser's text of the header is its texts one after the other, with nothing between:
      // the nickname and the number must still be apart there, as they are in the name.
      const words = (s: string) => s.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
      // Joined with nothing between, "小柯 " and "138*****8000" split into 小柯, 138 and 8000, the
      // same words as in the label. Without the space after the nickname the first word would be
      // 小柯138 and the comparison would fail.
      const shown = ['my-nick', 'my-mobile'].map((id) => screen.getByTestId(id).props.children).join('');
      expect(words(shown)).toEqual(words(name));
    },
  );

  it('the header opens the user information with the record held; "安全中心" passes its number', async () => {
    accountBackend({ 'GET /wx/auth/info': ok(record) });
    await openMine('tok');
    tap('my-header');
    await flush();
    expect(currentRoute()).toBe('userInfo');
    expect(topArg()).toEqual(record);
    // goBack() is called from outside the components, so act() applies its updates before the next
    // tap looks for the entry.
    await act(async () => navigatorKey.goBack());
    tap('my-safe');
    await flush();
    expect(currentRoute()).toBe('safeCenter');
    // The number goes on as the record holds it, unmasked and still a number.
    expect(topArg()).toBe(13800138000);
    expect(screen.getByTestId('safe-change-pwd')).toBeTruthy();
  });

  it('before the record arrives, the header passes an empty record and "安全中心" an absent number', async () => {
    // This promise never settles, so the record stays absent for the whole test.
    accountBackend({ 'GET /wx/auth/info': () => new Promise(() => {}) });
    await openMine('tok');
    tap('my-header');
    await flush();
    expect(topArg()).toEqual({});
    await act(async () => navigatorKey.goBack());
    tap('my-safe');
    await flush();
    expect(currentRoute()).toBe('safeCenter');
    tap('safe-change-pwd');
    await flush();
    // The absent number travels through safeCenter to the change page, where it is shown as the
    // text "null": at four characters it is too short to be masked.
    expect(screen.getByTestId('change-pwd-mobile').props.children).toBe('null');
  });

  it.each(gated.filter(([, route]) => route !== 'safeCenter'))(
    '%s pushes %s (pages of other parts show the missing-route text until they land)',
    async (entry, route) => {
      accountBackend({ 'GET /wx/auth/info': ok(record) });
      await openMine('tok');
      tap(entry);
      await flush();
      expect(routeStack()).toEqual(['index', route]);
    },
  );

  it('reads the login state at the moment of the tap', async () => {
    accountBackend({ 'GET /wx/auth/info': ok(record) });
    await openMine('tok');
    // The record is already on screen, yet the entry leads to login: the stored token decides, not
    // the loaded record.
    Prefs.remove('auth_token');
    tap('my-entry-myOrders');
    await flush();
    expect(routeStack()).toEqual(['index', 'login']);
  });

  it('a reply that needs a login drops the token, opens the login page and shows the logged-out header', async () => {
    accountBackend({ 'GET /wx/auth/info': { errno: 501, errmsg: '请登录' } });
    await openMine('expired');
    expect(Prefs.getString('auth_token')).toBe('');
    expect(routeStack()).toEqual(['index', 'login']);
    // The login page covers the tab, so it is popped first to see which header the tab shows after
    // the token was dropped.
    await act(async () => navigatorKey.goBack());
    expect(screen.getByText('点击登陆')).toBeTruthy();
  });
});
