import { createElement, forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadCover, safeStart, type WebPageHandle, type WebPageProps } from './web_page_shared';

export type { WebPageHandle, WebPageProps } from './web_page_shared';

// What the frame may do: run its scripts against its own origin (its requests and local storage),
// and nothing more: no pop-ups, no navigation of the app's own window, no forms, no dialogs.
const SANDBOX = 'allow-scripts allow-same-origin';

/**
 * The web build: the address in an iframe. A browser does not let the app read the history of a
 * frame from another origin, so there is no web history to go back in: back closes the page.
 * The frame is sandboxed (above), sends no referrer, and loads only http(s) addresses.
 */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { url, onProgress, placeholder },
  ref,
) {
  const [loaded, setLoaded] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => false,
      goBack: () => {},
      close: async () => {},
    }),
    [],
  );

  useEffect(() => {
    // A frame reports no progress of its own: a start, then the end on its load event.
    onProgress?.(0.1);
    // Only a new address starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: safeStart(url),
        title: 'web',
        sandbox: SANDBOX,
        referrerPolicy: 'no-referrer',
        onLoad: () => {
          onProgress?.(1.0);
          setLoaded(true);
        },
        style: { border: 0, width: '100%', height: '100%', visibility: loaded ? 'visible' : 'hidden' },
      })}
      <LoadCover loaded={loaded} placeholder={placeholder} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
