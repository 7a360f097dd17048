/*
 * Checks the two plain rules `needsUpdate` and `mayExit` on tables first, then the tab shell that
 * applies them. The shell cases replace the device through `setDevice` before opening the app,
 * since the version check runs at opening, and put it back afterwards. Back presses go through a
 * list of handlers recorded from `BackHandler`, and exits are counted on a fake `exitApp`. Toasts
 * and modals are read from `Layer`, and the dialog from the screen.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { Layer } from '../../core/utils/layer';
import { Config } from '../../core/config';
import { rootNavigator } from '../../core/manager/navigator';
import { setDevice } from '../../platform/device';
import { mayExit, needsUpdate } from '../index';
import {
  coverPage,
  fakeBackend,
  flush,
  ok,
  openApp,
  routeStack,
  screen,
  uncoverPage,
} from '../../../test/app';

/**
 * Builds the version reply, a list with one record. Without an argument the record exists but has
 * no androidVersion, which the rule treats differently from an empty list.
 */
const appInfo = (androidVersion?: string) =>
  ok([androidVersion === undefined ? { aboutUs: 'x' } : { androidVersion }]);

describe('forced-update rule', () => {
  // On Android a difference in either direction asks for the update: with 1.2.0 installed, both
  // 1.3.0 and 1.1.9 show the dialog, and so does a record that names no version. An empty list or
  // an error reply shows nothing, so a failing backend does not lock users out.
  it.each([
    ['the same version', appInfo('1.2.0'), true, false],
    ['an older installed version', appInfo('1.3.0'), true, true],
    ['a newer installed version', appInfo('1.1.9'), true, true],
    ['the same version with an extra part', appInfo('1.2.0.1'), true, true],
    ['a record without androidVersion', appInfo(), true, true],
    ['an empty list', ok([]), true, false],
    ['an error reply', { errno: 502, errmsg: 'x' }, true, false],
    ['iOS, whatever the reply', appInfo('9.9.9'), false, false],
  ])('%s → dialog %s', (_what, reply, android, shown) => {
    expect(needsUpdate(reply as any, '1.2.0', android)).toBe(shown);
  });
});

describe('double back to exit', () => {
  // `null` stands for no earlier press, so even a press at time 0 cannot exit. Otherwise the gap
  // counts: 2000 - 0 is still accepted, 2001 is not.
  it.each([
    [null, 0, false],
    [0, 1500, true],
    [0, 2000, true], // the bound is included
    [0, 2001, false],
    [0, 2500, false],
  ])('previous press at %s, this one at %d → exit %s', (last, now, exit) => {
    expect(mayExit(last, now)).toBe(exit);
  });
});

