import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextProps,
} from 'react-native';

import { Layer, type ModalEntry } from '../../core/utils/layer';
import { outOfReach } from './out_of_reach';
import { Spinner } from './spinner';

/**
 * The top layer of the application: dialogs and sheets, loading overlays and the toast, drawn
 * above the pages. Its texts follow the system's font size (the pages' texts are pinned).
 *
 * The toast and the loading overlays are spoken by screen readers: they are drawn inside live
 * regions that stay in place (Android and the web read what appears in them), and iOS is handed
 * their texts as announcements.
 *
 * Dialogs and sheets take the focus as the dialog pattern has it: when one is shown the focus (the
 * screen reader's on phones) moves to its title (`DialogTitle`), or else to its first action; the
 * pages under it are out of reach; when it closes the focus goes back to the control that opened
 * it, or to the page's heading if that control is gone. In a browser, Escape is the back button
 * over a dialog: it closes one that may be dismissed, and is refused by the others.
 */
export function LayerHost({ children }: { children: ReactNode }) {
  const state = useSyncExternalStore(Layer.subscribe, Layer.getState, Layer.getState);
  const modals = Layer.shownModals(state);
  const hasModal = modals.length > 0;
  // Ended before the dialogs' own clean-ups run, so that none of them moves the focus then.
  const life = useRef(true);
  useLayoutEffect(() => {
    life.current = true;
    return () => {
      life.current = false;
      cancelPendingFocus();
    };
  }, [life]);
  useEffect(() => {
    // The browser's back button reaches the layer through the web history instead.
    if (Platform.OS === 'web') return;
    // Registered after the navigator's handler (and again whenever a dialog shows, after the pages'),
    // so the layer is asked first: a shown dialog or an in-page sheet takes the back press.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Layer.back());
    return () => sub.remove();
  }, [hasModal]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !hasModal) return;
    const doc = (globalThis as { document?: KeyTarget }).document;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.isComposing || !Layer.shownModals().length) return;
      e.preventDefault();
      Layer.back();
    };
    doc?.addEventListener('keydown', onKey);
    return () => doc?.removeEventListener('keydown', onKey);
  }, [hasModal]);
  useAnnounced(state.toast?.id, state.toast?.text);
  const newestOverlay = state.overlays.at(-1);
  useAnnounced(newestOverlay?.id, newestOverlay?.hint);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...(hasModal ? UNDER_A_DIALOG : null)}>
        {children}
      </View>
      {modals
        .filter((m) => !m.above)
        .map((m) => (
          <ModalFrame key={m.id} m={m} top={m === modals.at(-1)} host={life} />
        ))}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" accessibilityLiveRegion="polite">
        {state.overlays.map((o) => (
          <View
            key={o.id}
            testID="loading-overlay"
            style={[StyleSheet.absoluteFill, styles.center]}
            onStartShouldSetResponder={() => true}
          >
            <View
              style={styles.loadingBox}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={o.hint}
              // Told busy on phones only: on the web, aria-busy would keep the live region quiet.
              accessibilityState={{ busy: true }}
            >
              <Spinner />
              <View style={{ height: 8 }} />
              <Text style={styles.hint}>{o.hint}</Text>
            </View>
          </View>
        ))}
      </View>
      {modals
        .filter((m) => m.above)
        .map((m) => (
          <ModalFrame key={m.id} m={m} top={m === modals.at(-1)} host={life} />
        ))}
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.center]}
        testID="toast-live"
        accessibilityLiveRegion="polite"
      >
        {state.toast && (
          <View key={state.toast.id} style={styles.toast} testID="toast">
            <Text style={styles.toastText}>{state.toast.text}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Hands a newly shown text (ids grow with every toast and overlay) to iOS's screen reader, once:
 * an older overlay left on top when a newer one closes is not told again. Android and the web read
 * it from the live region it is drawn in; announcing it there too would have it spoken twice.
 */
function useAnnounced(id: number | undefined, text: string | undefined) {
  const said = useRef(0);
  useEffect(() => {
    if (id === undefined || id <= said.current) return;
    said.current = id;
    if (Platform.OS === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
  }, [id, text]);
}

/**
 * The pages while a dialog or sheet is shown: hidden from screen readers and, in a browser, out of
 * the keyboard's reach, as they are out of the finger's (the dimmed background takes the touches).
 */
const UNDER_A_DIALOG = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  ...outOfReach(true),
} as const;

type KeyTarget = {
  addEventListener(type: 'keydown', fn: (e: KeyboardEvent) => void): void;
  removeEventListener(type: 'keydown', fn: (e: KeyboardEvent) => void): void;
};
type KeyboardEvent = { key: string; isComposing?: boolean; preventDefault(): void };

/** A node of the browser's document, as far as the focus moves need it. */
type DomNode = {
  focus(opts?: { preventScroll?: boolean }): void;
  isConnected?: boolean;
  closest?(selector: string): unknown;
  querySelector?(selector: string): DomNode | null;
  checkVisibility?(): boolean;
  getAttribute?(name: string): string | null;
  setAttribute?(name: string, value: string): void;
};
/** What a dialog's parts tell its frame: the title that names it and takes the focus, or else the action that does. */
type DialogParts = { titleId: string; setTitle(node: unknown): void; setStart(node: unknown): void };
const DialogContext = createContext<DialogParts | null>(null);

/**
 * The props of a dialog's title (or question): it names the dialog and takes the focus when the
 * dialog is shown. Spread them on the element that shows it.
 */
export function useDialogTitle(): { ref: (node: unknown) => void; nativeID?: string } {
  const parts = useContext(DialogContext);
  return { ref: (node) => parts?.setTitle(node), nativeID: parts?.titleId };
}

/** The ref of the action that takes the focus when a dialog without a title is shown. */
export function useDialogStart(): (node: unknown) => void {
  const parts = useContext(DialogContext);
  return (node) => parts?.setStart(node);
}

/**
 * A dialog's title or question, in its own style: the dialog's heading (below the page's own), which
 * names the dialog and takes the focus when it is shown.
 */
export function DialogTitle(props: TextProps) {
  const title = useDialogTitle();
  return (
    <Text
      allowFontScaling={false}
      role="heading"
      aria-level={2}
      {...props}
      {...title}
      // Not a stop of Tab, and no focus ring: only the dialog's opening puts the focus on it.
      {...(Platform.OS === 'web' ? { tabIndex: -1 as const } : null)}
      style={[props.style, Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null]}
    />
  );
}

/** How long a phone's screen reader is given to find a layer's views before its focus is moved. */
const SCREEN_READER_SETTLE_MS = 100;
const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** Whether the layer host that draws a dialog is still drawn. */
type HostLife = { current: boolean };

/** The screen reader's move still waiting for its layer to settle (phones): only the newest counts. */
let pendingFocus: ReturnType<typeof setTimeout> | null = null;

function cancelPendingFocus() {
  if (pendingFocus) clearTimeout(pendingFocus);
  pendingFocus = null;
}

/**
 * Moves the keyboard's focus (browsers) or the screen reader's (phones) to `target`; on phones not
 * once the layer host is gone (the application, or a test, has ended).
 */
function moveFocus(target: unknown, host: HostLife) {
  if (!target) return;
  if (Platform.OS === 'web') {
    (target as DomNode).focus({ preventScroll: true });
    return;
  }
  cancelPendingFocus();
  if (!host.current) return;
  pendingFocus = setTimeout(() => {
    pendingFocus = null;
    if (!host.current) return;
    AccessibilityInfo.sendAccessibilityEvent(
      target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
  }, SCREEN_READER_SETTLE_MS);
}

/** Whether a control of a browser page can take the focus back: still in the page, shown and in reach. */
const usable = (el: DomNode) =>
  el.isConnected !== false &&
  (el.checkVisibility?.() ?? true) &&
  !el.closest?.('[inert], [aria-hidden="true"], [role="dialog"]');

/** The heading of the page on top, as the page registered it (in a browser, while it is shown). */
function pageHeading(): unknown {
  const heading = Layer.headingOnTop()?.current as DomNode | null | undefined;
  if (!heading) return null;
  if (Platform.OS !== 'web') return heading;
  if (!usable(heading)) return null;
  // Focusable by script only: the heading is not a stop of the Tab order.
  if (heading.getAttribute?.('tabindex') === null) heading.setAttribute?.('tabindex', '-1');
  return heading;
}

/** Where the focus goes back when a dialog has closed: its opener if still there, else the page's heading. */
function returnTarget(m: ModalEntry): unknown {
  const opener = m.opener?.current as DomNode | null | undefined;
  if (opener && (Platform.OS === 'web' ? usable(opener) : opener.isConnected !== false)) return opener;
  return pageHeading();
}

function ModalFrame({ m, top, host }: { m: ModalEntry; top: boolean; host: HostLife }) {
  const titleId = `dialog-title-${useId().replace(/[^\w-]/g, '')}`;
  const title = useRef<unknown>(null);
  const start = useRef<unknown>(null);
  const [parts] = useState<DialogParts>(() => ({
    titleId,
    setTitle: (node) => void (title.current = node),
    setStart: (node) => void (start.current ??= node),
  }));
  const content = useRef<DomNode | null>(null);

  useLayoutEffect(() => {
    if (!top) return;
    const target =
      title.current ??
      start.current ??
      (Platform.OS === 'web' ? (content.current?.querySelector?.(FOCUSABLE) ?? null) : null);
    moveFocus(target, host);
    // Only on the first drawing: a dialog shown again (its page back on top) mounts anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => () => {
      // Still open, only hidden (its page is covered): the focus is the next page's business.
      if (Layer.getState().modals.some((x) => x.id === m.id)) return;
      // Its page closed or is covered: likewise.
      if (!Layer.isOnTop(m.owner)) return;
      if (Platform.OS === 'web') {
        const doc = (globalThis as { document?: { activeElement: unknown; body: unknown } }).document;
        // Something else has the focus already (a dialog shown in its place).
        if (doc && doc.activeElement && doc.activeElement !== doc.body) return;
      } else if (Layer.shownModals().length) return;
      moveFocus(returnTarget(m), host);
    },
    [m, host],
  );

  return (
    <View
      style={[StyleSheet.absoluteFill, m.position === 'bottom' ? styles.bottom : styles.center]}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      // In a browser, named by its title, or by the label it was shown with where it has none. A
      // phone's screen reader hears the title as the focus lands on it.
      {...(Platform.OS !== 'web'
        ? null
        : m.label !== undefined
          ? { 'aria-label': m.label }
          : { 'aria-labelledby': titleId })}
    >
      {m.dismissible ? (
        <Pressable
          testID="modal-backdrop"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={() => m.onDismiss()}
        />
      ) : (
        // Nothing to close: a plain dimmed view, which takes the touches and no focus.
        <View testID="modal-dim" style={[StyleSheet.absoluteFill, styles.dim]} />
      )}
      <DialogContext value={parts}>
        <View ref={content as never} style={m.position === 'bottom' ? styles.sheet : undefined}>
          {m.node}
        </View>
      </DialogContext>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { alignSelf: 'stretch' },
  loadingBox: {
    width: 100,
    height: 100,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: 'white', fontSize: 14 },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  toastText: { color: 'white', fontSize: 14, textAlign: 'center' },
});
