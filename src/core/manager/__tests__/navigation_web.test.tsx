/*
 * Checks the page stack at two levels: `reduce` as a plain function from a state and an action to
 * the next state, and the container with its navigator, drawn and driven by actions. Each drawn
 * stack starts from a single page; actions go through the container's ref inside act, and the test
 * then reads the ref's state, the screen, or what the pages wrote to the shared `log`. That log is
 * emptied before each test, and a case that checks one step empties it again just before that
 * step. Covered pages are checked under fake timers, so that seconds pass without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  createStackNavigator,
  reduce,
  useFocusEffect,
  useNavigation,
  type NavigationState,
  type Route,
  type ScreenNavigation,
} from '../navigation.web';

// The browser build's own page stack, drawn by the test renderer.

const stackOf = (...names: string[]): NavigationState => {
  // Keys come from the position, so stackOf('a', 'b') has k0 and k1. The cases below use them to
  // tell a page that was kept from a new one of the same name.
  const routes = names.map((name, i) => ({ key: `k${i}`, name }));
  return { type: 'stack', key: 'stack', index: routes.length - 1, routes, routeNames: names, stale: false };
};
/**
 * A null state passes through, so an action that `reduce` turns down shows up as a failed
 * comparison and not as a TypeError.
 */
const names = (state: NavigationState | null) => state && state.routes.map((r) => r.name);
const keys = (state: NavigationState | null) => state && state.routes.map((r) => r.key);

describe('the stack router', () => {
  // Each row is a title, the state before, the action and the names expected from the bottom page
  // up. A pop stops at the first page: pop(9) on three pages still leaves ['a'].
  it.each([
    ['push', stackOf('a'), StackActions.push('b'), ['a', 'b']],
    ['replace', stackOf('a', 'b'), StackActions.replace('c'), ['a', 'c']],
    ['pop', stackOf('a', 'b', 'c'), StackActions.pop(), ['a', 'b']],
    ['pop of two', stackOf('a', 'b', 'c'), StackActions.pop(2), ['a']],
    ['pop past the first page', stackOf('a', 'b', 'c'), StackActions.pop(9), ['a']],
    ['pop to top', stackOf('a', 'b', 'c'), StackActions.popToTop(), ['a']],
    ['reset', stackOf('a', 'b'), CommonActions.reset({ index: 0, routes: [{ name: 'z' }] }), ['z']],
  ])('%s', (_case, state, action, expected) => {
    const next = reduce(state, action);
    expect(names(next)).toEqual(expected);
    // The index must move with the routes: after pop(2) on three pages one route is left, so it
    // has to be 0. An index left at 2 would point past the end.
    expect(next!.index).toBe(expected.length - 1);
  });

  it.each([
    ['a pop of the only page', StackActions.pop()],
    ['a pop to top of the only page', StackActions.popToTop()],
    ['a reset to no page', CommonActions.reset({ routes: [] })],
  ])('%s does not apply', (_case, action) => {
    // Null means the action does not apply, which keeps the stack from ever becoming empty in
    // these three cases.
    expect(reduce(stackOf('a'), action)).toBeNull();
  });

  it('keeps the pages below a push or replace, and gives new pages new keys', () => {
    const pushed = reduce(stackOf('a', 'b'), StackActions.push('b'))!;
    expect(keys(pushed)!.slice(0, 2)).toEqual(['k0', 'k1']);
    // The pushed page has the same name as the one below it, so only its key tells them apart: k0,
    // k1 and one new key make three.
    expect(new Set(keys(pushed)).size).toBe(3);
    const replaced = reduce(stackOf('a', 'b'), StackActions.replace('b'))!;
    expect(replaced.routes[0].key).toBe('k0');
    // A replace by the same name is still a new page, so k1 must not be used again.
    expect(replaced.routes[1].key).not.toBe('k1');
  });

  it('a reset keeps the keys it is given and makes the missing ones', () => {
    const next = reduce(
      stackOf('a'),
      CommonActions.reset({
        index: 1,
        routes: [
          { key: 'k0', name: 'a' },
          { name: 'b', params: { n: 1 } },
        ],
      }),
    )!;
    expect(next.routes[0].key).toBe('k0');
    expect(next.routes[1]).toMatchObject({ name: 'b', params: { n: 1 } });
    // The second route came without a key. Its value is left open; only its being a string
    // matters.
    expect(next.routes[1].key).toEqual(expect.any(String));
  });
});

