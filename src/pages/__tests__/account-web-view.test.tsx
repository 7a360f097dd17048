/*
 * Tests the in-app web page with the native web view replaced by a plain view, so that load
 * progress, load end and history changes are fired by hand and steps back are counted on a shared
 * mock. From these events the page moves its progress bar, reveals its content and decides between
 * web history and closing. The second half covers the origin rule: the pure check first, then the
 * props that hand it to the native view, then the iframe of the web build.
 */
import { accountBackend, tap, unmountAfterEach } from './account-setup';
import { act, fireEvent, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rootNavigator } from '../../core/manager/navigator';
import { WebPage as FramePage } from '../../platform/web_page.web';
import { staysOnOrigin, webOrigin } from '../../platform/web_page_shared';
import { currentRoute, flush, openApp, routeStack, screen } from '../../../test/app';

// The system web view as a view with its props, whose handle records the steps back.
const mockGoBack = jest.fn();
// Jest lifts this call above the imports, so the factory fetches React and View itself through
// requireActual. The outer mockGoBack may be used because its name starts with "mock", and it is
// read only once a view is rendered.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: any, ref: any) {
    React.useImperativeHandle(ref, () => ({ goBack: mockGoBack, stopLoading: () => {} }));
    return React.createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

const web = () => screen.getByTestId('webview');
/**
 * Progress is a fraction from 0 to 1, which the bar turns into its width: 0.3 becomes 30%.
 */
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
    // Hidden means opacity 0 with the view still mounted, since it has to be there in order to
    // load.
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
    // The mock lives as long as the module, so counts left by earlier tests have to go before
    // calls are counted here.
    mockGoBack.mockClear();
    await openApp('index');
    await act(async () => rootNavigator.push('webView', arg));
    await act(() => fireEvent(web(), 'navigationStateChange', { canGoBack: true }));
    tap('app-bar-back');
    await flush();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('webView');
    await act(() => fireEvent(web(), 'navigationStateChange', { canGoBack: false }));
    tap('app-bar-back');
    await flush();
    // Still one call: with no history left, the second tap popped the page instead of stepping
    // back inside the view.
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(routeStack()).toEqual(['index']);
  });

  it('an empty title leaves only the back arrow in the top bar', async () => {
    accountBackend();
    await openApp('webView', { title: '', url: arg.url });
    expect(screen.getByTestId('web-title').props.children).toBe('');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });
});

describe('the web page stays on the origin it was opened on', () => {
  unmountAfterEach();

  const start = 'http://backend.test/h5/?token=t';

  it.each([
    ['its own pages', 'http://backend.test/h5/rules.html', true],
    ['its own origin with the default port written', 'http://BACKEND.test:80/h5/', true],
    ['the empty document of a frame', 'about:blank', true],
    ['another host', 'https://evil.test/?from=h5', false],
    ['another port', 'http://backend.test:8080/h5/', false],
    ['another scheme', 'https://backend.test/h5/', false],
    ['a host that starts like it', 'http://backend.test.evil.test/', false],
    ['a user part naming it', 'http://backend.test@evil.test/', false],
    ['a backslash before a user part', 'http://evil.test\\@backend.test/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['another app', 'weixin://dl/scan', false],
  ])('%s: %s → %s', (_what, next, allowed) => {
    expect(staysOnOrigin(start, next)).toBe(allowed);
  });

  it('tells the system web view to refuse other origins itself, opening nothing elsewhere', async () => {
    accountBackend();
    await openApp('webView', arg);
    const ask = (url: string) => web().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(ask('http://backend.test/h5/next')).toBe(true);
    expect(ask('https://evil.test/steal')).toBe(false);
    // The library's own list would hand refused addresses to other apps: it lets everything through.
    expect(web().props.originWhitelist).toEqual(['*']);
    // Pop-ups open in the same view, under the same check.
    expect(web().props.setSupportMultipleWindows).toBe(false);
  });

  it('loads nothing for an address that is not a web address', async () => {
    accountBackend();
    await openApp('webView', { title: '', url: 'javascript:alert(document.cookie)' });
    // A script address has no web origin to stay on, so the page puts about:blank in its place;
    // webOrigin likewise gives null for a file address.
    expect(web().props.source).toEqual({ uri: 'about:blank' });
    expect(webOrigin('file:///etc/hosts')).toBeNull();
  });

  it('on the web build, sandboxes the frame to scripts on its own origin and sends no referrer', () => {
    // The web variant is imported by its full file name and rendered alone, because the page
    // opened through the app in the other tests uses the mocked native view.
    render(<FramePage url={start} />);
    const frame = screen.UNSAFE_root.findByType('iframe' as any);
    expect(frame.props.src).toBe(start);
    expect(frame.props.sandbox).toBe('allow-scripts allow-same-origin');
    expect(frame.props.referrerPolicy).toBe('no-referrer');
  });
});
