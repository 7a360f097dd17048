import {
  NavigationContainer,
  DefaultTheme,
  type InitialState,
  type NavigationState,
  type Theme,
} from './core/manager/navigation';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { Config } from './core/config';
import { loadIconFont, useIconFontReady } from './core/icon_font';
import { GestureRoot } from './core/manager/gesture_root';
import { createStack } from './core/manager/stack_navigator';
import { RouteArgs, navigatorKey, type RouteParams, type StackParamList } from './core/manager/navigator';
import { Router } from './core/manager/router_manager';
import { WebHistory, type HistoryWindow } from './core/manager/web_history';
import { MyHttp } from './core/net/http';
import { Prefs } from './core/prefs';
import { Layer, PageKey } from './core/utils/layer';
import { LoadingUtil } from './core/utils/loading_util';
import { Palette } from './core/utils/palette';
import { T } from './pages/widgets/text';
import { LayerHost } from './pages/widgets/layer_host';
import { UnseenHeading } from './pages/widgets/heading';
import { PageBoundary } from './pages/widgets/page_boundary';
import { AMap } from './platform/amap';
import { Device } from './platform/device';
import { StatusBar } from './platform/status_bar';

const Stack = createStack<StackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Palette.white,
    background: Palette.white,
    card: Palette.white,
    text: Palette.text,
  },
};

/** Every page of the application: the route name and its argument, built by the route table. */
function RouteScreen({ route, navigation }: NativeStackScreenProps<StackParamList, 'route'>) {
  const { name, id } = route.params;
  // Before the page's own effects: an overlay it shows at once belongs to it.
  useState(() => LoadingUtil.pageOpening());
  const page = useMemo(() => {
    try {
      return Router.generateRoute({ name, arguments: RouteArgs.of(route.params) }).element;
    } catch (error) {
      // A page pushed a route with the wrong kind of argument: show it instead of crashing.
      return (
        <View style={styles.center}>
          <T>{error instanceof Error ? error.message : String(error)}</T>
        </View>
      );
    }
    // The argument is fixed for the route's id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, id]);
  // A browser names the page (its document title, and where focus lands) by a heading.
  const unseen = Platform.OS === 'web' ? Router.untitledName(name) : undefined;
  // The page's route key, for the dialogs it shows (they belong to it, see Layer).
  return (
    <PageKey value={route.key}>
      <PageBoundary name={name} onBack={() => navigation.canGoBack() && navigation.pop()}>
        {unseen !== undefined && <UnseenHeading title={unseen} />}
        {page}
      </PageBoundary>
    </PageKey>
  );
}

function onPageChange(state: NavigationState | undefined) {
  LoadingUtil.pageChanged();
  Layer.pagesChanged();
  MyHttp.onNavigationChange();
  const routes = state?.routes ?? [];
  RouteArgs.retain(
    routes.flatMap((r) => ((r.params as RouteParams | undefined)?.id ? [(r.params as RouteParams).id!] : [])),
  );
  WebHistory.current?.changed(state);
}

function onReady() {
  LoadingUtil.navigatorReady();
  Layer.followPages(navigatorKey);
  const win = (globalThis as { window?: HistoryWindow }).window;
  if (Platform.OS === 'web' && win?.history) WebHistory.install(win, navigatorKey).ready();
}

/**
 * The window's metrics as the first drawing takes them. Without them the safe-area provider draws
 * nothing until it has measured the insets, and the first screen waits for a second pass. A browser
 * gives none ahead: its window with no insets, corrected after the measurement if it has any.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The application object: the top layer, the navigator and its one route factory. */
export function MyApp({
  initialRoute = 'index',
  initialArg,
}: { initialRoute?: string; initialArg?: unknown } = {}) {
  const fontReady = useIconFontReady();
  const [metrics] = useState(startMetrics);
  const [initialState] = useState((): InitialState => ({
    routes: [{ name: 'route', params: RouteArgs.params(initialRoute, initialArg) }],
  }));
  if (!fontReady) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={metrics}>
        <LayerHost>
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            initialState={initialState}
            onStateChange={onPageChange}
            onReady={onReady}
            documentTitle={{
              enabled: true,
              formatter: (options) => (options?.title ? `${options.title} - 柯瓦` : '柯瓦'),
            }}
          >
            <StatusBar style="dark" />
            <Stack.Navigator
              initialRouteName="route"
              screenOptions={({ route }) => {
                const ios = !Router.has(route.params.name);
                return {
                  headerShown: false,
                  animation: ios ? 'slide_from_right' : 'default',
                  gestureEnabled: true,
                  // A page under another is not drawn again until it is back on top; its state,
                  // replies and timers go on (the web stack does the same with its own pages).
                  freezeOnBlur: true,
                };
              }}
            >
              <Stack.Screen name="route" component={RouteScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </LayerHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Start-up: the first screen waits for the preferences and for the orientation request to settle.
let started = false;
const startListeners = new Set<() => void>();
const subscribeStart = (l: () => void) => {
  startListeners.add(l);
  return () => startListeners.delete(l);
};
const isStarted = () => started;

function startApp() {
  started = true;
  startListeners.forEach((l) => l());
}

function Root() {
  const ready = useSyncExternalStore(subscribeStart, isStarted, isStarted);
  return ready ? <MyApp /> : null;
}

export async function main(): Promise<void> {
  registerRootComponent(Root);
  // The icon font and the orientation lock are asked for while the preferences open; the first
  // screen waits for the preferences and the lock (and on phones for the font, see MyApp).
  loadIconFont();
  const locked = Device.lockPortrait().catch(() => {
    // Some tablets refuse the lock; the application starts all the same.
  });
  await Prefs.open().catch(() => {
    // Unreadable storage: start logged out with no history rather than not at all.
  });
  void locked.then(startApp);
  // The status bar is already transparent on Android (edge-to-edge); iOS keeps its default.
  await AMap.init({ ios: Config.amapIosKey, android: Config.amapAndroidKey });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