/** A page that counts its own drawings, shows its focus effect and can push and pop. */
const log: string[] = [];
function Page({ route, navigation }: { route: Route; navigation: ScreenNavigation }) {
  const [taps, setTaps] = useState(0);
  // The label joins the route's name and its `n`: 'page' with n 2 gives 'page2', and without
  // params the name stands alone.
  const label = `${route.name}${(route.params as { n?: number } | undefined)?.n ?? ''}`;
  // useCallback keeps the effect the same function from one drawing to the next, so a tap does not
  // hand the hook a new one.
  useFocusEffect(
    useCallback(() => {
      log.push(`effect ${label}`);
      return () => void log.push(`cleanup ${label}`);
    }, [label]),
  );
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => log.push(`focus ${label}`));
    const offBlur = navigation.addListener('blur', () => log.push(`blur ${label}`));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, label]);
  // The hook must give the very object passed as a prop; the page prints the comparison, so 'same
  // true' in the texts below checks it.
  const own = useNavigation();
  return (
    <Pressable testID={`tap-${label}`} onPress={() => setTaps((t) => t + 1)}>
      <Text>{`${label} taps ${taps} same ${own === navigation}`}</Text>
    </Pressable>
  );
}

/**
 * The first state has neither key nor index, so the container has to complete it. `changes`
 * collects what onStateChange reports.
 */
function openStack() {
  const ref = createNavigationContainerRef();
  const changes: NavigationState[] = [];
  const ready = jest.fn();
  const Stack = createStackNavigator();
  render(
    <NavigationContainer
      ref={ref}
      initialState={{ routes: [{ name: 'page', params: { n: 1 } }] }}
      onStateChange={(s) => changes.push(s)}
      onReady={ready}
    >
      <Stack.Navigator>
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Awaited: a page put under another is frozen in a second pass, after it drew once as covered.
  const go = (action: Parameters<typeof ref.dispatch>[0]) => act(async () => ref.dispatch(action));
  return { ref, changes, ready, go };
}

beforeEach(() => {
  // Emptied in place, because the pages push to this same array.
  log.length = 0;
});

describe('the container and its stack', () => {
  it('is ready once drawn; its ref reads the stack and takes actions', async () => {
    const { ref, changes, ready, go } = openStack();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ref.isReady()).toBe(true);
    expect(ref.canGoBack()).toBe(false);
    // The first state is not reported as a change.
    expect(changes).toEqual([]);

    await go(StackActions.push('page', { n: 2 }));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'page', params: { n: 2 } });
    expect(ref.canGoBack()).toBe(true);
    expect(changes).toHaveLength(1);
    expect(changes[0].routes).toHaveLength(2);
    expect(changes[0]).toBe(ref.getRootState());
  });

  it('actions in a row see each other before anything is drawn', async () => {
    const { ref } = openStack();
    // All three actions run in one act. An action must build on the latest state, not on the drawn
    // one: pages 1, 2, 3, then a pop, leave 1 and 2.
    await act(async () => {
      ref.dispatch(StackActions.push('page', { n: 2 }));
      ref.dispatch(StackActions.push('page', { n: 3 }));
      expect(ref.getRootState().routes).toHaveLength(3);
      ref.dispatch(StackActions.pop());
    });
    expect(ref.getRootState().routes.map((r) => (r.params as { n: number }).n)).toEqual([1, 2]);
  });

  it('shows only the top page and keeps the pages below with their state', async () => {
    const { go } = openStack();
    // The tap gives page1 a state of its own. Were it drawn afresh after the pop, it would show
    // 'taps 0'.
    fireEvent.press(screen.getByTestId('tap-page1'));
    expect(screen.getByText('page1 taps 1 same true')).toBeTruthy();
    await go(StackActions.push('page', { n: 2 }));
    expect(screen.getByText('page2 taps 0 same true')).toBeTruthy();
    // The page below is hidden, not gone.
    expect(screen.queryByText('page1 taps 1 same true')).toBeNull();
    expect(screen.getByText('page1 taps 1 same true', { includeHiddenElements: true })).toBeTruthy();
    await go(StackActions.pop());
    expect(screen.queryByText(/^page2/)).toBeNull();
    expect(screen.getByText('page1 taps 1 same true')).toBeTruthy();
  });

  it("a page's own navigation object pops, and pops to the first page", async () => {
    const { ref, go } = openStack();
    await go(StackActions.push('page', { n: 2 }));
    await go(StackActions.push('page', { n: 3 }));
    // Looked up at each call, since the page on top differs after each action.
    const top = () => screen.UNSAFE_getByProps({ route: ref.getCurrentRoute() }).props.navigation;
    await act(async () => top().pop());
    expect(ref.getRootState().routes).toHaveLength(2);
    await act(async () => top().popToTop());
    expect(ref.getRootState().routes).toHaveLength(1);
    expect(top().canGoBack()).toBe(false);
  });

  it('a pop of the only page changes nothing and reports nothing', async () => {
    const { ref, changes, go } = openStack();
    await go(StackActions.pop());
    expect(ref.getRootState().routes).toHaveLength(1);
    expect(changes).toEqual([]);
  });

  it('tells the pages when they come to the top and leave it, blur first', async () => {
    const { go } = openStack();
    expect(log).toEqual(['effect page1']);
    log.length = 0;
    await go(StackActions.push('page', { n: 2 }));
    // The blur event comes before the effect's cleanup, and the new page's effect runs last.
    // toEqual fixes the whole order, so a stray event fails too.
    expect(log).toEqual(['blur page1', 'cleanup page1', 'effect page2']);
    log.length = 0;
    await go(StackActions.pop());
    // On the way back both events come first, then the cleanup and the effect. page1 hears 'focus'
    // here because its listeners stayed while it was covered.
    expect(log).toEqual(['blur page2', 'focus page1', 'cleanup page2', 'effect page1']);
  });

  it('a replaced top page gives its focus to the new one', async () => {
    const { go } = openStack();
    await go(StackActions.push('page', { n: 2 }));
    log.length = 0;
    await go(StackActions.replace('page', { n: 3 }));
    expect(log).toContain('effect page3');
    expect(log).toContain('cleanup page2');
    // The page below must not get the focus in between, as it would if a replace were a pop
    // followed by a push.
    expect(log).not.toContain('effect page1');
  });
});

