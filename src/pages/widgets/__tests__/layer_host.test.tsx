/*
 * Runs the real app over a fake backend and checks who takes the phone's back press, and when a
 * page's dialog may appear. `BackHandler.addEventListener` is replaced, so subscriptions land in
 * `handlers` and `backPress` can play the platform's part. Each test builds a route stack through
 * `openOn`, raises an alert, dialog or sheet over it, then reads the drawn screen, the route stack
 * and the layer's state together. The second group holds back a reply, or closes the asking page
 * first, to test dialogs tied to their page.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { navigatorKey, rootNavigator } from '../../../core/manager/navigator';
import { Prefs } from '../../../core/prefs';
import { Layer } from '../../../core/utils/layer';
import { setDevice } from '../../../platform/device';
import { setStandinFix } from '../../../platform/standins/amap_standin';
import {
  coverPage,
  fakeBackend,
  flush,
  ok,
  openApp,
  routeStack,
  screen,
  uncoverPage,
} from '../../../../test/app';
import { dec } from '../../../core/net/json';

// The map page draws the stand-in map.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../../platform/amap', () => require('../../../platform/standins/amap_standin'));

let handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
/** The phone's back press, as the platform hands it out: the newest handler first, until one takes it. */
const backPress = async () => {
  // The list is copied first because `reverse` works in place and would flip the registration
  // order on every press. `some` stops at the first handler that returns true, so one answering
  // false, null or undefined passes the press on to the next older one.
  act(() => void [...handlers].reverse().some((h) => h({ type: 'hardwareBackPress', timeStamp: 0 })));
  await flush();
};
/**
 * A test id wins over text, and the last match is taken when several nodes share the id.
 * `queryAllByTestId` returns an empty list instead of throwing, so the text lookup gets its turn;
 * that one does throw if nothing fits.
 */
const press = async (testIDOrText: string) => {
  const node = screen.queryAllByTestId(testIDOrText).at(-1) ?? screen.getByText(testIDOrText);
  await act(async () => {
    fireEvent.press(node);
  });
  await flush();
};

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    handlers.push(handler);
    // Removal builds a new array rather than cutting the old one, so a handler that unsubscribes
    // during a press does not disturb the walk in `backPress`.
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  backend = fakeBackend({ 'GET /app/appInfo/read': ok([]), 'POST /wx/auth/logout': ok() });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves the stack as `['index', name]` with a signed-in user. The history entry is stored before
 * the push so that the search page has something to delete when it is first drawn.
 */
async function openOn(name: string, arg?: unknown) {
  await openApp('index', undefined, { token: 'tok' });
  Prefs.setStringList('history', ['钢琴']);
  await act(async () => rootNavigator.push(name as never, arg as never));
  await flush();
}

describe("the phone's back press over the layer", () => {
  it.each([
    ['the logout alert', 'userInfo', { nickName: '小柯', mobile: 1 }, 'user-info-logout', '是否退出登陆？'],
    ["the search page's delete alert", 'search', undefined, 'history-delete', '删除搜索历史记录'],
  ])('closes %s and keeps the page; the next press pops it', async (_what, page, arg, open, question) => {
    await openOn(page, arg);
    await press(open);
    expect(screen.getByText(question)).toBeTruthy();

    await backPress();
    expect(screen.queryByText(question)).toBeNull();
    expect(routeStack()).toEqual(['index', page]);
    // Closing by back press must count as a refusal: neither the logout request nor the deletion
    // may have happened. Each check matters for one row of the table and holds trivially for the
    // other.
    expect(backend.to('/wx/auth/logout')).toHaveLength(0);
    expect(Prefs.getStringList('history')).toEqual(['钢琴']);

    await backPress();
    expect(routeStack()).toEqual(['index']);
  });

  it('is refused by a dialog that may not be dismissed', async () => {
    await openOn('about');
    act(() => void Layer.showModal(null, { dismissible: false }));
    await backPress();
    // The dialog must consume the press as well as survive it. If it only ignored it, the press
    // would reach an older handler and `about` would leave the stack.
    await backPress();
    expect(Layer.getState().modals).toHaveLength(1);
    expect(routeStack()).toEqual(['index', 'about']);
  });

  it("closes the map's navigation sheet, then its detail sheet, then the map", async () => {
    // `setDevice` hands back the function that undoes it. It is called in `finally`, so a failed
    // expectation does not leave later tests with this device or with the location set below.
    const restore = setDevice({ isIOS: true, isAndroid: false, locationPermission: async () => true });
    // The shop's `coordinate` string puts longitude first, so it lies at the same longitude as
    // this position and 0.01° further north, roughly 1.1 km away.
    setStandinFix({ latitude: 39.9, longitude: 116.4 });
    try {
      await openOn('map', [
        { brandInfo: { id: 7, name: '星海钢琴', address: '路', coordinate: '116.4,39.91' } },
      ]);
      // The test renderer measures nothing, so the map's size has to be delivered by hand before
      // its marker is pressed.
      fireEvent(screen.getByTestId('amap-view'), 'layout', {
        nativeEvent: { layout: { width: 375, height: 812 } },
      });
      await flush();
      await press('marker-7');
      await press('detail-navigate');

      await backPress();
      expect(screen.queryByTestId('nav-sheet')).toBeNull();
      expect(screen.getByTestId('detail-sheet')).toBeTruthy();
      await backPress();
      expect(screen.queryByTestId('detail-sheet')).toBeNull();
      expect(routeStack()).toEqual(['index', 'map']);
      await backPress();
      expect(routeStack()).toEqual(['index']);
    } finally {
      restore();
      setStandinFix(null);
    }
  });
});

describe('a dialog belongs to the page that asked for it', () => {
  const lesson = { id: 1001, brandId: 1, name: '少儿钢琴一对一体验课', price: 99, originPrice: dec(199) };
  const coupons = [
    { id: 501, cid: 11, name: '新人九折券', desc: '全场课程可用', discount: dec(0.9), available: true },
  ];

  it("a covered page's late reply shows its sheet only once that page is on top again", async () => {
    // Does nothing until the request arrives; the backend handler then swaps in the function that
    // settles it. The coupon list thus stays pending for as long as the test wants.
    let reply: () => void = () => {};
    backend.on(
      'GET /wx/coupon/selectlist',
      () => new Promise((r) => (reply = () => r(ok({ list: coupons })))),
    );
    await openOn('checkOut', lesson);
    await press('checkout-coupon-row');
    // The order is the point here: the tap sends the request, the page is covered while it is
    // pending, and only then does the reply land, with `about` on top.
    await coverPage();
    act(() => reply());
    await flush();
    expect(routeStack()).toEqual(['index', 'checkOut', 'about']);
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();

    await uncoverPage();
    expect(screen.getByTestId('coupon-sheet')).toBeTruthy();
    await press('coupon-501');
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
    expect(screen.getByLabelText('优惠券：新人九折券')).toBeTruthy();
  });

  it('one asked for by a page that has closed meanwhile is dismissed at once', async () => {
    await openOn('about');
    // The key has to be read while the page is still open; after the pop the current route would
    // be `index`.
    const about = navigatorKey.getCurrentRoute()!.key;
    await act(async () => rootNavigator.pop());
    await flush();
    const dismissed = jest.fn();
    act(() => void Layer.showModal(null, { owner: about, onDismiss: dismissed }));
    await flush();
    // The caller still hears of the dismissal, exactly once, so code waiting on `onDismiss` is not
    // left hanging by a dialog that was never shown to the user.
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(Layer.getState().modals).toHaveLength(0);
  });
});
