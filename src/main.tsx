import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useSyncExternalStore } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from './core/config';
import { navigatorKey, type StackParamList } from './core/manager/navigator';
import { Router } from './core/manager/router_manager';
import { MyHttp } from './core/net/http';
import { Prefs } from './core/prefs';
import { LoadingUtil } from './core/utils/loading_util';
import { T } from './pages/widgets/text';
import { LayerHost } from './pages/widgets/layer_host';
import { AMap } from './platform/amap';
import { Device } from './platform/device';

const Stack = createNativeStackNavigator<StackParamList>();

// Route arguments are the backend's records, decimals included; the navigation state is never
// persisted or linked, so they need not be serialisable.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#FFFFFF',
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: '#333333',
  },
};

/** Every page of the application: the route name and its argument, built by the route table. */
function RouteScreen({ route }: NativeStackScreenProps<StackParamList, 'route'>) {
  const { name, arg } = route.params;
  const page = useMemo(() => {
    try {
      return Router.generateRoute({ name, arguments: arg }).element;
    } catch (error) {
      // A page pushed a route with the wrong kind of argument: show it instead of crashing.
      return (
        <View style={styles.center}>
          <T>{error instanceof Error ? error.message : String(error)}</T>
        </View>
      );
    }
  }, [name, arg]);
  return page;
}

function onPageChange() {
  LoadingUtil.closeAll();
  MyHttp.onNavigationChange();
}

/** The application object: the top layer, the navigator and its one route factory. */
export function MyApp({
  initialRoute = 'index',
  initialArg,
}: { initialRoute?: string; initialArg?: unknown } = {}) {
  const [fontsLoaded, fontError] = useFonts({ iconfont: require('./assets/fonts/iconfont.ttf') });
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <LayerHost>
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            onStateChange={onPageChange}
            documentTitle={{ enabled: true, formatter: () => '柯瓦' }}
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
                };
              }}
            >
              <Stack.Screen
                name="route"
                component={RouteScreen}
                initialParams={{ name: initialRoute, arg: initialArg }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </LayerHost>
      </SafeAreaProvider>
    </GestureHandlerRootView>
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
  await Prefs.open().catch(() => {
    // Unreadable storage: start logged out with no history rather than not at all.
  });
  Device.lockPortrait()
    .catch(() => {
      // Web and some tablets refuse the lock; the application starts all the same.
    })
    .finally(startApp);
  // The status bar is already transparent on Android (edge-to-edge); iOS keeps its default.
  await AMap.init({ ios: Config.amapIosKey, android: Config.amapAndroidKey });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