describe('tab shell', () => {
  let restore: () => void;
  // Removing a handler replaces this array, and `backPress` copies it before reversing, because
  // `reverse` works in place and would disturb the order of registration.
  let handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  // As the platform does: the newest handler first, until one takes the press.
  const backPress = () =>
    [...handlers].reverse().some((h) => h({ type: 'hardwareBackPress', timeStamp: Date.now() }));
  let clock = 0;
  const exitApp = jest.fn();

  beforeEach(() => {
    clock = 10_000;
    // The mock is shared by the cases, so calls counted earlier have to be cleared before the next
    // one starts.
    exitApp.mockClear();
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => {
    // Puts back the device the case replaced; without this its version and clock would carry over
    // into the next case.
    restore?.();
    jest.restoreAllMocks();
  });

  it('checks the version on Android and shows the dialog that cannot be closed', async () => {
    restore = setDevice({
      isAndroid: true,
      isIOS: false,
      appVersion: async () => '1.0.0',
      // No address can be opened on this device, which leads the update button to the toast about
      // the browser.
      canOpen: async () => false,
      exitApp,
    });
    const backend = fakeBackend({ 'GET /app/appInfo/read': appInfo('1.1.0') });
    await openApp();
    expect(backend.to('/app/appInfo/read')).toHaveLength(1);
    expect(screen.getByText('新版本更新')).toBeTruthy();

    fireEvent.press(screen.getByText('残忍拒绝'));
    expect(Layer.getState().toast?.text).toBe('强制更新不能退出');
    // Nothing closes it: no control on its dimmed background, and the back presses are refused.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // Three presses in quick succession would satisfy the double-press rule if they reached the
    // shell; the dialog has to take them first. `void` drops the boolean, since `act` expects
    // nothing or a promise back.
    for (let i = 0; i < 3; i++) act(() => void backPress());
    expect(exitApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('立即更新'));
    await flush();
    expect(Layer.getState().toast?.text).toBe('打开浏览器失败，请前往官网扫码下载更新');
    expect(screen.getByText('新版本更新')).toBeTruthy();
  });

  it('opens the download page below the backend address when it can', async () => {
    const open = jest.fn(async () => {});
    restore = setDevice({
      isAndroid: true,
      appVersion: async () => '1.0.0',
      canOpen: async () => true,
      open,
    });
    fakeBackend({ 'GET /app/appInfo/read': appInfo('2.0.0') });
    await openApp();
    fireEvent.press(screen.getByText('立即更新'));
    await flush();
    // The path is appended with no separator, so the slash before it has to come from `apiBase`.
    expect(open).toHaveBeenCalledWith(`${Config.apiBase}download/`);
  });

  it('a download page that fails to open after the launcher said yes gives the toast; the dialog stays', async () => {
    restore = setDevice({
      isAndroid: true,
      appVersion: async () => '1.0.0',
      canOpen: async () => true,
      // `canOpen` answers yes and the opening itself then fails, so the toast has to come from the
      // rejected promise and not from the earlier question.
      open: async () => {
        throw new Error('no browser');
      },
    });
    fakeBackend({ 'GET /app/appInfo/read': appInfo('2.0.0') });
    await openApp();
    fireEvent.press(screen.getByText('立即更新'));
    await flush();
    expect(Layer.getState().toast?.text).toBe('打开浏览器失败，请前往官网扫码下载更新');
    expect(screen.getByText('新版本更新')).toBeTruthy();
  });

  it('a version reply that arrives after its shell was replaced opens no dialog', async () => {
    restore = setDevice({ isAndroid: true, appVersion: async () => '1.0.0' });
    // Collects one resolver for each version request in order of sending, which lets the test
    // answer an old shell after a new one has opened.
    const answers: ((reply: unknown) => void)[] = [];
    fakeBackend({ 'GET /app/appInfo/read': () => new Promise((resolve) => answers.push(resolve)) });
    await openApp();
    // A login or logout opens a new shell on a cleared stack while the first check is still out.
    act(() => rootNavigator.resetTo('index'));
    await flush();
    expect(answers).toHaveLength(2);
    // 2.0.0 differs from the installed 1.0.0 and would open the dialog, while the new shell's
    // reply matches. A dialog could therefore come only from the replaced shell.
    answers[0](appInfo('2.0.0'));
    answers[1](appInfo('1.0.0'));
    await flush();
    expect(screen.queryByText('新版本更新')).toBeNull();
    expect(Layer.getState().modals).toHaveLength(0);
  });

  it('a version reply that arrives while a page covers the shell: the dialog stays when that page closes', async () => {
    restore = setDevice({ isAndroid: true, appVersion: async () => '1.0.0', exitApp });
    const answers: ((reply: unknown) => void)[] = [];
    fakeBackend({ 'GET /app/appInfo/read': () => new Promise((resolve) => answers.push(resolve)) });
    await openApp();
    await coverPage();
    answers[0](appInfo('2.0.0'));
    await flush();
    expect(screen.getByText('新版本更新')).toBeTruthy();
    await uncoverPage();
    expect(routeStack()).toEqual(['index']);
    expect(screen.getByText('新版本更新')).toBeTruthy();
    // One modal: closing the covering page neither took the dialog away nor opened another.
    expect(Layer.getState().modals).toHaveLength(1);
  });

  it('leaves only on a second back press within 2 seconds', async () => {
    restore = setDevice({ isAndroid: true, appVersion: async () => '1.0.0', now: () => clock, exitApp });
    fakeBackend({ 'GET /app/appInfo/read': appInfo('1.0.0') });
    await openApp();
    expect(screen.queryByText('新版本更新')).toBeNull();

    act(() => void backPress());
    expect(Layer.getState().toast?.text).toBe('再按一次退出');
    // The presses fall at 10000, 12500 and 14000. The second comes 2500 ms after the first, too
    // late to exit, and counts as a new first press. The third follows 1500 ms later and exits.
    clock += 2500;
    act(() => void backPress());
    expect(exitApp).not.toHaveBeenCalled();
    clock += 1500;
    act(() => void backPress());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows the tapped tab, and a tap on the shown tab changes nothing', async () => {
    restore = setDevice({ appVersion: async () => '1.0.0' });
    const backend = fakeBackend({
      'GET /app/appInfo/read': appInfo('1.0.0'),
      'GET /app/home/brandType': ok({ list: [{ id: 1, name: '音乐' }] }),
    });
    await openApp();
    expect(screen.getByTestId('tab-0')).toBeSelected();
    // Tapping the home tab again keeps its page as it is: no new page, no new loads.
    const loads = backend.to('/app/home/brandType').length;
    fireEvent.press(screen.getByTestId('tab-0'));
    await flush();
    expect(backend.to('/app/home/brandType')).toHaveLength(loads);
    expect(screen.getByTestId('tab-0')).toBeSelected();

    fireEvent.press(screen.getByTestId('tab-1'));
    await flush();
    expect(screen.getByTestId('tab-1')).toBeSelected();
    expect(screen.getByTestId('tab-0')).not.toBeSelected();
    // Taken after the switch, so requests made by opening the tab are already in the count and a
    // reload by the second tap would show.
    const categories = backend.to('/app/home/brandType').length;
    fireEvent.press(screen.getByTestId('tab-1'));
    await flush();
    expect(screen.getByTestId('tab-1')).toBeSelected();
    expect(backend.to('/app/home/brandType')).toHaveLength(categories);
  });
});
