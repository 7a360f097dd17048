/*
 * Checks what the page stack does for the page on top and those below it: the document's title
 * follows the top page's heading, and covered pages are frozen. A plain object serves as
 * `document`, and a wrapper around `react-freeze` notes each freeze value before handing over to
 * the real one. Fake timers bring on the late headings and the ticking, so a page can change while
 * it is covered. The last case leaves the stack out and asks `Layer` for the heading of the page
 * on top.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  createStackNavigator,
  useIsFocused,
  usePageHeading,
  type Route,
} from '../navigation.web';
import { Layer, PageKey } from '../../utils/layer';

// The browser build's page stack: the document title named by the page on top, and its freeze of
// the pages below.

const mockFreezes: { page: string; freeze: boolean }[] = [];
// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The array is first touched when a Freeze is drawn, after it has been
// set up.
jest.mock('react-freeze', () => {
  const actual = jest.requireActual('react-freeze');
  return {
    Freeze(props: { freeze: boolean; children: { props?: { route?: Route } } }) {
      const route = props.children?.props?.route;
      // Only a Freeze whose child carries a route is noted; any other passes through unrecorded.
      if (route) mockFreezes.push({ page: route.name, freeze: props.freeze });
      return actual.Freeze(props);
    },
  };
});

type Params = { title?: string; lateTitle?: string };

/** A page with a heading of `title` (after its first second, `lateTitle`), or none. */
function Page({ route }: { route: Route }) {
  const { title, lateTitle } = (route.params ?? {}) as Params;
  const [late, setLate] = useState(false);
  useEffect(() => {
    // With only `lateTitle` the page starts without a heading and gains one after a second. With
    // both titles the heading stays in place and is renamed.
    if (!lateTitle) return;
    const id = setTimeout(() => setLate(true), 1000);
    return () => clearTimeout(id);
  }, [lateTitle]);
  const shown = late ? lateTitle : title;
  return shown ? <Heading title={shown} /> : <Text>no heading</Text>;
}

/**
 * A component of its own because a hook cannot be called conditionally: a page without a title
 * never calls usePageHeading.
 */
function Heading({ title }: { title: string }) {
  const heading = usePageHeading(title);
  return (
    <Text ref={heading} role="heading">
      {title}
    </Text>
  );
}

const draws: string[] = [];
/** Counts seconds; notes each drawing with whether it is on top. */
function Ticking({ route }: { route: Route }) {
  const [seconds, setSeconds] = useState(0);
  const focused = useIsFocused();
  // Written while drawing, so each entry is one drawing, such as 'tick 2 not focused'.
  draws.push(`${route.name} ${seconds} ${focused ? 'focused' : 'not focused'}`);
  useEffect(() => {
    const id = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(id);
  }, []);
  return <Text>{`${route.name} ${seconds}`}</Text>;
}

/**
 * The formatter makes '首页 - 柯瓦' from the title '首页', and '柯瓦' alone when there is none.
 */
