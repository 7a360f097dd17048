import { createContext, useContext, useEffect, type ReactNode } from 'react';

/**
 * The store behind the application's top layer: the toast, the loading overlays and the dialogs
 * and sheets shown above the pages. `LayerHost` renders it; code anywhere calls the helpers.
 *
 * A dialog or sheet belongs to the page that asked for it (`owner`, the page's route key from
 * `usePageKey`; the page on top when it is shown, for a caller outside any page): it is drawn (and
 * takes the back) only while that page is on top, and it closes, as if dismissed, when that page
 * closes. So a covered page's late reply does not put its dialog over the page above (it shows
 * once its page is on top again), no dialog of a closed page stays on screen over another page, and
 * none of its actions can run. The forced update is the exception: no page opened above the shell
 * gets round it.
 */

export type ToastEntry = { id: number; text: string };
export type OverlayEntry = { id: number; hint: string };
export type ModalEntry = {
  id: number;
  node: ReactNode;
  /** 'center' for dialogs and alerts, 'bottom' for sheets. */
  position: 'center' | 'bottom';
  /** A tap on the dimmed background (or the back button) closes it. */
  dismissible: boolean;
  /** Closes it, then tells the caller. */
  onDismiss: () => void;
  /** Drawn above the loading overlays (a stand-in of an outside app, such as the payment cashier). */
  above?: boolean;
  /** The route key of the page it belongs to; none for an outside app's stand-in, or before the navigator is up. */
  owner?: string;
  /** Its name for screen readers, where it shows no `DialogTitle` (a sheet without a title). */
  label?: string;
  /**
   * The control that opened it, which takes the focus back when it closes: as given, or in a
   * browser the element that had the focus when it was first shown.
   */
  opener?: { readonly current: unknown };
  /** Drawn over the pages opened above its own too, until its page closes (the forced update). */
  overPagesAbove?: boolean;
};

export type LayerState = {
  toast: ToastEntry | null;
  overlays: OverlayEntry[];
  modals: ModalEntry[];
};

let state: LayerState = { toast: null, overlays: [], modals: [] };
const listeners = new Set<() => void>();
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
const overlayTimers = new Map<number, ReturnType<typeof setTimeout>>();
/** The navigator's page stack, once it is up. */
type PageStack = {
  isReady(): boolean;
  getRootState(): { index: number; routes: readonly { key: string }[] } | undefined;
};
let pages: PageStack | null = null;
/** The route key of the page on top, as the navigator last reported it (none before it is up). */
let topPage: string | undefined;
/** In-page sheets that take a back while their page is shown, newest last. */
const backTakers: (() => boolean)[] = [];
/** The headings of the open pages, by route key: where the focus goes back when a dialog's opener is gone. */
const headings = new Map<string, { readonly current: unknown }>();