describe('a page under another', () => {
  /** Counts seconds from its own timer; notes its drawings and the end of its timer. */
  const draws: string[] = [];
  function Ticking({ route }: { route: Route }) {
    const n = (route.params as { n: number }).n;
    const [seconds, setSeconds] = useState(0);
    draws.push(`page${n} ${seconds}`);
    useEffect(() => {
      // The updater form adds to the latest count, so the one timer stays right although its
      // effect does not run again as the seconds change.
      const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
      return () => {
        clearInterval(timer);
        log.push(`timer ended page${n}`);
      };
    }, [n]);
    return <Text>{`page${n} seconds ${seconds}`}</Text>;
  }

  beforeEach(() => {
    draws.length = 0;
    // Fake timers must be in place before the page is drawn, because its effect starts the
    // interval.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('is not drawn again until it is back on top; its timers go on and it shows where they got to', async () => {
    const ref = createNavigationContainerRef();
    const Stack = createStackNavigator();
    render(
      <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'tick', params: { n: 1 } }] }}>
        <Stack.Navigator>
          <Stack.Screen name="tick" component={Ticking} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    await tick(2000);
    expect(screen.getByText('page1 seconds 2')).toBeTruthy();

    await act(async () => ref.dispatch(StackActions.push('tick', { n: 2 })));
    // Emptied after the push, since page1 draws once more as it is covered; from here on it must
    // not draw at all.
    draws.length = 0;
    await tick(5000);
    // Only the top page draws; the one below keeps counting without drawing.
    expect(draws.filter((d) => d.startsWith('page1'))).toEqual([]);
    expect(draws.at(-1)).toBe('page2 5');
    expect(screen.getByText('page1 seconds 2', { includeHiddenElements: true })).toBeTruthy();
    expect(log).not.toContain('timer ended page1');

    await act(async () => ref.dispatch(StackActions.pop()));
    // The clock has not moved since the pop: the 2 seconds before the push and the 5 while covered
    // give 7 at once.
    expect(screen.getByText('page1 seconds 7')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('page1 seconds 8')).toBeTruthy();
    // Only page2 was taken down. Had page1 been removed and made again, its own timer would have
    // ended here too.
    expect(log).toEqual(['timer ended page2']);
  });
});

it('a navigation object is only given inside a page', () => {
  // React reports an error thrown while drawing on console.error, which would clutter the output
  // of a case that expects one.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Outside() {
    useNavigation();
    return null;
  }
  expect(() => render(<Outside />)).toThrow(/navigation object/);
});
