/*
 * Checks the life of loading overlays on fake timers: the automatic close at 5000 ms, the close
 * function that showLoading returns, and the close on a page change. The overlays sit in the
 * shared Layer state, which the tests read directly, so it is reset before and after each test.
 * Calls that change the state run inside act, so rendered components have caught up before the
 * next expectation.
 */
import { act } from '@testing-library/react-native';

import { Layer } from '../layer';
import { LoadingUtil } from '../loading_util';
import { rootNavigator, type RouteName } from '../../manager/navigator';
import { flush, openApp, screen } from '../../../../test/app';

const overlays = () => Layer.getState().overlays.length;

beforeEach(() => {
  // nextTick stays real so that work queued through it can still finish while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  Layer.reset();
});
afterEach(() => {
  Layer.reset();
  jest.useRealTimers();
});

describe('loading overlay', () => {
  it('closes itself after 5 seconds even when the work goes on; a late close is harmless', () => {
    const close = LoadingUtil.showLoading();
    expect(Layer.getState().overlays[0].hint).toBe('加载中...');
    act(() => jest.advanceTimersByTime(4999));
    expect(overlays()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(overlays()).toBe(0);
    act(() => jest.advanceTimersByTime(3000)); // the work ends at 8 s
    expect(() => close()).not.toThrow();
    expect(overlays()).toBe(0);
  });

  it('several overlays close one by one through their own close functions', () => {
    const first = LoadingUtil.showLoading('生成中...');
    const second = LoadingUtil.showLoading('支付中...');
    expect(overlays()).toBe(2);
    act(() => first());
    expect(Layer.getState().overlays.map((o) => o.hint)).toEqual(['支付中...']);
    act(() => first()); // a second call changes nothing
    expect(overlays()).toBe(1);
    act(() => second());
    expect(overlays()).toBe(0);
  });

  it('an overlay closed early does not close a later one at its own 5 s mark', () => {
    const first = LoadingUtil.showLoading();
    act(() => jest.advanceTimersByTime(1000));
    act(() => first());
    LoadingUtil.showLoading();
    // The clock is now at 5500 ms: past the first overlay's mark at 5000, but 500 ms short of the
    // second's, which opened at 1000 and is due at 6000.
    act(() => jest.advanceTimersByTime(4500));
    expect(overlays()).toBe(1);
  });

  it('closes on a page change', async () => {
    await openApp();
    let close = () => {};
    act(() => void (close = LoadingUtil.showLoading()));
    await flush();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => rootNavigator.push('somewhere' as RouteName));
    await flush();
    expect(overlays()).toBe(0);
    // The page change has already removed the overlay, so this late call must pass without an
    // error.
    close();
  });
});
