import { act } from '@testing-library/react-native';

import { fakeBackend, ok, openApp, routeStack, screen } from '../../../../test/app';
import { fakeBrowser, settle } from '../../../../test/fake_browser';
import { navigatorKey, rootNavigator } from '../navigator';
import { WebHistory } from '../web_history';

let browser: ReturnType<typeof fakeBrowser>;

beforeEach(async () => {
  fakeBackend({ 'GET /app/appInfo/read': ok([]) });
  await openApp();
  browser = fakeBrowser();
  WebHistory.install(browser.win, navigatorKey).ready();
});
afterEach(() => WebHistory.current?.uninstall());

describe('the page stack in the browser history', () => {
  it('adds an entry per push, and the back button pops as the system back does', async () => {
    act(() => rootNavigator.push('about'));
    await settle();
    act(() => rootNavigator.push('customService'));
    await settle();
    expect(browser.urls()).toEqual(['/', '/#about', '/#customService']);

    browser.back();
    await settle();
    expect(routeStack()).toEqual(['index', 'about']);
    expect(screen.getByText('关于我们')).toBeTruthy();
    browser.back();
    await settle();
    expect(routeStack()).toEqual(['index']);
  });

  it('reopens a popped page, argument and all, with the forward button', async () => {
    act(() => rootNavigator.push('webView', { url: 'https://x.test/', title: '抽奖' }));
    await settle();
    const key = navigatorKey.getCurrentRoute()?.key;
    act(() => rootNavigator.pop());
    await settle();
    expect(browser.at()).toBe(0);
    expect(routeStack()).toEqual(['index']);

    browser.forward();
    await settle();
    expect(routeStack()).toEqual(['index', 'webView']);
    expect(navigatorKey.getCurrentRoute()?.key).toBe(key);
    expect(screen.getAllByText('抽奖').length).toBeGreaterThan(0);
  });

  it('rewrites the current entry on a replace and steps back on a reset', async () => {
    act(() => rootNavigator.push('login'));
    await settle();
    act(() => rootNavigator.replace('register'));
    await settle();
    expect(browser.urls()).toEqual(['/', '/#register']);
    expect(browser.at()).toBe(1);

    act(() => rootNavigator.resetTo('index'));
    await settle();
    expect(browser.at()).toBe(0);
    expect(routeStack()).toEqual(['index']);
    browser.back(); // nothing before the first entry: the app stays
    await settle();
    expect(routeStack()).toEqual(['index']);
  });

  it('opens the tab shell for an entry of an earlier visit', async () => {
    act(() => rootNavigator.push('about'));
    await settle();
    // After a reload the entries before it belong to another session.
    WebHistory.install(browser.win, navigatorKey).ready();
    browser.back();
    await settle();
    expect(routeStack()).toEqual(['index']);
  });
});