function set(next: Partial<LayerState>) {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

const stackNow = () => (pages?.isReady() ? pages.getRootState() : undefined);
const pageOnTop = () => {
  const stack = stackNow();
  return stack?.routes[stack.index]?.key;
};
const isShown = (m: ModalEntry) =>
  m.owner === undefined || topPage === undefined || m.owner === topPage || m.overPagesAbove === true;
/** In a browser, the element that has the keyboard's focus (none when it is on the document itself). */
const focusedElement = (): { current: unknown } | undefined => {
  const doc = (globalThis as { document?: { activeElement: unknown; body: unknown } }).document;
  const el = doc?.activeElement;
  return el && el !== doc.body ? { current: el } : undefined;
};

export const Layer = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getState(): LayerState {
    return state;
  },

  /** A plain text toast; a new one replaces one still shown. */
  showToast(text: string, durationMs = 2000): void {
    if (toastTimer) clearTimeout(toastTimer);
    const id = nextId++;
    set({ toast: { id, text } });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      if (state.toast?.id === id) set({ toast: null });
    }, durationMs);
  },

  showOverlay(hint: string, autoCloseMs: number): () => void {
    const id = nextId++;
    set({ overlays: [...state.overlays, { id, hint }] });
    const close = () => {
      const timer = overlayTimers.get(id);
      if (timer) clearTimeout(timer);
      overlayTimers.delete(id);
      if (state.overlays.some((o) => o.id === id))
        set({ overlays: state.overlays.filter((o) => o.id !== id) });
    };
    overlayTimers.set(id, setTimeout(close, autoCloseMs));
    return close;
  },

  /** The id the next overlay will get: overlays shown from now on have this id or a higher one. */
  nextOverlayMark(): number {
    return nextId;
  },

  /** Closes the overlays shown before `mark` (see `nextOverlayMark`), leaving the later ones. */
  closeOverlaysBefore(mark: number): void {
    for (const o of state.overlays) {
      if (o.id >= mark) continue;
      const timer = overlayTimers.get(o.id);
      if (timer) clearTimeout(timer);
      overlayTimers.delete(o.id);
    }
    const kept = state.overlays.filter((o) => o.id >= mark);
    if (kept.length !== state.overlays.length) set({ overlays: kept });
  },

  closeAllOverlays(): void {
    overlayTimers.forEach((t) => clearTimeout(t));
    overlayTimers.clear();
    if (state.overlays.length) set({ overlays: [] });
  },

  /** The dialogs and sheets drawn now, bottom first: those of the page on top and the outside apps'. */
  shownModals(s: LayerState = state): ModalEntry[] {
    const shown = s.modals.filter(isShown);
    return [...shown.filter((m) => !m.above), ...shown.filter((m) => m.above)];
  },

  /**
   * A back (the phone's back press, the browser's back button) asks the layer first: the top
   * dialog or sheet shown closes if it may be dismissed, and refuses the back if not; without one,
   * the newest in-page sheet that takes backs closes. True when the back was taken (the page
   * stays); false when nothing took it and the back goes on to the pages.
   */
  back(): boolean {
    const top = Layer.shownModals().at(-1);
    if (top) {
      if (top.dismissible) top.onDismiss();
      return true;
    }
    for (let i = backTakers.length - 1; i >= 0; i--) if (backTakers[i]()) return true;
    return false;
  },

  /**
   * An in-page sheet (drawn by its page, not by the layer) that a back closes: `take` closes it and
   * answers true. Register it only while its page is on top; returns the removal.
   */
  addBackTaker(take: () => boolean): () => void {
    backTakers.push(take);
    return () => {
      const i = backTakers.lastIndexOf(take);
      if (i >= 0) backTakers.splice(i, 1);
    };
  },

  /** Called once the navigator is up: from now on each dialog or sheet belongs to the page on top. */
  followPages(stack: PageStack): void {
    pages = stack;
    Layer.pagesChanged();
  },

  /**
   * Called by the navigator after every page change: the dialogs and sheets of pages no longer
   * open close as if dismissed; those of pages below the top one are not drawn until their page is
   * on top again.
   */
  pagesChanged(): void {
    const stack = stackNow();
    if (!stack) return;
    const live = new Set(stack.routes.map((r) => r.key));
    const top = stack.routes[stack.index]?.key;
    const before = topPage;
    topPage = top;
    const gone = state.modals.filter((m) => m.owner !== undefined && !live.has(m.owner));
    if (gone.length) set({ modals: state.modals.filter((m) => !gone.includes(m)) });
    else if (before !== top && state.modals.length) set({});
    gone.forEach((m) => m.onDismiss());
  },

  /**
   * Shows a dialog or a sheet above everything; returns its close function. `owner` is the page it
   * belongs to (see `usePageKey`); without one it belongs to the page on top. A dialog of a page
   * that has closed already is not shown: it is dismissed at once.
   */
  showModal(
    node: ReactNode,
    opts: {
      position?: ModalEntry['position'];
      dismissible?: boolean;
      onDismiss?: () => void;
      above?: boolean;
      overPagesAbove?: boolean;
    } & ModalOwnership = {},
  ): () => void {
    const id = nextId++;
    const close = () => {
      if (state.modals.some((m) => m.id === id)) set({ modals: state.modals.filter((m) => m.id !== id) });
    };
    const entry: ModalEntry = {
      id,
      node,
      position: opts.position ?? 'center',
      dismissible: opts.dismissible ?? true,
      above: opts.above ?? false,
      // An outside app's stand-in belongs to no page: the real one stays over whatever the app shows.
      owner: opts.above ? undefined : (opts.owner ?? pageOnTop()),
      overPagesAbove: opts.overPagesAbove ?? false,
      label: opts.label,
      onDismiss: () => {
        close();
        opts.onDismiss?.();
      },
    };
    const stack = stackNow();
    if (entry.owner !== undefined && stack && !stack.routes.some((r) => r.key === entry.owner)) {
      // Its page closed while the reply that asked for it was out: as if dismissed with its page.
      queueMicrotask(entry.onDismiss);
      return close;
    }
    entry.opener = opts.opener ?? (isShown(entry) ? focusedElement() : undefined);
    set({ modals: [...state.modals, entry] });
    return close;
  },

  /** The page `owner` is on top (or no navigator is up yet). */
  isOnTop(owner: string | undefined): boolean {
    return owner === undefined || topPage === undefined || owner === topPage;
  },

  /** The heading of the page on top, as the page registered it (`useHeadingForDialogs`). */
  headingOnTop(): { readonly current: unknown } | undefined {
    return topPage === undefined ? undefined : headings.get(topPage);
  },

  /** Tests only. */
  reset(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    Layer.closeAllOverlays();
    pages = null;
    topPage = undefined;
    backTakers.length = 0;
    headings.clear();
    state = { toast: null, overlays: [], modals: [] };
    listeners.forEach((l) => l());
  },
};

export const Toast = {
  show: (text: string, durationMs?: number) => Layer.showToast(text, durationMs),
};

/** Whose a dialog is, and who opened it (see `ModalEntry`). */
export type ModalOwnership = {
  /** The route key of the page that asks for it (`usePageKey`). */
  owner?: string;
  /** The control that opens it: its ref. */
  opener?: { readonly current: unknown } | null;
  /** Its name for screen readers, where it shows no `DialogTitle`. */
  label?: string;
};

/** The route key of the page a part of the screen belongs to; set by the navigator's page frame. */
export const PageKey = createContext<string | undefined>(undefined);

/** The route key of the calling page (none outside a page): the owner of the dialogs it shows. */
export function usePageKey(): string | undefined {
  return useContext(PageKey);
}

/**
 * Registers the calling page's heading (its ref), which takes the focus back when a dialog closes
 * whose opener has gone from the page.
 */
export function useHeadingForDialogs(ref: { readonly current: unknown }): void {
  const key = usePageKey();
  useEffect(() => {
    if (key === undefined) return;
    headings.set(key, ref);
    return () => {
      if (headings.get(key) === ref) headings.delete(key);
    };
  }, [key, ref]);
}
