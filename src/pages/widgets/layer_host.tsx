import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Layer, type ModalEntry } from '../../core/utils/layer';
import { Spinner } from './spinner';

/**
 * The top layer of the application: dialogs and sheets, loading overlays and the toast, drawn
 * above the pages. Its texts follow the system's font size (the pages' texts are pinned).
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
  return (
    <View style={styles.fill}>
      {children}
      {modals.filter((m) => !m.above).map(modal)}
      {state.overlays.map((o) => (
        <View
          key={o.id}
          testID="loading-overlay"
          style={[StyleSheet.absoluteFill, styles.center]}
          onStartShouldSetResponder={() => true}
        >
          <View style={styles.loadingBox}>
            <Spinner />
            <View style={{ height: 8 }} />
            <Text style={styles.hint}>{o.hint}</Text>
          </View>
        </View>
      ))}
      {modals.filter((m) => m.above).map(modal)}
      {state.toast && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
          <View style={styles.toast} testID="toast">
            <Text style={styles.toastText}>{state.toast.text}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

function modal(m: ModalEntry) {
  return (
    <View
      key={m.id}
      style={[StyleSheet.absoluteFill, m.position === 'bottom' ? styles.bottom : styles.center]}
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