function openStack(first: { name: string; params?: Params }) {
  const ref = createNavigationContainerRef();
  const Stack = createStackNavigator();
  render(
    <NavigationContainer
      ref={ref}
      initialState={{ routes: [first] }}
      documentTitle={{ formatter: (options) => (options?.title ? `${options.title} - 柯瓦` : '柯瓦') }}
    >
      <Stack.Navigator>
        <Stack.Screen name="page" component={Page} />
        <Stack.Screen name="tick" component={Ticking} />
        <Stack.Screen name="tock" component={Ticking} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { go: (action: Parameters<typeof ref.dispatch>[0]) => act(async () => ref.dispatch(action)) };
}

const doc = { title: '', activeElement: null, contains: () => false };
beforeEach(() => {
  doc.title = '';
  // Set before the stack is drawn, so that the title has somewhere to go.
  (globalThis as { document?: object }).document = doc;
  jest.useFakeTimers();
});
afterEach(() => {
  delete (globalThis as { document?: object }).document;
  jest.useRealTimers();
});

describe('the document title', () => {
  it('names the page on top by its heading, and the app alone for a page without one', async () => {
    const { go } = openStack({ name: 'page', params: { title: '首页' } });
    expect(doc.title).toBe('首页 - 柯瓦');
    await go(StackActions.push('page', { title: '商家详情' }));
    expect(doc.title).toBe('商家详情 - 柯瓦');
    await go(StackActions.push('page', {}));
    // A page without a heading must not leave the title of the page below standing.
    expect(doc.title).toBe('柯瓦');
    await go(StackActions.pop());
    expect(doc.title).toBe('商家详情 - 柯瓦');
    await go(StackActions.replace('page', { title: '课程详情' }));
    expect(doc.title).toBe('课程详情 - 柯瓦');
    await go(StackActions.popToTop());
    expect(doc.title).toBe('首页 - 柯瓦');
  });

  it('follows a heading drawn late or renamed; a page below does not rename the document', async () => {
    const { go } = openStack({ name: 'page', params: { title: '首页', lateTitle: '我的' } });
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(doc.title).toBe('我的 - 柯瓦');
    await go(StackActions.push('page', { lateTitle: '订单详情' }));
    // This page has only a late title, so for its first second the app's name stands alone.
    expect(doc.title).toBe('柯瓦');
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(doc.title).toBe('订单详情 - 柯瓦');
    await go(StackActions.push('page', { title: '售后', lateTitle: '退款详情' }));
    expect(doc.title).toBe('售后 - 柯瓦');
    // Pushed before a second has passed, so the rename of '售后' is still pending when that page is
    // covered.
    await go(StackActions.push('page', {}));
    // The page below renames its heading while covered: the document keeps the top page's name.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(doc.title).toBe('柯瓦');
    await go(StackActions.pop());
    // The rename made under cover counts once the page is back: '退款详情', not '售后'.
    expect(doc.title).toBe('退款详情 - 柯瓦');
  });
});

describe('a page under another', () => {
  beforeEach(() => {
    draws.length = 0;
    mockFreezes.length = 0;
  });

  it("draws once as not focused, then is frozen by react-freeze's Freeze until it is back on top", async () => {
    const { go } = openStack({ name: 'tick' });
    await act(async () => void jest.advanceTimersByTime(2000));
    // Both records are emptied just before the push, so they hold only what covering the page
    // causes.
    draws.length = 0;
    mockFreezes.length = 0;
    await go(StackActions.push('tock'));
    await act(async () => void jest.advanceTimersByTime(3000));
    // The one drawing lets the page learn that it lost the focus; the 3 seconds after it add none.
    expect(draws.filter((d) => d.startsWith('tick'))).toEqual(['tick 2 not focused']);
    // The first pass draws the page unfrozen, the second freezes it.
    expect(mockFreezes.filter((f) => f.page === 'tick').map((f) => f.freeze)).toEqual([false, true]);
    expect(screen.getByText('tick 2', { includeHiddenElements: true })).toBeTruthy();

    await go(StackActions.pop());
    // The 2 seconds on top and the 3 under cover show together as 5.
    expect(draws.at(-1)).toBe('tick 5 focused');
    expect(mockFreezes.at(-1)).toEqual({ page: 'tick', freeze: false });
  });
});

describe("a page's heading", () => {
  // `Layer` outlives the drawn tree, so it is reset after the case.
  afterEach(() => act(() => Layer.reset()));

  it('is where a dialog gives the focus back when its opener is gone', () => {
    // The single route has the same key as the PageKey below, which ties the heading to the page
    // on top.
    Layer.followPages({
      isReady: () => true,
      getRootState: () => ({ index: 0, routes: [{ key: 'page-1' }] }),
    });
    render(
      <PageKey value="page-1">
        <Heading title="商家详情" />
      </PageKey>,
    );
    // The ref holds the drawn text element, so its children are the title. Without a heading this
    // gives undefined and the check fails.
    const drawn = Layer.headingOnTop()?.current as { props?: { children?: unknown } } | undefined;
    expect(drawn?.props?.children).toBe('商家详情');
  });
});
