import type { ReactNode } from 'react';

/**
 * The store behind the application's top layer: the toast, the loading overlays and the dialogs
 * and sheets shown above the pages. `LayerHost` renders it; code anywhere calls the helpers.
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

function set(next: Partial<LayerState>) {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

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

  /** Shows a dialog or a sheet above everything; returns its close function. */
  showModal(
    node: ReactNode,
    opts: {
      position?: ModalEntry['position'];
      dismissible?: boolean;
      onDismiss?: () => void;
      above?: boolean;
    } = {},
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
      onDismiss: () => {
        close();
        opts.onDismiss?.();
      },
    };
    set({ modals: [...state.modals, entry] });
    return close;
  },

  /** Tests only. */
  reset(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    Layer.closeAllOverlays();
    state = { toast: null, overlays: [], modals: [] };
    listeners.forEach((l) => l());
  },
};

export const Toast = {
  show: (text: string, durationMs?: number) => Layer.showToast(text, durationMs),
};
