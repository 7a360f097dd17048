import { act, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { Layer, Toast } from '../../../core/utils/layer';
import { LoadingUtil } from '../../../core/utils/loading_util';
import { LayerHost } from '../layer_host';

// The toast and the loading overlay, as screen readers get them.

let announce: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // The test platform's stand-in is a mock already: the spy is that mock, cleared for each test.
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  announce.mockClear();
  render(
    <LayerHost>
      <View />
    </LayerHost>,
  );
});
afterEach(() => {
  act(() => Layer.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const said = () => announce.mock.calls.map(([text]) => text as string);
const liveRegion = (testID: string) => {
  // The node that draws the text lies inside a polite live region that was there before it.
  for (let at = screen.getByTestId(testID).parent; at; at = at.parent) {
    if (at.props.accessibilityLiveRegion === 'polite') return at;
  }
  return null;
};

describe('the toast', () => {
  it('is announced on iOS when shown, once, and again when a new one replaces it', () => {
    act(() => Toast.show('已收藏'));
    expect(said()).toEqual(['已收藏']);
    act(() => jest.advanceTimersByTime(1000));
    act(() => Toast.show('已收藏'));
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(said()).toEqual(['已收藏', '已收藏']);
  });

  it('is drawn in a polite live region that stays in place between toasts', () => {
    const region = screen.getByTestId('toast-live');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    act(() => Toast.show('请先完成评价'));
    expect(liveRegion('toast')).toBe(region);
    expect(within(region).getByText('请先完成评价')).toBeTruthy();
  });

  it('is left to the live region on Android, not announced twice', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    act(() => Toast.show('已收藏'));
    expect(said()).toEqual([]);
    expect(liveRegion('toast')).not.toBeNull();
  });
});

describe('the loading overlay', () => {
  it('tells what it waits for and that it is busy, inside a live region', () => {
    act(() => void LoadingUtil.showLoading());
    const overlay = screen.getByRole('progressbar', { name: '加载中...', busy: true });
    // Named by its own label, which a screen reader says, not only by the text drawn inside it.
    expect(overlay.props.accessibilityLabel).toBe('加载中...');
    expect(liveRegion('loading-overlay')).not.toBeNull();
    expect(said()).toEqual(['加载中...']);
  });

  it('announces each overlay once: an older one left on top is not told again', () => {
    let closeSecond = () => {};
    act(() => void LoadingUtil.showLoading('上传中...'));
    act(() => void (closeSecond = LoadingUtil.showLoading('支付中...')));
    act(() => closeSecond());
    expect(screen.getByRole('progressbar', { name: '上传中...' })).toBeTruthy();
    act(() => Toast.show('图片读取失败'));
    expect(said()).toEqual(['上传中...', '支付中...', '图片读取失败']);
  });
});
