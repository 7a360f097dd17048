/*
 * Checks what the browser's back and forward buttons do while a dialog or sheet is open over a
 * page. Dialogs have no history entry of their own, so a back that closes one must leave the URLs
 * and the position as they were, and the back after it pops the page. The tests therefore compare
 * three things after a step: the route stack, the browser's entries with its position, and what is
 * drawn. The last group closes the page itself and checks that late answers to its dialogs have no
 * effect.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { fakeBackend, flush, ok, openApp, routeStack, screen } from '../../../../test/app';
import { fakeBrowser, settle } from '../../../../test/fake_browser';
import { Prefs } from '../../prefs';
import { Layer } from '../../utils/layer';
import { showConfirm } from '../../../pages/widgets/confirm_dialog';
import { setDevice } from '../../../platform/device';
import { setStandinFix } from '../../../platform/standins/amap_standin';
import { navigatorKey, rootNavigator } from '../navigator';
import { WebHistory } from '../web_history';

// The map page draws the stand-in map.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../../platform/amap', () => require('../../../platform/standins/amap_standin'));

const record = { avatar: '', nickName: '小柯', mobile: 13800138000 };
/**
 * The id gives the marker its test ID, `marker-7`. The coordinate has the longitude first, since
 * 116.4 cannot be a latitude.
 */
const brands = [
  { brandInfo: { id: 7, name: '星海钢琴', address: '建国路3-101', coordinate: '116.4,39.91' } },
];

let browser: ReturnType<typeof fakeBrowser>;
let backend: ReturnType<typeof fakeBackend>;
/**
 * Does nothing until a test replaces the device, so `afterEach` can call it after any test.
 */
let restore: () => void = () => {};

/** Opens the app with the browser history on, then pushes `pages` one by one. */
async function openOn(pages: [name: string, arg?: unknown][], token?: string) {
  await openApp('index', undefined, { token });
  browser = fakeBrowser();
  WebHistory.install(browser.win, navigatorKey).ready();
  for (const [name, arg] of pages) {
    // Pages are pushed one at a time and settled in between, so the history has caught up with one
    // page before the next is pushed.
    await act(async () => rootNavigator.push(name as never, arg as never));
    await settle();
  }
}

const press = async (testIDOrText: string) => {
  // A test ID wins over a text, and among several matches the last one drawn is pressed. With no
  // match `at(-1)` is undefined and the text lookup takes over, which throws if the text is
  // missing or drawn twice.
  const node = screen.queryAllByTestId(testIDOrText).at(-1) ?? screen.getByText(testIDOrText);
  await act(async () => {
    fireEvent.press(node);
  });
  await flush();
};

/** Opens the map over the tab shell and, from the institution's detail sheet, the navigation sheet. */
async function openNavSheet() {
  await openOn([['map', brands]]);
  // The test renderer does no layout, so the map is told its size by hand before the marker is
  // pressed.
  fireEvent(screen.getByTestId('amap-view'), 'layout', {
    nativeEvent: { layout: { width: 375, height: 812 } },
  });
  await flush();
  await press('marker-7');
  await press('detail-navigate');
}

const pressBack = async () => {
  browser.back();
  await settle();
};

beforeEach(() => {
  backend = fakeBackend({ 'GET /app/appInfo/read': ok([]), 'POST /wx/auth/logout': ok() });
});
afterEach(() => {
  WebHistory.current?.uninstall();
  restore();
  restore = () => {};
});

