import { View } from 'react-native';

import type { AMapPort, LatLng } from '../amap_port';

/** Stand-in for the AMap SDK on the web build and in tests. */
export const amapCalls: { init: { ios: string; android: string }[] } = { init: [] };
let fix: LatLng | Error = { latitude: 39.908823, longitude: 116.39747 };

export function setStandinFix(next: LatLng | Error): void {
  fix = next;
}

export const AMap: AMapPort = {
  async init(keys) {
    amapCalls.init.push(keys);
  },
  async locateOnce() {
    if (fix instanceof Error) throw fix;
    return fix;
  },
  MapView: () => <View />,
};
