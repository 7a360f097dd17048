/** The AMap SDK on phones, through its Expo binding (expo-gaode-map). */
import { ErrorLogger, ExpoGaodeMapModule } from 'expo-gaode-map';

import type { AMapPort, LatLng } from './amap_port';
import { GaodeMapView } from './amap_gaode_view';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const AMap: AMapPort = {
  async init(keys) {
    const steps = [
      // The binding's own logging off first: its set-up messages would carry the keys.
      () => ErrorLogger.setEnabled(false),
      // The SDK refuses every use before the privacy consent is given.
      () => ExpoGaodeMapModule.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true }),
      () => ExpoGaodeMapModule.initSDK({ iosKey: keys.ios, androidKey: keys.android }),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch {
        // A failed step ends the chain quietly; the app runs on without the map features.
        return;
      }
    }
  },

  async locateOnce(): Promise<LatLng> {
    const fix: any = await ExpoGaodeMapModule.getCurrentLocation();
    if (!fix || !isNumber(fix.latitude) || !isNumber(fix.longitude))
      throw new Error('no position in the fix');
    return { latitude: fix.latitude, longitude: fix.longitude };
  },

  MapView: GaodeMapView,
};
