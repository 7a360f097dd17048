/**
 * The map view on phones: the binding's declarative map and markers behind the controller that
 * the map page drives (show own position, add markers, marker taps, release).
 */
import { MapType, MapView, Marker, type MapViewRef } from 'expo-gaode-map';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AMapController, AMapViewProps, LatLng, MarkerOption, MyLocationStyle } from './amap_port';
import { MapCover, MapPin, PIN_H, PIN_W, markerOf, useMarkerLayer } from './amap_parts';

/** iOS places the centre of a marker's view on its position; this offset puts the anchor there instead. */
export const centerOffsetOf = (anchor: MarkerOption['anchor']) => ({
  x: (0.5 - anchor.x) * PIN_W,
  y: (0.5 - anchor.y) * PIN_H,
});

/**
 * Turns the controller's calls into props: a call changes React state, and the next render hands
 * that state to the native map. Markers, the click listener and the released flag live in
 * useMarkerLayer; the own position travels the other way, from the map's onLocation into a ref
 * that showMyLocation reads.
 */
export function GaodeMapView({ settings, onCreated, style, testID }: AMapViewProps) {
  const mapRef = useRef<MapViewRef>(null);
  const { markers, released, addMarkers, setMarkerClickListener, release, tap } = useMarkerLayer();
  const [myLocation, setMyLocation] = useState<MyLocationStyle | null>(null);
  // Stays true across renders, so a repeated load event does not hand the controller over twice.
  const created = useRef(false);
  // Null until the first location event. A ref, because a state would render the map and its
  // markers again on every position update.
  const ownPosition = useRef<LatLng | null>(null);

  // The dependencies keep their identity between renders (useMarkerLayer builds its functions
  // once), so the page can hold on to one controller.
  const controller = useMemo<AMapController>(
    () => ({
      async showMyLocation(myStyle) {
        if (released.current) return;
        setMyLocation(myStyle);
        // Asking for follow mode a second time leaves the props as they were, so they alone would
        // not bring the camera back after the user has moved the map; the explicit move does.
        // Before the first fix there is no target, and only the props take effect.
        const at = ownPosition.current;
        if (myStyle.show && myStyle.mode === 'follow' && at) {
          // A failed move is dropped, so the call still completes for the page.
          await mapRef.current?.moveCamera({ target: at }, 300).catch(() => {});
        }
      },
      addMarkers,
      setMarkerClickListener,
      release,
    }),
    [released, addMarkers, setMarkerClickListener, release],
  );

  const onLoad = () => {
    if (created.current) return;
    created.current = true;
    onCreated(controller);
  };

  return (
    <View testID={testID} style={[styles.fill, style]}>
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        mapType={MapType.Standard}
        compassEnabled={settings.compassEnabled}
        tiltGesturesEnabled={settings.tiltGesturesEnabled}
        initialCameraPosition={{ target: settings.centerCoordinate, zoom: settings.zoomLevel }}
        myLocationEnabled={myLocation?.show ?? false}
        followUserLocation={!!myLocation?.show && myLocation.mode === 'follow'}
        onLocation={(e) => {
          const { latitude, longitude } = e.nativeEvent;
          ownPosition.current = { latitude, longitude };
        }}
        onLoad={onLoad}
      >
        {markers
          .filter((m) => m.visible)
          .map((m, i) => (
            <Marker
              key={`${i}-${m.snippet}`}
              position={m.position}
              title={m.title}
              snippet={m.snippet}
              draggable={m.draggable}
              anchor={m.anchor}
              centerOffset={centerOffsetOf(m.anchor)}
              onMarkerPress={() => tap(markerOf(m))}
              // The binding's own bubble (iOS callout) stays off when it is not wanted.
              {...({ canShowCallout: m.infoWindowEnable } as object)}
            >
              <MapPin color={m.icon.color} />
            </Marker>
          ))}
      </MapView>
      <MapCover delayMs={settings.coverDelayMs} />
    </View>
  );
}

/**
 * The caller's style comes after this one and can override it; the clipping keeps the map and its
 * cover inside the view's bounds.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
