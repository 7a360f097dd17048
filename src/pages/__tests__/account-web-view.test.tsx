import { accountBackend, tap, unmountAfterEach } from './account-setup';
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rootNavigator } from '../../core/manager/navigator';
import { currentRoute, flush, openApp, routeStack, screen } from '../../../test/app';

const web = () => screen.getByTestId('webview');
const report = (progress: number) =>
  act(() => fireEvent(web(), 'loadProgress', { nativeEvent: { progress } }));
const fill = () => StyleSheet.flatten(screen.getByTestId('web-progress-fill').props.style).width;
const arg = { title: '星星抽奖', url: 'http://backend.test/h5/?token=t' };

describe('in-app web page', () => {
  unmountAfterEach();

  it('shows the address with scripts and storage on and zoom off, hidden until its first load is done', async () => {
    accountBackend();
    await openApp('webView', arg);
    expect(web().props.source).toEqual({ uri: arg.url });
    expect(web().props.javaScriptEnabled).toBe(true);
    expect(web().props.domStorageEnabled).toBe(true);
    expect(web().props.setBuiltInZoomControls).toBe(false);
    expect(StyleSheet.flatten(web().props.style).opacity).toBe(0);
    expect(screen.getByText('星星抽奖')).toBeTruthy();
    await act(() => fireEvent(web(), 'loadEnd'));
    expect(StyleSheet.flatten(web().props.style).opacity).toBe(1);
  });

  it('fills the bar with each report and removes it on exactly 1.0; later loads show no bar', async () => {
    accountBackend();
    await openApp('webView', arg);
    expect(fill()).toBe('0%');
    await report(0.3);
    expect(fill()).toBe('30%');
    await report(0.7);
    expect(fill()).toBe('70%');
    await report(1.0);
    expect(screen.queryByTestId('web-progress')).toBeNull();
    await report(0.2);
    expect(screen.queryByTestId('web-progress')).toBeNull();
  });

  it('keeps the bar after a last report of 0.99', async () => {
    accountBackend();
    await openApp('webView', arg);
    await report(0.99);
    expect(fill()).toBe('99%');
    expect(screen.getByTestId('web-progress')).toBeTruthy();
  });

  it('goes back in the web history first, then closes the page', async () => {
    accountBackend();
    await openApp('index');
    await act(async () => rootNavigator.push('webView', arg));
    await act(() => fireEvent(web(), 'navigationStateChange', { canGoBack: true }));
    tap('app-bar-back');
    await flush();
    expect(currentRoute()).toBe('webView');
    await act(() => fireEvent(web(), 'navigationStateChange', { canGoBack: false }));
    tap('app-bar-back');
    await flush();
    expect(routeStack()).toEqual(['index']);
  });

  it('an empty title leaves only the back arrow in the top bar', async () => {
    accountBackend();
    await openApp('webView', { title: '', url: arg.url });
    expect(screen.getByTestId('web-title').props.children).toBe('');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });
});
