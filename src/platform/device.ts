import { BackHandler, Linking, Platform } from 'react-native';

import type { PhotoSource, PickedPhoto } from './photo_port';

/** Device services behind one seam, so tests can replace them. */
export type DevicePort = {
  isAndroid: boolean;
  isIOS: boolean;
  lockPortrait(): Promise<void>;
  /** The installed application's version name, without the build number. */
  appVersion(): Promise<string>;
  copy(text: string): Promise<void>;
  /** Asks for (or, with `request` false, reads) the foreground location permission. */
  locationPermission(request: boolean): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  haptic(): void;
  exitApp(): void;
  now(): number;
  /** One image from the camera or the gallery; null when the user backs out or access is refused. */
  pickImage(from: PhotoSource): Promise<PickedPhoto | null>;
};

// Each service's module is loaded with its first use, so none of them weighs on the start.
const real: DevicePort = {
  isAndroid: Platform.OS === 'android',
  isIOS: Platform.OS === 'ios',
  // A browser page cannot lock the orientation (outside full screen it always refuses): on web
  // there is nothing to wait for.
  lockPortrait: async () => {
    if (Platform.OS === 'web') return;
    const ScreenOrientation = await import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  appVersion: async () => {
    const [Application, { default: Constants }] = await Promise.all([
      import('expo-application'),
      import('expo-constants'),
    ]);
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },
  copy: async (text) => {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  },
  locationPermission: async (request) => {
    const Location = await import('expo-location');
    const answer = request
      ? await Location.requestForegroundPermissionsAsync()
      : await Location.getForegroundPermissionsAsync();
    return answer?.status === 'granted';
  },
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  haptic: () => {
    import('expo-haptics').then((Haptics) => Haptics.selectionAsync()).catch(() => {});
  },
  exitApp: () => BackHandler.exitApp(),
  now: () => Date.now(),
  pickImage: async (from) => (await import('./photo')).Photo.pick(from),
};

let current: DevicePort = real;

export const Device = new Proxy({} as DevicePort, {
  get: (_t, key: keyof DevicePort) => current[key],
});

/** Tests: replace some device services; returns the function that restores them. */
export function setDevice(partial: Partial<DevicePort>): () => void {
  const before = current;
  current = { ...current, ...partial };
  return () => {
    current = before;
  };
}
