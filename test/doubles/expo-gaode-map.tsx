/** Recording double of the AMap binding. */
import { View } from 'react-native';

export const calls: Record<string, unknown[]> = {};
const record = (name: string) => (...args: unknown[]) => {
  (calls[name] ??= []).push(args);
};
export const ExpoGaodeMapModule = {
  initSDK: record('initSDK'),
  setPrivacyConfig: record('setPrivacyConfig'),
  getCurrentLocation: async () => ({ latitude: 39.9, longitude: 116.4 }),
};
export const MapView = (props: any) => <View testID="amap-view" {...props} />;
export const Marker = (props: any) => <View testID="amap-marker" {...props} />;
export default ExpoGaodeMapModule;
