/*
 * Runs the navigator and a fake browser side by side and checks that page stack and browser
 * entries stay in step. Control goes both ways: a push, pop, replace or reset on `rootNavigator`
 * must show up in the browser's URLs and position, and a back or forward of the browser must show
 * up in the page stack. The two sides meet asynchronously, so the tests wait with `settle()` or a
 * timer before reading either. The last group drops one popstate on purpose.
 */
import { act } from '@testing-library/react-native';

import { fakeBackend, flush, ok, openApp, routeStack, screen } from '../../../../test/app';
import { fakeBrowser, settle } from '../../../../test/fake_browser';
import { navigatorKey, rootNavigator } from '../navigator';
import { WebHistory, type HistoryWindow } from '../web_history';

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
    // Taken before the pop, while the page is on top. Finding the same key after the forward step
    // shows that the route itself came back, not a new push of the same page.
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
    // The login entry is overwritten, so there are still two entries and the position stays at 1.
    // The reset below then leaves one page, which takes the position from 1 to 0.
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

describe('a history step whose popstate never comes', () => {
  /** The browser's window, but the next popstate after `lose()` is not reported to the app. */
  function losingReports(win: HistoryWindow) {
    let losing = false;
    // Maps a listener to the wrapper registered for it: removal works by function identity, so the
    // browser must be given the same wrapper again.
    const wrappers = new Map<(e: { state: unknown }) => void, (e: { state: unknown }) => void>();
    const lossy: HistoryWindow = {
      ...win,
      addEventListener(type, fn) {
        const wrapper = (e: { state: unknown }) => {
          // The flag clears itself with the event it swallows, so one `lose()` costs one popstate
          // and later ones get through.
          if (losing) losing = false;
          else fn(e);
        };
        wrappers.set(fn, wrapper);
        win.addEventListener(type, wrapper);
      },
      removeEventListener(type, fn) {
        win.removeEventListener(type, wrappers.get(fn) ?? fn);
        wrappers.delete(fn);
      },
    };
    return { lossy, lose: () => void (losing = true) };
  }

  it('does not hold back the pushes after it, and the back button still pops', async () => {
    const { lossy, lose } = losingReports(browser.win);
    WebHistory.install(lossy, navigatorKey).ready();
    await act(async () => rootNavigator.push('about'));
    await settle();
    expect(browser.urls()).toEqual(['/', '/#about']);

    // Must come before the pop, whose step back is the one to lose. The push follows with no
    // `settle()`, so it arrives while that step is unreported. The position goes from 1 to 0 and
    // back to 1, where '/#customService' takes the place of '/#about'.
    lose();
    await act(async () => rootNavigator.pop());
    await act(async () => rootNavigator.push('customService'));
    // Well past the time a step may take to report.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    await flush();
    expect(browser.urls()).toEqual(['/', '/#customService']);
    expect(browser.at()).toBe(1);
    expect(routeStack()).toEqual(['index', 'customService']);

    browser.back();
    await settle();
    expect(routeStack()).toEqual(['index']);
  });
});