describe("the browser's back button over dialogs and sheets", () => {
  it.each([
    {
      what: 'the logout alert',
      pages: [['userInfo', record]] as [name: string, arg?: unknown][],
      open: 'user-info-logout',
      question: '是否退出登陆？',
      // Run after the dialog closes and again after the page pops: a back must count as a refusal,
      // so no logout request has gone out and the token is still stored.
      nothingDone: () => {
        expect(backend.to('/wx/auth/logout')).toHaveLength(0);
        expect(Prefs.getString('auth_token')).toBe('tok');
      },
    },
    {
      what: "the search page's delete alert",
      pages: [['search']] as [name: string, arg?: unknown][],
      open: 'history-delete',
      question: '删除搜索历史记录',
      nothingDone: () => expect(Prefs.getStringList('history')).toEqual(['钢琴']),
    },
  ])('closes $what; the page and its entry stay; the next back pops the page', async (c) => {
    // The order matters: the reset comes before `openOn`, which signs in with 'tok', and the
    // search history is written after it, so neither is wiped. At that moment the about page still
    // covers the page under test.
    Prefs.resetForTests();
    await openOn([...c.pages, ['about']], 'tok');
    Prefs.setStringList('history', ['钢琴']);
    await pressBack(); // the about page closes; its entry stays ahead for the forward button
    const urls = browser.urls();
    const page = routeStack();
    await press(c.open);
    expect(screen.getByText(c.question)).toBeTruthy();

    await pressBack();
    expect(screen.queryByText(c.question)).toBeNull();
    expect(Layer.getState().modals).toHaveLength(0);
    expect(routeStack()).toEqual(page);
    // There are three entries here, with the about page ahead at position 2. The back took the
    // browser from 1 to 0, and it must return to 1 by stepping, because a new entry pushed from 0
    // would drop those ahead of it.
    expect(browser.urls()).toEqual(urls);
    expect(browser.at()).toBe(1);
    c.nothingDone();

    // Forward still reopens the page ahead; back from there and once more pops the page.
    browser.forward();
    await settle();
    expect(routeStack()).toEqual([...page, 'about']);
    // The first back closes the about page (2 to 1), the second pops the page that had the dialog
    // (1 to 0).
    await pressBack();
    await pressBack();
    expect(routeStack()).toEqual(['index']);
    expect(browser.at()).toBe(0);
    c.nothingDone();
  });

  it('is refused by the forced update, which stays over a page opened above the shell', async () => {
    // Version 1.0.0 on the device against 2.0.0 in the reply brings up the update dialog. Both are
    // set before `openOn`, since the dialog is expected as soon as the app is open.
    restore = setDevice({ isAndroid: true, appVersion: async () => '1.0.0', canOpen: async () => false });
    backend.on('GET /app/appInfo/read', ok([{ androidVersion: '2.0.0' }]));
    await openOn([]);
    expect(screen.getByText('新版本更新')).toBeTruthy();
    // A reply that asks for a login opens the login page from outside the pages.
    await act(async () => rootNavigator.push('login'));
    await settle();
    expect(screen.getByText('新版本更新')).toBeTruthy();
    const urls = browser.urls();

    // The refused back closes neither the dialog nor the login page under it, and the browser ends
    // on the login page's entry again, at position 1.
    await pressBack();
    expect(routeStack()).toEqual(['index', 'login']);
    expect(screen.getByText('新版本更新')).toBeTruthy();
    expect(browser.urls()).toEqual(urls);
    expect(browser.at()).toBe(1);
  });

  it("closes the map's navigation sheet, then its detail sheet, then pops the map", async () => {
    restore = setDevice({ isIOS: true, isAndroid: false, locationPermission: async () => true });
    setStandinFix({ latitude: 39.9, longitude: 116.4 });
    // `afterEach` puts back the device but not the map's position, so the position is cleared here
    // even when an expectation fails.
    try {
      await openNavSheet();
      expect(screen.getByTestId('nav-sheet')).toBeTruthy();

      await pressBack();
      expect(screen.queryByTestId('nav-sheet')).toBeNull();
      expect(screen.getByTestId('detail-sheet')).toBeTruthy();
      // Two sheets are open over the map, yet there is one entry for the page and none for them.
      // Two backs are thus spent at position 1 before the third reaches 0.
      expect([routeStack(), browser.at(), browser.urls()]).toEqual([['index', 'map'], 1, ['/', '/#map']]);

      await pressBack();
      expect(screen.queryByTestId('detail-sheet')).toBeNull();
      expect([routeStack(), browser.at()]).toEqual([['index', 'map'], 1]);

      await pressBack();
      expect([routeStack(), browser.at()]).toEqual([['index'], 0]);
    } finally {
      setStandinFix(null);
    }
  });

  it('leaves the dialogs of a page under the top one to that page: the back pops the top page', async () => {
    await openOn([['userInfo', record]], 'tok');
    await press('user-info-logout');
    await act(async () => rootNavigator.push('about'));
    await settle();
    // The alert is still open but not drawn while its page is covered, so the back below must go
    // to the about page and not to the hidden alert.
    expect(screen.queryByText('是否退出登陆？')).toBeNull();

    await pressBack();
    expect(routeStack()).toEqual(['index', 'userInfo']);
    // Back on its page, the alert is there again, and the next back closes it.
    expect(screen.getByText('是否退出登陆？')).toBeTruthy();
    await pressBack();
    expect(screen.queryByText('是否退出登陆？')).toBeNull();
    expect(routeStack()).toEqual(['index', 'userInfo']);
  });

  it('leaves a dialog to its page when the forward button opens the page ahead', async () => {
    await openOn([['userInfo', record], ['about']], 'tok');
    await pressBack(); // the about page closes; its entry stays ahead
    await press('user-info-logout');
    expect(screen.getByText('是否退出登陆？')).toBeTruthy();

    // A forward step also arrives while a dialog is open, but it must not be taken for a back: the
    // position goes from 1 to 2 and the alert stays open on the page below.
    browser.forward();
    await settle();
    expect([routeStack(), browser.at()]).toEqual([['index', 'userInfo', 'about'], 2]);
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(screen.queryByText('是否退出登陆？')).toBeNull();

    // Back on its page, the alert is still open, and the next back closes it.
    await pressBack();
    expect([routeStack(), browser.at()]).toEqual([['index', 'userInfo'], 1]);
    expect(screen.getByText('是否退出登陆？')).toBeTruthy();
    await pressBack();
    expect(screen.queryByText('是否退出登陆？')).toBeNull();
    expect([routeStack(), browser.at()]).toEqual([['index', 'userInfo'], 1]);
    expect(backend.to('/wx/auth/logout')).toHaveLength(0);
  });

  it("after a reload, closes the dialog and keeps the browser on the app's entry: the next back stays in the app", async () => {
    await openApp('index');
    browser = fakeBrowser();
    // The entries of the visit before the reload, which happened on the second one.
    browser.win.history.replaceState({ session: 'earlier', depth: 0 }, '', '/');
    browser.win.history.pushState({ session: 'earlier', depth: 1 }, '', '/#about');
    WebHistory.install(browser.win, navigatorKey).ready();
    // The app reopened on the tab shell, so the current entry, '/#about' before, now reads '/'.
    // The position is still 1, with the earlier visit's entry behind it.
    expect([browser.urls(), browser.at()]).toEqual([['/', '/'], 1]);
    // Starts out as true so that the false expected below can come only from the dialog's own
    // promise.
    let answered: Promise<boolean> = Promise.resolve(true);
    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for an answer that comes only with the back.
    act(() => void (answered = showConfirm('删除搜索历史记录')));
    expect(screen.getByText('删除搜索历史记录')).toBeTruthy();

    await pressBack();
    expect(screen.queryByText('删除搜索历史记录')).toBeNull();
    // Closing by the back button settles the promise with false, so a caller awaiting the answer
    // is not left hanging.
    await expect(answered).resolves.toBe(false);
    expect([routeStack(), browser.urls(), browser.at()]).toEqual([['index'], ['/', '/'], 1]);

    // The next back reaches the earlier visit's entry, and the app stays on the tab shell.
    await pressBack();
    expect([routeStack(), browser.at()]).toEqual([['index'], 0]);
    expect(screen.getByTestId('tab-0')).toBeTruthy();
  });
});

