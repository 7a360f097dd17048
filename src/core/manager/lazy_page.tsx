import { useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerPage } from './page_modules';

export { preloadPages } from './page_modules';

type PageModule<P> = { default: ComponentType<P> };

/** A page whose module is loaded when it is first drawn; drawn at once when already loaded. */
export type LazyPage<P> = ComponentType<P> & {
  /** Starts loading the module (once); settles when it is loaded or has failed. */
  preload(): Promise<void>;
  /** The page component, once its module is loaded. */
  loaded(): ComponentType<P> | null;
};

/**
 * Wraps `import('../pages/x')` so the page's module (its own chunk in the web build) is fetched
 * when the page is first opened. Until it arrives the page shows a plain white screen (or what
 * `Placeholder` draws, for a part of a page); a failed fetch is thrown while drawing, for the page's
 * error boundary, and the next opening tries again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<PageModule<P>>,
  Placeholder: ComponentType<P> = Blank,
): LazyPage<P> {
  let component: ComponentType<P> | null = null;
  let failure: unknown = null;
  let pending: Promise<void> | null = null;
  let version = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    version++;
    listeners.forEach((l) => l());
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => void listeners.delete(l);
  };
  const getVersion = () => version;

  const preload = (): Promise<void> => {
    if (component) return Promise.resolve();
    if (!pending) {
      failure = null;
      pending = load().then(
        (mod) => {
          component = mod.default;
          changed();
        },
        (error: unknown) => {
          failure = error;
          pending = null;
          changed();
        },
      );
    }
    return pending;
  };

  function Page(props: P) {
    useSyncExternalStore(subscribe, getVersion, getVersion);
    // Each opening starts the load if it is not under way (a failed one is tried again).
    useState(() => component || void preload());
    const Loaded = component;
    if (Loaded) return <Loaded {...props} />;
    if (failure) throw failure;
    return <Placeholder {...props} />;
  }
  const page = Object.assign(Page, { preload, loaded: () => component }) as LazyPage<P>;
  registerPage(preload);
  return page;
}

function Blank() {
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: 'white' } });
