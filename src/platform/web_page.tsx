import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  LoadCover,
  safeStart,
  staysOnOrigin,
  type WebPageHandle,
  type WebPageProps,
} from './web_page_shared';

export type { WebPageHandle, WebPageProps } from './web_page_shared';

// iOS has no switch for pinch zoom: the page's viewport is pinned before its own scripts run.
const NO_ZOOM = `(function () {
  var m = document.querySelector('meta[name=viewport]') || document.createElement('meta');
  m.name = 'viewport';
  m.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
  (document.head || document.documentElement).appendChild(m);
})(); true;`;

// Every address passes the library's own list, so that nothing is handed to another app; the check
// below then keeps the view on the page's own origin. A refused link simply does not open.
const ANY_ORIGIN = ['*'];

/**
 * Android and iOS: the system web view, scripts and local storage on, zoom off. It only ever shows
 * pages of the origin it was opened on; new windows open in the same view, under the same check.
 */
export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(
  { url, onProgress, placeholder },
  ref,
) {
  const web = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [loaded, setLoaded] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => canGoBack.current,
      goBack: () => web.current?.goBack(),
      close: async () => {
        web.current?.stopLoading?.();
      },
    }),
    [],
  );

  return (
    <View style={styles.fill}>
      <WebView
        ref={web}
        source={{ uri: safeStart(url) }}
        originWhitelist={ANY_ORIGIN}
        onShouldStartLoadWithRequest={(request) => staysOnOrigin(url, request.url)}
        setSupportMultipleWindows={false}
        style={[styles.fill, { opacity: loaded ? 1 : 0 }]}
        javaScriptEnabled
        domStorageEnabled
        setBuiltInZoomControls={false}
        setDisplayZoomControls={false}
        injectedJavaScriptBeforeContentLoaded={Platform.OS === 'ios' ? NO_ZOOM : undefined}
        onLoadProgress={(e) => onProgress?.(e.nativeEvent.progress)}
        onLoadEnd={() => setLoaded(true)}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
      />
      <LoadCover loaded={loaded} placeholder={placeholder} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