describe('a dialog or sheet of a page that has closed', () => {
  it('takes no answer: the logout alert\'s "是" sends nothing', async () => {
    await openOn([['userInfo', record]], 'tok');
    await press('user-info-logout');
    // Taken before the pop, because the modal list is empty afterwards. Calling its `onAnswer`
    // later stands for an answer that arrives when the page has gone.
    const body = Layer.getState().modals.at(-1)!.node as { props: { onAnswer(yes: boolean): void } };

    await act(async () => rootNavigator.pop());
    await settle();
    expect(screen.queryByText('是否退出登陆？')).toBeNull();
    expect(Layer.getState().modals).toHaveLength(0);
    await act(async () => body.props.onAnswer(true));
    await flush();
    expect(backend.to('/wx/auth/logout')).toHaveLength(0);
    expect(Prefs.getString('auth_token')).toBe('tok');
  });

  it('opens no map app whose check came back after the map page closed', async () => {
    // Collects the resolvers of the pending `canOpen` calls in the order of the presses, so the
    // test decides when a check comes back.
    const checks: ((can: boolean) => void)[] = [];
    const opened: string[] = [];
    restore = setDevice({
      isIOS: true,
      isAndroid: false,
      locationPermission: async () => true,
      canOpen: () => new Promise((resolve) => checks.push(resolve)),
      open: async (url) => void opened.push(url),
    });
    setStandinFix({ latitude: 39.9, longitude: 116.4 });
    try {
      await openNavSheet();
      await press('百度地图');
      await press('腾讯地图');
      expect(checks).toHaveLength(2);

      await act(async () => rootNavigator.pop());
      await settle();
      expect(screen.queryByTestId('nav-sheet')).toBeNull();
      // The two answers cover both outcomes: true would open the first map app, and false would
      // show the toast that the second was not found. With the page closed, neither may happen.
      await act(async () => {
        checks[0](true);
        checks[1](false);
      });
      await flush();
      expect(opened).toEqual([]);
      expect(Layer.getState().toast?.text).not.toBe('未检测到腾讯地图');
    } finally {
      setStandinFix(null);
    }
  });
});
