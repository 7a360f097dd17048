/**
 * Recording double of the AMap binding (expo-gaode-map), for the adapter's tests. Every module
 * call lands in `calls`, in order; `gaode.failAt` makes one call throw; `gaode.fix` is what the
 * one-shot location answers. The map view reports itself loaded right after it is mounted, and
 * every mounted marker's props are kept in `gaode.markers` so a test can press one.
 */
import { forwardRef, useEffect, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

export type Call = [name: string, ...args: unknown[]];
export const calls: Call[] = [];

export const gaode = {
  failAt: null as string | null,
  fix: { latitude: 39.9, longitude: 116.4, accuracy: 30 } as unknown,
  /** Props of the map view last rendered. */
  mapProps: null as Record<string, any> | null,
  /** Props of the markers mounted now, in render order. */
  markers: [] as Record<string, any>[],
  reset() {
    calls.length = 0;
    gaode.failAt = null;
    gaode.fix = { latitude: 39.9, longitude: 116.4, accuracy: 30 };
    gaode.mapProps = null;
    gaode.markers = [];
  },
};

const record =
  (name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
    if (gaode.failAt === name) throw new Error(`${name} failed`);
  };

export const ExpoGaodeMapModule = {
  initSDK: record('initSDK'),
  setPrivacyConfig: record('setPrivacyConfig'),
  getCurrentLocation: async () => {
    calls.push(['getCurrentLocation']);
    if (gaode.failAt === 'getCurrentLocation') throw new Error('no fix');
    return gaode.fix;
  },
};

export const MapType = { Standard: 1, Satellite: 2, Night: 3, Navi: 4, Bus: 5 };

export const ErrorLogger = { setEnabled: record('ErrorLogger.setEnabled') };

export const MapView = forwardRef(function MapView(
  props: Record<string, any> & { children?: ReactNode },
  ref,
) {
  gaode.mapProps = props;
  useImperativeHandle(ref, () => ({
    moveCamera: async (...args: unknown[]) => {
      calls.push(['moveCamera', ...args]);
    },
  }));
  const { onLoad } = props;
  useEffect(() => {
    onLoad?.({ nativeEvent: {} });
    // Loaded once, like the native view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { children, ...rest } = props;
  return (
    <View testID="gaode-map" {...rest}>
      {children}
    </View>
  );
});

export function Marker(props: Record<string, any> & { children?: ReactNode }) {
  useEffect(() => {
    gaode.markers.push(props);
    return () => {
      gaode.markers = gaode.markers.filter((m) => m !== props);
    };
  }, [props]);
  const { children, ...rest } = props;
  return (
    <View testID="gaode-marker" {...rest}>
      {children}
    </View>
  );
}

export default ExpoGaodeMapModule;
