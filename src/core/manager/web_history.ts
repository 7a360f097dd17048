import { Layer } from '../utils/layer';
import { CommonActions, StackActions } from './navigation';

/**
 * On web, the page stack goes through the browser history: each push adds an entry, a replace
 * rewrites the current one, a pop goes back; the browser's back button pops the top page (as the
 * system back does on Android) and its forward button reopens it. Like the system back, the back
 * button asks the layer first: over a dialog or sheet it closes that (or is refused by it), the
 * page stays and the entry left is put back. Entries hold only the session and the depth: the
 * routes (and beside them their arguments) stay with the app. A reload opens the tab shell, like a
 * fresh start.
 */

type Route = { key: string; name: string; params?: { name?: string } };
type RootState = { routes: Route[]; index?: number };
type Navigation = {
  getRootState(): RootState | undefined;
  dispatch(action: any): void;
};

export type HistoryWindow = {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  location: { pathname: string; search: string };
  addEventListener(type: 'popstate', fn: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', fn: (e: { state: unknown }) => void): void;
};

type Entry = { session: string; depth: number };

/** How long a history step the app started may take to report before the next one goes. */
const STEP_TIMEOUT_MS = 400;

const samePrefix = (a: Route[], b: Route[], n: number) => {
  for (let i = 0; i < n; i++) if (a[i]?.key !== b[i]?.key) return false;
  return true;
};
const commonPrefix = (a: Route[], b: Route[]) => {
  let n = 0;
  while (n < a.length && n < b.length && a[n].key === b[n].key) n++;
  return n;
};

export class WebHistory {
  /** The installed instance (web only). */
  static current: WebHistory | null = null;

  static install(win: HistoryWindow, navigation: Navigation): WebHistory {
    WebHistory.current?.uninstall();
    WebHistory.current = new WebHistory(win, navigation);
    return WebHistory.current;
  }

  /** The routes of each entry of this session, by depth; those past `depth` serve the forward button. */
  private stacks: Route[][] = [];
  private depth = 0;
  private readonly session = `s${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  /** Steps the app started (`history.go`) whose popstate has not arrived yet. */
  private ownSteps: (() => void)[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly onPop = (e: { state: unknown }) => this.popped(e.state);

  private constructor(
    private readonly win: HistoryWindow,
    private readonly navigation: Navigation,
  ) {
    win.addEventListener('popstate', this.onPop);
  }

  uninstall(): void {
    this.win.removeEventListener('popstate', this.onPop);
    if (WebHistory.current === this) WebHistory.current = null;
  }

  /** The navigator has shown its first page: that is the session's first entry. */
  ready(): void {
    const routes = this.navigation.getRootState()?.routes ?? [];
    this.stacks = [routes];
    this.depth = 0;
    this.win.history.replaceState(this.entry(0), '', this.urlOf(routes));
  }

  /** Settles when every history step started so far has been taken (tests). */
  settled(): Promise<void> {
    return this.queue;
  }

  /** A page change: brings the browser history in line with the new stack. */
  changed(state: RootState | undefined): void {
    const routes = state?.routes ?? [];
    const shown = this.stacks[this.depth] ?? [];
    if (routes.length === shown.length && samePrefix(routes, shown, routes.length)) {
      // The change came from the browser (or did not touch the stack): nothing to write.
      this.stacks[this.depth] = routes;
      return;
    }
    const common = commonPrefix(shown, routes);
    if (routes.length === shown.length && common === routes.length - 1) {
      // A replace of the top page.
      this.stacks[this.depth] = routes;
      this.run(() => this.win.history.replaceState(this.entry(this.depth), '', this.urlOf(routes)));
      return;
    }
    if (common === routes.length) {
      // Pages popped: step back; the entries ahead stay for the forward button.
      const back = shown.length - routes.length;
      this.depth -= back;
      this.stacks[this.depth] = routes;
      this.step(-back);
      return;
    }
    // Pages pushed, or the stack replaced below its top (a reset): go back to the last entry both
    // stacks share (the first one at least), rewrite it if its page changed, then push the rest.
    const keep = Math.max(common, 1);
    const back = shown.length - keep;
    if (back > 0) this.step(-back);
    this.stacks.length = keep;
    if (common === 0) {
      this.stacks[0] = routes.slice(0, 1);
      this.run(() => this.win.history.replaceState(this.entry(0), '', this.urlOf(routes.slice(0, 1))));
    }
    for (let i = keep; i < routes.length; i++) {
      const stack = routes.slice(0, i + 1);
      this.stacks[i] = stack;
      this.run(() => this.win.history.pushState(this.entry(i), '', this.urlOf(stack)));
    }
    this.stacks[routes.length - 1] = routes;
    this.depth = routes.length - 1;
  }

  private entry(depth: number): Entry {
    return { session: this.session, depth };
  }

  private urlOf(routes: Route[]): string {
    const name = routes[routes.length - 1]?.params?.name;
    const { pathname, search } = this.win.location;
    return !name || name === 'index'
      ? `${pathname}${search}`
      : `${pathname}${search}#${encodeURIComponent(name)}`;
  }

  private run(op: () => void) {
    this.queue = this.queue.then(op);
  }

  /** A step through the history started by the app; its popstate is not a user's. */
  private step(delta: number) {
    this.queue = this.queue.then(
      () =>
        new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            this.ownSteps = this.ownSteps.filter((s) => s !== done);
            resolve();
          };
          const timer = setTimeout(done, STEP_TIMEOUT_MS);
          this.ownSteps.push(done);
          this.win.history.go(delta);
        }),
    );
  }

  /** The browser moved to another entry (back or forward button). */
  private popped(data: unknown) {
    const own = this.ownSteps[0];
    if (own) {
      own();
      return;
    }
    const entry = data as Partial<Entry> | null;
    const current = this.navigation.getRootState()?.routes ?? [];
    const target =
      entry && entry.session === this.session && typeof entry.depth === 'number'
        ? this.stacks[entry.depth]
        : undefined;
    // The depth the browser moved to; none for an entry of an earlier visit, which lies behind.
    const to = target?.length ? entry!.depth! : null;
    // A back over a dialog or sheet: the layer takes it, and the browser is brought back to the
    // entry it left, address and all.
    if ((to === null || to < this.depth) && Layer.back()) {
      if (to !== null) this.step(this.depth - to);
      else {
        const stack = this.stacks[this.depth] ?? current;
        this.run(() => this.win.history.pushState(this.entry(this.depth), '', this.urlOf(stack)));
      }
      return;
    }
    if (!target || !target.length) {
      // An entry of an earlier visit (before a reload): start afresh on the first page.
      const first = current.slice(0, 1);
      this.stacks = [first];
      this.depth = 0;
      this.win.history.replaceState(this.entry(0), '', this.urlOf(first));
      if (current.length > 1) this.navigation.dispatch(StackActions.popToTop());
      return;
    }
    this.depth = entry!.depth!;
    const common = commonPrefix(current, target);
    if (common === target.length) {
      if (current.length > target.length)
        this.navigation.dispatch(StackActions.pop(current.length - target.length));
      return;
    }
    // Forward (or across a reset): the pages both stacks share keep their state.
    const routes = target.map((r) => current.find((c) => c.key === r.key) ?? r);
    this.navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as any));
  }
}
