/*
 * Checks what surrounds the pages: the message replacing one that throws, the closing of loading
 * overlays on navigation, the keeping of route arguments and the late loading of page modules.
 * Most tests open the app on a faked backend and move through `rootNavigator`, inside `act` and
 * followed by `flush`, before reading the screen or the route stack. The `lazyPage` tests render
 * their component directly, without the app.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentArg, fakeBackend, flush, ok, openApp, routeStack, screen } from '../../../../test/app';
import { dec } from '../../net/json';
import { Layer } from '../../utils/layer';
import { LoadingUtil } from '../../utils/loading_util';
import { lazyPage } from '../lazy_page';
import { RouteArgs, navigatorKey, rootNavigator } from '../navigator';

// A page that throws while drawing: the customer-service page, whenever `failing.now` is set.
const failing = { now: false };
jest.mock('../../../pages/custom_service', () => {
  const actual = jest.requireActual('../../../pages/custom_service');
  return {
    __esModule: true,
    // The flag is read at each draw, not when the mock is built, so one test can break the page
    // while others get the real one. The real component is called as a function, which makes its
    // hooks belong to `Failing`.
    default: function Failing() {
      // The message carries an address and a token on purpose: the console test below checks that
      // neither gets into the note.
      if (failing.now)
        throw new Error(
          'Cannot read properties of undefined (reading "id") at http://x.test/a?token=abcdefghijklmnopqrstu',
        );
      return actual.default();
    },
  };
});

const overlays = () => Layer.getState().overlays.length;

beforeEach(() => {
  fakeBackend({ 'GET /app/appInfo/read': ok([]) });
});

describe('a page that throws while drawing', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    failing.now = true;
    // Keeps the expected error reports out of the test output and records them for the console
    // test.
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    failing.now = false;
    errors.mockRestore();
  });

  it('shows a message with "返回" in its place; the shell beneath and its tab bar keep working', async () => {
    await openApp();
    act(() => rootNavigator.push('customService'));
    await flush();
    expect(screen.getByText('页面出错了')).toBeTruthy();
    // The failed page keeps its place in the stack: only its content is replaced, so "返回" has a
    // route to pop.
    expect(routeStack()).toEqual(['index', 'customService']);

    fireEvent.press(screen.getByText('返回'));
    await flush();
    expect(routeStack()).toEqual(['index']);
    fireEvent.press(screen.getByTestId('tab-3'));
    await flush();
    expect(screen.getByTestId('my-header')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();

    // Another page opens as usual.
    act(() => rootNavigator.push('about'));
    await flush();
    expect(screen.getByText('关于我们')).toBeTruthy();
  });

  it('notes the failure on the console without the address or the token it carried', async () => {
    await openApp();
    act(() => rootNavigator.push('customService'));
    await flush();
    // React reports a caught drawing error through `console.error` too, so the calls are narrowed
    // to the app's own note before being counted.
    const notes = errors.mock.calls
      .map((c) => c.map(String).join(' '))
      .filter((t) => t.includes('failed while drawing'));
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain('page "customService" failed while drawing: Error: Cannot read properties');
    expect(notes[0]).not.toContain('http://');
    expect(notes[0]).not.toContain('abcdefghijklmnopqrstu');
  });
});

describe('loading overlays and page changes', () => {
  it('an overlay shown by the page a push opened stays; one of the page before closes', async () => {
    // Requests stay unanswered until the test calls these resolvers, which holds the about page in
    // its loading state while the overlays are inspected.
    const waiting: ((v: unknown) => void)[] = [];
    fakeBackend({
      'GET /app/appInfo/read': () => new Promise((resolve) => waiting.push(resolve)),
    });
    await openApp();
    let before = () => {};
    // `void` makes the callback return nothing to `act`, while `before` keeps the function that
    // closes this overlay.
    act(() => void (before = LoadingUtil.showLoading()));
    await flush();
    expect(overlays()).toBe(1);

    act(() => rootNavigator.push('about'));
    await flush();
    // The about page shows its own overlay while its record is out: that one is still there.
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    // A count of one would also fit the earlier overlay left standing and the new one closed, so
    // the id has to be above 1 as well.
    expect(Layer.getState().overlays[0].id).toBeGreaterThan(1);

    await act(async () => waiting.forEach((answer) => answer(ok([{ aboutUs: '关于柯瓦' }]))));
    await flush();
    expect(overlays()).toBe(0);
    // Closing an overlay that the push has already closed must be harmless.
    before();
  });

  it('a pop closes the overlay of the page beneath as well as the popped one', async () => {
    await openApp();
    act(() => rootNavigator.push('about'));
    await flush();
    act(() => void LoadingUtil.showLoading());
    await flush();
    act(() => rootNavigator.pop());
    await flush();
    expect(overlays()).toBe(0);
  });
});

describe('route arguments', () => {
  it('stay out of the navigation state, kept beside it, and reach the page', async () => {
    const warn = jest.spyOn(console, 'warn');
    await openApp();
    const arg = { lessonId: 9, name: '钢琴课', price: dec(99) };
    act(() => rootNavigator.push('postComment', arg));
    await flush();
    const state = JSON.stringify(navigatorKey.getRootState());
    expect(state).not.toContain('钢琴课');
    // `toBe` asks for the very same object, so values such as the `dec` price arrive as they were
    // passed rather than rebuilt from JSON.
    expect(currentArg()).toBe(arg);
    // React Navigation warns with this wording when route params hold values it cannot serialize;
    // the spy lets warnings through and only records them.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('Non-serializable');
    warn.mockRestore();
  });

  it('of closed pages are let go after a while', async () => {
    await openApp();
    for (let i = 0; i < 60; i++) {
      act(() => rootNavigator.push('safeCenter', i));
      act(() => rootNavigator.pop());
    }
    await flush();
    // Sixty pages are opened and closed, each with an argument. Keeping them all would leave at
    // least 60 entries, so a bound of 51 means that at least nine were dropped, without requiring
    // each to go at its pop.
    expect(RouteArgs.size()).toBeLessThanOrEqual(51);
  });
});

describe('lazyPage', () => {
  it('draws a blank page until its module arrives, then the page; at once once loaded', async () => {
    let arrive: (m: { default: (p: { n: number }) => React.JSX.Element }) => void = () => {};
    // `arrive` does nothing until the loader runs and puts its resolver there, so the test decides
    // when the module comes.
    const Page = lazyPage<{ n: number }>(() => new Promise<any>((resolve) => (arrive = resolve)));
    const first = render(<Page n={1} />);
    expect(first.queryByText('page 1')).toBeNull();
    await act(async () => arrive({ default: ({ n }) => <Text>{`page ${n}`}</Text> }));
    expect(first.getByText('page 1')).toBeTruthy();
    first.unmount();
    const second = render(<Page n={2} />);
    // No waiting between this render and the check: the module fetched for the first mount has to
    // be used in the very first draw of the second.
    expect(second.getByText('page 2')).toBeTruthy();
  });

  it('throws a failed fetch to the error boundary and tries again on the next opening', async () => {
    // The first fetch fails and the second succeeds, so a remembered failure would show up as a
    // missing "loaded" and a single call.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ default: () => <Text>loaded</Text> });
    const Page = lazyPage(load);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { PageBoundary } = jest.requireActual('../../../pages/widgets/page_boundary');
    const first = render(
      <PageBoundary name="x">
        <Page />
      </PageBoundary>,
    );
    await flush();
    expect(first.getByText('页面出错了')).toBeTruthy();
    first.unmount();
    // A new mount of the same `Page`, this time without a boundary: a repeated failure would have
    // nothing here to catch it.
    const second = render(<Page />);
    await flush();
    expect(second.getByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});
