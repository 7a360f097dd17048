import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';

import { StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';

import { useHeadingForDialogs } from '../utils/layer';
import { Palette } from '../utils/palette';

/**
 * The browser build's page stack: the few parts of React Navigation this app uses (a container
 * with its ref, the stack's actions, the screen's navigation object and its focus), under the same
 * names and with the same behaviour. A browser has no native screens or transitions to drive, and
 * the library with its router, linking and theming layers would be most of the start bundle.
 */

export type Route = { key: string; name: string; params?: object };
export type NavigationState = {
  type: 'stack';
  key: string;
  index: number;
  routes: Route[];
  routeNames: string[];
  stale: false;
};
export type InitialState = { index?: number; routes: { key?: string; name: string; params?: object }[] };
export type Theme = {
  dark: boolean;
  colors: {
    primary: string;
    background: string;
    card: string;
    text: string;
    border: string;
    notification: string;
  };
};

export const DefaultTheme: Theme = {
  dark: false,
  colors: {
    primary: Palette.link,
    background: Palette.background,
    card: Palette.white,
    text: Palette.text,
    border: Palette.line,
    notification: Palette.error,
  },
};

export type Action =
  | { type: 'PUSH'; payload: { name: string; params?: object } }
  | { type: 'REPLACE'; payload: { name: string; params?: object } }
  | { type: 'POP'; payload: { count: number } }
  | { type: 'POP_TO_TOP' }
  | { type: 'RESET'; payload: InitialState };

export const StackActions = {
  push: (name: string, params?: object): Action => ({ type: 'PUSH', payload: { name, params } }),
  replace: (name: string, params?: object): Action => ({ type: 'REPLACE', payload: { name, params } }),
  pop: (count = 1): Action => ({ type: 'POP', payload: { count } }),
  popToTop: (): Action => ({ type: 'POP_TO_TOP' }),
};

export const CommonActions = {
  reset: (state: InitialState): Action => ({ type: 'RESET', payload: state }),
};

let nextKey = 1;
const newKey = (name: string) => `${name}-${nextKey++}`;

function stateOf(routes: Route[], index = routes.length - 1): NavigationState {
  const names = [...new Set(routes.map((r) => r.name))];
  return { type: 'stack', key: 'stack', index, routes, routeNames: names, stale: false };
}

function fromInitial(initial: InitialState): NavigationState {
  const routes = initial.routes.map((r) => ({
    key: r.key ?? newKey(r.name),
    name: r.name,
    params: r.params,
  }));
  return stateOf(routes, Math.min(initial.index ?? routes.length - 1, routes.length - 1));
}

/** The stack after `action`, or null when the action does not apply (a pop of the only page). */
export function reduce(state: NavigationState, action: Action): NavigationState | null {
  const { routes } = state;
  switch (action.type) {
    case 'PUSH':
      return stateOf([...routes, { key: newKey(action.payload.name), ...action.payload }]);
    case 'REPLACE':
      return stateOf([...routes.slice(0, -1), { key: newKey(action.payload.name), ...action.payload }]);
    case 'POP': {
      if (routes.length < 2) return null;
      const keep = Math.max(1, routes.length - Math.max(1, action.payload.count));
      return stateOf(routes.slice(0, keep));
    }
    case 'POP_TO_TOP':
      return routes.length < 2 ? null : stateOf(routes.slice(0, 1));
    case 'RESET':
      return action.payload.routes.length ? fromInitial(action.payload) : null;
    default:
      return null;
  }
}

type Container = {
  dispatch(action: Action): void;
  canGoBack(): boolean;
  getRootState(): NavigationState;
  getCurrentRoute(): Route | undefined;
};

/** The ref of the container: usable from anywhere once `isReady()`. */
export type NavigationContainerRef = Container & { current: Container | null; isReady(): boolean };

export function createNavigationContainerRef(): NavigationContainerRef {
  const ref: NavigationContainerRef = {
    current: null,
    isReady: () => ref.current !== null,
    dispatch: (action) => ref.current?.dispatch(action),
    canGoBack: () => ref.current?.canGoBack() ?? false,
    getRootState: () => ref.current?.getRootState() as NavigationState,
    getCurrentRoute: () => ref.current?.getCurrentRoute(),
  };
  return ref;
}

type Listener = () => void;

/** What a page gets as `navigation`: the stack's actions, bound to the container. */
export type ScreenNavigation = {
  dispatch(action: Action): void;
  canGoBack(): boolean;
  pop(count?: number): void;
  popToTop(): void;
  isFocused(): boolean;
  /** 'focus' when the page comes to the top of the stack, 'blur' when it leaves it. */
  addListener(type: 'focus' | 'blur', listener: Listener): () => void;
};

type StackContextValue = { state: NavigationState; container: Container; theme: Theme; page: PageSide };
const StackContext = createContext<StackContextValue | null>(null);
type ScreenContextValue = { navigation: ScreenNavigation; focused: boolean; handle: ScreenHandle };
const ScreenContext = createContext<ScreenContextValue | null>(null);

export function NavigationContainer({
  ref,
  theme = DefaultTheme,
  initialState,
  onStateChange,
  onReady,
  documentTitle,
  children,
}: {
  ref?: Ref<Container>;
  theme?: Theme;
  initialState: InitialState;
  onStateChange?: (state: NavigationState) => void;
  onReady?: () => void;
  /** The document title of the page on top: `formatter({ title }, route)` with the page's heading. */
  documentTitle?: {
    enabled?: boolean;
    formatter?: (options: { title?: string } | undefined, route: Route | undefined) => string;
  };
  children: ReactNode;
}) {
  const [state, setState] = useState(() => fromInitial(initialState));
  // Read and written at once by dispatch, so actions in a row (and reads right after) see each other.
  const current = useRef(state);
  const first = useRef(state);
  const callbacks = useRef({ onStateChange, onReady, documentTitle });
  useLayoutEffect(() => {
    callbacks.current = { onStateChange, onReady, documentTitle };
  });
  // The element that had focus when the stack last changed: the control that opened a page.
  const focusedAtChange = useRef<DomNode | null>(null);

  const [container] = useState<Container>(() => ({
    dispatch(action) {
      const next = reduce(current.current, action);
      if (!next) return;
      focusedAtChange.current ??= focusedElement();
      current.current = next;
      setState(next);
    },
    canGoBack: () => current.current.routes.length > 1,
    getRootState: () => current.current,
    getCurrentRoute: () => current.current.routes[current.current.index],
  }));
  useImperativeHandle(ref, () => container, [container]);

  useEffect(() => {
    callbacks.current.onReady?.();
  }, []);
  useEffect(() => {
    if (state !== first.current) callbacks.current.onStateChange?.(state);
  }, [state]);
  const [page] = useState<PageSide>(() => ({
    titled(title) {
      const { documentTitle: titles } = callbacks.current;
      const doc = domDocument();
      if (!doc || titles?.enabled === false || !titles?.formatter) return;
      const text = titles.formatter(title === undefined ? undefined : { title }, container.getCurrentRoute());
      if (text) doc.title = text;
    },
    takeOpener() {
      const opener = focusedAtChange.current;
      focusedAtChange.current = null;
      return opener;
    },
  }));

  return <StackContext.Provider value={{ state, container, theme, page }}>{children}</StackContext.Provider>;
}

/** The little of the browser's document that the stack reads and moves. */
type DomNode = {
  nodeType: number;
  textContent: string | null;
  contains(node: unknown): boolean;
  hasAttribute(name: string): boolean;
  setAttribute(name: string, value: string): void;
  focus(options?: { preventScroll?: boolean }): void;
};
type DomDocument = { title: string; activeElement: DomNode | null; contains(node: unknown): boolean };

const domDocument = () => (globalThis as { document?: DomDocument }).document;

function focusedElement(): DomNode | null {
  return domDocument()?.activeElement ?? null;
}

/** Whether `node` is an element drawn in the document (the test renderer's nodes are not). */
function isElement(node: unknown): node is DomNode {
  const doc = domDocument();
  return (
    !!doc &&
    typeof node === 'object' &&
    node !== null &&
    (node as DomNode).nodeType === 1 &&
    doc.contains(node)
  );
}

/** What the stack tells the container: the title of the page on top, and who opened it. */
type PageSide = {
  titled(title: string | undefined): void;
  /** The element focused when the stack changed, once. */
  takeOpener(): DomNode | null;
};

/** The navigation object of the page that calls it. */
export function useNavigation(): ScreenNavigation {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error("Couldn't find a navigation object. Is your component inside a screen?");
  return screen.navigation;
}

/** Whether the calling page is the one on top of the stack. */
export function useIsFocused(): boolean {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error("Couldn't find a navigation object. Is your component inside a screen?");
  return screen.focused;
}

/** Runs `effect` while the calling page is on top of the stack; its cleanup when it leaves. */
export function useFocusEffect(effect: () => void | (() => void)): void {
  const focused = useContext(ScreenContext)?.focused ?? false;
  useEffect(() => {
    if (!focused) return;
    return effect();
  }, [focused, effect]);
}

/**
 * The ref of the page's level-1 heading, and the page's name when it is not the heading's own text:
 * the document title names the page by it, and focus lands on it when the page is opened (or comes
 * back on top and the control that had opened the page above is gone).
 */
export function usePageHeading(title?: string): (node: unknown) => () => void {
  const handle = useContext(ScreenContext)?.handle;
  // A dialog whose opener has gone gives the focus back to the heading too.
  const drawn = useRef<unknown>(null);
  useHeadingForDialogs(drawn);
  return useCallback(
    (node: unknown) => {
      const heading = { node, title };
      drawn.current = node;
      handle?.setHeading(heading);
      return () => {
        if (drawn.current === node) drawn.current = null;
        handle?.clearHeading(heading);
      };
    },
    [handle, title],
  );
}

type ScreenProps = { route: Route; navigation: ScreenNavigation };
type ScreenEntry = { name: string; component: ComponentType<ScreenProps> };

type Heading = { node: unknown; title?: string };

/**
 * One route of the stack with its focus events, kept as long as the route is in the stack; and
 * where the keyboard's focus goes when the page comes to the top.
 */
class ScreenHandle {
  focused = false;
  /** Has been on top: coming back to it is a back. */
  seen = false;
  /** The element of this page that opened the page above it. */
  opener: DomNode | null = null;
  private heading: Heading | null = null;
  private box: unknown = null;
  /** The heading takes focus once it is drawn (a page whose module is still loading). */
  private headingWanted = false;
  private readonly listeners = { focus: new Set<Listener>(), blur: new Set<Listener>() };
  readonly navigation: ScreenNavigation;

  constructor(
    container: Container,
    private readonly page: PageSide,
  ) {
    this.navigation = {
      dispatch: (action) => container.dispatch(action),
      canGoBack: () => container.canGoBack(),
      pop: (count = 1) => container.dispatch(StackActions.pop(count)),
      popToTop: () => container.dispatch(StackActions.popToTop()),
      isFocused: () => this.focused,
      addListener: (type, listener) => {
        this.listeners[type].add(listener);
        return () => void this.listeners[type].delete(listener);
      },
    };
  }

  setFocused(focused: boolean) {
    if (focused === this.focused) return;
    this.focused = focused;
    if (!focused) this.headingWanted = false;
    this.listeners[focused ? 'focus' : 'blur'].forEach((l) => l());
  }

  readonly setBox = (node: unknown) => {
    this.box = node;
  };

  setHeading(heading: Heading) {
    this.heading = heading;
    if (!this.focused) return;
    this.page.titled(this.title());
    if (this.headingWanted) this.focusHeading();
  }

  clearHeading(heading: Heading) {
    if (this.heading !== heading) return;
    this.heading = null;
    if (this.focused) this.page.titled(undefined);
  }

  /** The page's name: its heading's title, else the heading's text. */
  title(): string | undefined {
    const heading = this.heading;
    if (!heading) return undefined;
    if (heading.title !== undefined) return heading.title;
    return isElement(heading.node) ? heading.node.textContent?.trim() || undefined : undefined;
  }

  /** Whether focus is already in this page (a field the page focused itself). */
  private holdsFocus(): boolean {
    const active = focusedElement();
    return isElement(this.box) && !!active && active !== this.box && this.box.contains(active);
  }

  focusHeading() {
    const node = this.heading?.node;
    this.headingWanted = !isElement(node);
    if (!isElement(node) || this.holdsFocus()) return;
    // Focusable by script only: the heading is not a stop of the Tab order.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
  }

  /** Focus back on the control that opened the page above, if it is still in this page. */
  focusOpener(): boolean {
    const opener = this.opener;
    this.opener = null;
    if (!isElement(opener) || !isElement(this.box) || !this.box.contains(opener)) return false;
    opener.focus({ preventScroll: true });
    return focusedElement() === opener;
  }
}

/** The handles of the routes in the stack, by route key. */
class ScreenHandles {
  private readonly byKey = new Map<string, ScreenHandle>();
  private top: string | undefined;
  constructor(
    private readonly container: Container,
    private readonly page: PageSide,
  ) {}

  of(key: string): ScreenHandle {
    let handle = this.byKey.get(key);
    if (!handle) this.byKey.set(key, (handle = new ScreenHandle(this.container, this.page)));
    return handle;
  }

  /**
   * After a change of the stack: blur before focus, as the library orders them; closed routes go.
   * A new page on top names the document and takes the keyboard's focus on its heading; a page
   * back on top gives it to the control that had opened the page above, if it is still there.
   */
  settle(routes: Route[], top: string | undefined) {
    const before = this.top;
    this.top = top;
    const opener = this.page.takeOpener();
    const live = new Set(routes.map((r) => r.key));
    const covered = before !== top && before !== undefined && live.has(before);
    if (covered) this.byKey.get(before)!.opener = opener;
    for (const [key, handle] of this.byKey) {
      if (key !== top) handle.setFocused(false);
      if (!live.has(key)) this.byKey.delete(key);
    }
    const shown = top === undefined ? undefined : this.byKey.get(top);
    if (!shown) return;
    shown.setFocused(true);
    if (top === before) return;
    this.page.titled(shown.title());
    // The first page: focus is where the browser puts it on load.
    const back = shown.seen;
    shown.seen = true;
    if (before === undefined || (back && shown.focusOpener())) return;
    shown.focusHeading();
  }
}

/**
 * A page under another is frozen (react-freeze's `Freeze`: a boundary that suspends on a thenable
 * that never calls back, so the updates of a covered page leave nothing behind): it keeps its state
 * and its effects (timers, polls and replies go on and update its state, and the newest-reply guard
 * stays open), but it is not drawn again until it is back on top, when it draws once with all that
 * came in meanwhile. While it is put aside its layout effects are ended and its class components
 * told they left the screen (and started again on return), so a widget that animates by itself
 * stops. It first draws once as not focused, so that its focus effects end and focus-driven widgets
 * (a carousel's autoplay) pause. (React's <Activity> would end its effects too: the pay page's polls
 * and the replies of a covered page would be lost.)
 */
function ScreenFreeze({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    let live = true;
    // Once this drawing (as covered, or back on top) has landed: frozen or not from the next one.
    queueMicrotask(() => live && setFrozen(!shown));
    return () => {
      live = false;
    };
  }, [shown]);
  return <Freeze freeze={!shown && frozen}>{children}</Freeze>;
}

