import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AccessibilityInfo, BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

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
 */
export function LayerHost({ children }: { children: ReactNode }) {
  const state = useSyncExternalStore(Layer.subscribe, Layer.getState, Layer.getState);
  const modals = Layer.shownModals(state);
  const hasModal = modals.length > 0;
  useEffect(() => {
    // The browser's back button reaches the layer through the web history instead.
    if (Platform.OS === 'web') return;
    // Registered after the navigator's handler (and again whenever a dialog shows, after the pages'),
    // so the layer is asked first: a shown dialog or an in-page sheet takes the back press.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Layer.back());
    return () => sub.remove();
  }, [hasModal]);
  useAnnounced(state.toast?.id, state.toast?.text);
  const newestOverlay = state.overlays.at(-1);
  useAnnounced(newestOverlay?.id, newestOverlay?.hint);
  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...(hasModal ? UNDER_A_DIALOG : null)}>
        {children}
      </View>
      {modals.filter((m) => !m.above).map(modal)}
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
      {modals.filter((m) => m.above).map(modal)}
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

function modal(m: ModalEntry) {
  return (
    <View
      key={m.id}
      style={[StyleSheet.absoluteFill, m.position === 'bottom' ? styles.bottom : styles.center]}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
    >
      <Pressable
        testID="modal-backdrop"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={() => m.dismissible && m.onDismiss()}
      />
      <View style={m.position === 'bottom' ? styles.sheet : undefined}>{m.node}</View>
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
