import { act } from '@testing-library/react-native';

import { fakeBackend, flush, ok, openApp, routeStack, screen } from '../../../../test/app';
import { navigatorKey, rootNavigator } from '../navigator';
import { WebHistory, type HistoryWindow } from '../web_history';

/** A browser's session history: entries with their data and address; back/forward fire popstate. */
function fakeBrowser() {
  const entries: { data: unknown; url: string }[] = [{ data: null, url: '/' }];
  let at = 0;
  const listeners = new Set<(e: { state: unknown }) => void>();
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[at].data;
      },
      pushState(data, _u, url) {
        entries.splice(at + 1, entries.length, { data, url: url ?? entries[at].url });
        at++;
      },
      replaceState(data, _u, url) {
        entries[at] = { data, url: url ?? entries[at].url };
      },
      go(delta) {
        const next = Math.min(Math.max(at + delta, 0), entries.length - 1);
        if (next === at) return;
        setTimeout(() => {
          at = next;
          listeners.forEach((l) => l({ state: entries[at].data }));
        }, 0);
      },
    },
    location: { pathname: '/', search: '' },
    addEventListener: (_t, fn) => void listeners.add(fn),
    removeEventListener: (_t, fn) => void listeners.delete(fn),
  };
  return {
    win,
    /** The user's back and forward buttons. */
    back: () => win.history.go(-1),
    forward: () => win.history.go(1),
    urls: () => entries.map((e) => e.url),
    at: () => at,
  };
}

/** Lets the browser's queued steps and the app's answers run. */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
      await WebHistory.current?.settled();
    });
  }
  await flush();
}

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
    await act(async () => rootNavigator.push('about'));
    await settle();
    await act(async () => rootNavigator.push('customService'));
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
    await act(async () => rootNavigator.push('webView', { url: 'https://x.test/', title: '抽奖' }));
    await settle();
    const key = navigatorKey.getCurrentRoute()?.key;
    await act(async () => rootNavigator.pop());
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
    await act(async () => rootNavigator.push('login'));
    await settle();
    await act(async () => rootNavigator.replace('register'));
    await settle();
    expect(browser.urls()).toEqual(['/', '/#register']);
    expect(browser.at()).toBe(1);

    await act(async () => rootNavigator.resetTo('index'));
    await settle();
    expect(browser.at()).toBe(0);
    expect(routeStack()).toEqual(['index']);
    browser.back(); // nothing before the first entry: the app stays
    await settle();
    expect(routeStack()).toEqual(['index']);
  });

  it('opens the tab shell for an entry of an earlier visit', async () => {
    await act(async () => rootNavigator.push('about'));
    await settle();
    // After a reload the entries before it belong to another session.
    WebHistory.install(browser.win, navigatorKey).ready();
    browser.back();
    await settle();
    expect(routeStack()).toEqual(['index']);
  });
});