/**
 * A stack navigator: every page kept mounted, only the top one shown; the pages below are frozen
 * (`ScreenFreeze`) until they come to the top again. The screen options (transitions, gestures,
 * headers) have nothing to drive in a browser and are not read.
 */
function StackNavigator({
  children,
}: {
  children: ReactNode;
  initialRouteName?: string;
  screenOptions?: unknown;
}) {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('A navigator must be inside a NavigationContainer.');
  const { state, container, theme } = stack;
  const screens = new Map<string, ScreenEntry['component']>();
  for (const child of Array.isArray(children) ? children : [children]) {
    const props = (child as { props?: Partial<ScreenEntry> } | null)?.props;
    if (props?.name && props.component) screens.set(props.name, props.component);
  }

  const [handles] = useState(() => new ScreenHandles(container, stack.page));
  const top = state.routes[state.index]?.key;
  useLayoutEffect(() => handles.settle(state.routes, top), [handles, state, top]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {state.routes.map((route) => {
        const Screen = screens.get(route.name);
        const shown = route.key === top;
        const handle = handles.of(route.key);
        return (
          <View
            key={route.key}
            ref={handle.setBox}
            style={[StyleSheet.absoluteFill, { display: shown ? 'flex' : 'none' }]}
            aria-hidden={!shown}
          >
            <ScreenContext.Provider value={{ navigation: handle.navigation, focused: shown, handle }}>
              <ScreenFreeze shown={shown}>
                {Screen && <Screen route={route} navigation={handle.navigation} />}
              </ScreenFreeze>
            </ScreenContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

function StackScreen(_props: ScreenEntry): null {
  return null;
}

/** The stack's navigator and its screen declarations, as `createNativeStackNavigator()` gives them. */
export function createStackNavigator() {
  return { Navigator: StackNavigator, Screen: StackScreen };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
