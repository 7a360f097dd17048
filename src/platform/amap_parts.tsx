import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { AMapController, AMapMarker, MarkerClickHandler, MarkerOption } from './amap_port';

/** A marker whose fields read back the option it was added with. */
export const markerOf = (option: MarkerOption): AMapMarker => ({
  getTitle: async () => option.title,
  getSnippet: async () => option.snippet,
  getPosition: async () => option.position,
});

type MarkerLayer = Pick<AMapController, 'addMarkers' | 'setMarkerClickListener' | 'release'> & {
  /** The markers added so far, in order. */
  markers: MarkerOption[];
  /** Set once the controller was released: later calls do nothing. */
  released: { readonly current: boolean };
  /** Hands a tapped marker to the click listener, if any; its failures are dropped. */
  tap(marker: AMapMarker): void;
};

/** The markers, the click listener and the release of a map view's controller. */
export function useMarkerLayer(): MarkerLayer {
  const [markers, setMarkers] = useState<MarkerOption[]>([]);
  const listener = useRef<MarkerClickHandler | null>(null);
  const released = useRef(false);
  const [parts] = useState(() => ({
    async addMarkers(options: MarkerOption[]) {
      if (released.current) return [];
      setMarkers((before) => [...before, ...options]);
      return options.map(markerOf);
    },
    setMarkerClickListener(handler: MarkerClickHandler) {
      if (!released.current) listener.current = handler;
    },
    release() {
      released.current = true;
      listener.current = null;
    },
    tap(marker: AMapMarker) {
      void Promise.resolve(listener.current?.(marker)).catch(() => {});
    },
  }));
  return { markers, released, ...parts };
}

/** The white cover with a small spinner that hides a map view for its first moments. */
export function MapCover({ delayMs }: { delayMs: number }) {
  const [shown, setShown] = useState(delayMs > 0);
  useEffect(() => {
    if (delayMs <= 0) return;
    const timer = setTimeout(() => setShown(false), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  if (!shown) return null;
  return (
    <View testID="map-cover" style={[StyleSheet.absoluteFill, styles.cover]}>
      <ActivityIndicator size="small" color="#999999" />
    </View>
  );
}

export const PIN_W = 26;
export const PIN_H = 34;

/** The location pin of a marker, in the given colour. */
export function MapPin({ color }: { color: string }) {
  return (
    <Svg width={PIN_W} height={PIN_H} viewBox="0 0 26 34">
      <Path
        d="M13 1C6.4 1 1 6.2 1 12.7 1 21.4 13 33 13 33s12-11.6 12-20.3C25 6.2 19.6 1 13 1z"
        fill={color}
        stroke="#FFFFFF"
        strokeWidth={1.5}
      />
      <Circle cx={13} cy={12.5} r={4.6} fill="#FFFFFF" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
