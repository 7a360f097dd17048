/*
 * Draws an imitation map without any map SDK: street grid, scale bar, pins and own position, all
 * placed by one shared projection. On mount the view hands a controller to its owner; markers
 * added through it and the own position become state, and each change fits the projection to the
 * points again. Nothing but the cover is drawn until the first layout gives a size. Taps travel
 * the other way, from a pressed pin through the marker layer to the registered listener.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { MapCover, MapPin, PIN_H, PIN_W, markerOf, useMarkerLayer } from '../amap_parts';
import {
  OWN_POSITION_TITLE,
  type AMapController,
  type AMapMarker,
  type AMapViewProps,
  type LatLng,
  type MarkerOption,
} from '../amap_port';
import { lastStandinFix } from './amap_standin_fix';

// The stand-in's map: a flat drawing of a street grid with the markers and the own position on it.

const ownMarker = (at: LatLng): AMapMarker =>
  markerOf({
    position: at,
    title: OWN_POSITION_TITLE,
    snippet: '',
    icon: { kind: 'pin', color: '#3D7BF7' },
    draggable: false,
    infoWindowEnable: false,
    visible: true,
    rotation: 0,
    anchor: { x: 0.5, y: 0.5 },
  });

/** The part of a marker's snippet after its last "-" names it in tests (marker-<id>). */
function markerKey(option: MarkerOption, index: number): string {
  // Without a "-" the search gives -1, so the slice starts at 0 and the whole snippet is tried.
  // "shop-12" gives "12"; an empty tail, or one with characters other than ASCII letters, digits
  // and underscores, falls back to the index.
  const tail = option.snippet.slice(option.snippet.lastIndexOf('-') + 1);
  return /^[\w]+$/.test(tail) ? tail : String(index);
}

type Size = { w: number; h: number };

/** An equirectangular projection that fits every point into the view with some margin. */
function projection(points: LatLng[], centre: LatLng, size: Size) {
  // The centre is always included, so the list is never empty and the average and the minima below
  // stay finite.
  const all = [...points, centre];
  const lat0 = all.reduce((s, p) => s + p.latitude, 0) / all.length;
  // A degree of longitude shrinks with the cosine of the latitude. Multiplying by k (about 0.767
  // at 39.9°) makes both axes comparable, so one scale serves both.
  const k = Math.cos((lat0 * Math.PI) / 180);
  const xs = all.map((p) => p.longitude * k);
  const ys = all.map((p) => p.latitude);
  // At least the span of a street-level view, so a single point is not blown up.
  const minSpan = 0.012;
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  const spanX = Math.max(x1 - x0, minSpan * k);
  const spanY = Math.max(y1 - y0, minSpan);
  // The uneven top and bottom margins move the drawing's middle: in a 390 x 800 view the inner
  // area is 334 x 584 and midY is 388, not 400.
  const pad = { left: 28, right: 28, top: 96, bottom: 120 };
  // At least 1, so the scale stays positive before the first layout and in views smaller than the
  // margins; the inverse projection divides by it.
  const innerW = Math.max(1, size.w - pad.left - pad.right);
  const innerH = Math.max(1, size.h - pad.top - pad.bottom);
  // The tighter axis decides, so everything fits. A single point at 39.9° in a 390 x 800 view
  // gives 334 / 0.0092, about 36280, against 584 / 0.012, about 48670; the first is used.
  const scale = Math.min(innerW / spanX, innerH / spanY); // px per (degree × k)
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const midX = pad.left + innerW / 2;
  const midY = pad.top + innerH / 2;
  return {
    scale,
    k,
    // Screen y grows downwards while latitude grows northwards, hence the minus sign; toLatLng is
    // the exact inverse and must change together with this.
    toPx: (p: LatLng) => ({ x: midX + (p.longitude * k - cx) * scale, y: midY - (p.latitude - cy) * scale }),
    toLatLng: (x: number, y: number): LatLng => ({
      latitude: cy - (y - midY) / scale,
      longitude: (cx + (x - midX) / scale) / k,
    }),
  };
}

/**
 * Grid spacings in degrees, in ascending order, because the search takes the first one that fits.
 */
const STEPS = [0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 25, 50];

/** A light street grid: blocks, small streets, main roads, a few parks and ponds. */
function StreetGrid({ size, proj }: { size: Size; proj: ReturnType<typeof projection> }) {
  const nw = proj.toLatLng(0, 0);
  const se = proj.toLatLng(size.w, size.h);
  const spanLng = se.longitude - nw.longitude;
  // The finest spacing with at most 16 steps across the view: a span of 0.05° would need 20 steps
  // of 0.0025, so 0.005 with 10 steps is chosen.
  const step = STEPS.find((s) => spanLng / s <= 16) ?? 100;
  const major = step * 5;
  const lngs: number[] = [];
  const lats: number[] = [];
  // Lines sit on multiples of the step, so they keep their coordinates when the view shifts. They
  // start at or before the western edge and run past the eastern one, so that blocks cut by an
  // edge still have both sides.
  for (let v = Math.floor(nw.longitude / step) * step; v <= se.longitude + step; v += step) lngs.push(v);
  for (let v = Math.floor(se.latitude / step) * step; v <= nw.latitude + step; v += step) lats.push(v);
  // Repeated addition leaves rounding errors in v, so closeness to a whole multiple is tested
  // instead of equality. With a step of 0.0025, 116.4 / 0.0125 is 9312, a main road; 116.4025
  // gives 9312.2, a small street.
  const isMajor = (v: number) => Math.abs(v / major - Math.round(v / major)) < 1e-6;
  const blocks: { x: number; y: number; w: number; h: number; fill: string }[] = [];
  lngs.forEach((lng, i) =>
    lats.forEach((lat, j) => {
      // A fixed mix of the two line numbers instead of a random one: a block keeps its colour
      // across renders as long as the step is the same. The result lies in 0 to 22.
      const cell = Math.abs(Math.round(lng / step) * 7919 + Math.round(lat / step) * 104729) % 23;
      const fill =
        cell === 3 || cell === 11 ? '#D7EBC9' : cell === 7 ? '#CFE3F3' : cell % 4 === 0 ? '#EAE6DE' : '';
      // Bare cells are left to the background. The last line on each axis has no next neighbour,
      // so reading i + 1 or j + 1 there would give undefined.
      if (!fill || i === lngs.length - 1 || j === lats.length - 1) return;
      // Latitudes ascend, so j + 1 is the northern edge: a is the top left corner and b the bottom
      // right, which keeps width and height positive.
      const a = proj.toPx({ latitude: lats[j + 1], longitude: lng });
      const b = proj.toPx({ latitude: lat, longitude: lngs[i + 1] });
      blocks.push({ x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y, fill });
    }),
  );
  // Street width is a fourteenth of a block's width in pixels, held between 2 and 6: a block of 70
  // px gives 5, and main roads are drawn at twice that.
  const minor = Math.max(2, Math.min(6, (step * proj.k * proj.scale) / 14));
  return (
    <Svg width={size.w} height={size.h} style={styles.layer}>
      <Rect x={0} y={0} width={size.w} height={size.h} fill="#F4F2EE" />
      {blocks.map((b, i) => (
        <Rect
          key={`b${i}`}
          x={b.x + minor}
          y={b.y + minor}
          width={Math.max(0, b.w - 2 * minor)}
          height={Math.max(0, b.h - 2 * minor)}
          rx={3}
          fill={b.fill}
        />
      ))}
      {lngs.map((lng) => {
        // Only the longitude affects x, so any latitude would do here; the horizontal lines below
        // use longitude 0 in the same way.
        const x = proj.toPx({ latitude: 0, longitude: lng }).x;
        return (
          <Line
            key={`x${lng}`}
            x1={x}
            y1={0}
            x2={x}
            y2={size.h}
            stroke={isMajor(lng) ? '#FBE3A4' : '#FFFFFF'}
            strokeWidth={isMajor(lng) ? minor * 2 : minor}
          />
        );
      })}
      {lats.map((lat) => {
        const y = proj.toPx({ latitude: lat, longitude: 0 }).y;
        return (
          <Line
            key={`y${lat}`}
            x1={0}
            y1={y}
            x2={size.w}
            y2={y}
            stroke={isMajor(lat) ? '#FBE3A4' : '#FFFFFF'}
            strokeWidth={isMajor(lat) ? minor * 2 : minor}
          />
        );
      })}
    </Svg>
  );
}

/** A scale bar of a round length at the lower right. */
function ScaleBar({ size, proj }: { size: Size; proj: ReturnType<typeof projection> }) {
  const metresPerPx = 111320 / proj.scale; // a degree × k is about 111.32 km on the ground
  const target = metresPerPx * 70;
  // The first round length that makes the bar at least 70 px long. At a scale of 36280 a pixel is
  // about 3.07 m, the target is 215 m, and the bar becomes 500 m, about 163 px.
  const nice =
    [10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000].find((m) => m >= target) ??
    100000;
  const px = nice / metresPerPx;
  const label = nice >= 1000 ? `${nice / 1000} km` : `${nice} m`;
  // Measured back from the right edge, so the bar always ends 16 px from it, whatever its length.
  const x = size.w - 16 - px;
  const y = size.h - 28;
  return (
    <Svg width={size.w} height={size.h} style={styles.layer}>
      <SvgText x={x} y={y - 6} fontSize={10} fill="#666666">
        {label}
      </SvgText>
      <Path d={`M${x} ${y - 4} V${y} H${x + px} V${y - 4}`} stroke="#666666" strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

export function StandinMapView({ settings, onCreated, style, testID }: AMapViewProps) {
  const { markers, released, addMarkers, setMarkerClickListener, release, tap } = useMarkerLayer();
  const [own, setOwn] = useState<LatLng | null>(null);
  const [size, setSize] = useState<Size>({ w: 0, h: 0 });
  // Keeps the callback of the first render; the mount effect reads it, and a later change of the
  // prop has no effect.
  const created = useRef(onCreated);

  useEffect(() => {
    const controller: AMapController = {
      async showMyLocation(myStyle) {
        if (released.current) return;
        // The last fix is read once, at this call: later fixes do not move the marker until the
        // method is called again. Without a fix yet, the configured centre is used.
        setOwn(myStyle.show ? (lastStandinFix() ?? settings.centerCoordinate) : null);
      },
      addMarkers,
      setMarkerClickListener,
      release,
    };
    created.current(controller);
    // The controller is made once, when the view is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const visible = markers.filter((m) => m.visible);
  // The own position counts as a point to fit, so showing or hiding it can shift and rescale the
  // whole map, not just add a dot.
  const proj = useMemo(
    () =>
      projection([...visible.map((m) => m.position), ...(own ? [own] : [])], settings.centerCoordinate, size),
    [visible, own, settings.centerCoordinate, size],
  );
  // The size starts at zero and the drawing waits for a positive width, so this event is what
  // makes the map appear.
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });

  return (
    <View testID={testID ?? 'amap-view'} style={[styles.fill, style]} onLayout={onLayout}>
      {size.w > 0 && (
        <>
          <StreetGrid size={size} proj={proj} />
          <ScaleBar size={size} proj={proj} />
          {own &&
            (() => {
              // The touch area is 44 px square; subtracting 22 on both axes centres it on the
              // position.
              const p = proj.toPx(own);
              return (
                <Pressable
                  testID="marker-own"
                  accessibilityRole="button"
                  accessibilityLabel={OWN_POSITION_TITLE}
                  onPress={() => tap(ownMarker(own))}
                  style={[styles.own, { left: p.x - 22, top: p.y - 22 }]}
                >
                  <View style={styles.ownHalo} />
                  <View style={styles.ownDot} />
                </Pressable>
              );
            })()}
          {visible.map((m, i) => {
            // The anchor shifts the pin's box: with an anchor of 0.5, 1 the box starts 13 px left
            // of and 34 px above the point, which puts the tip on the position.
            const p = proj.toPx(m.position);
            return (
              <Pressable
                key={`${i}-${m.snippet}`}
                testID={`marker-${markerKey(m, i)}`}
                accessibilityRole="button"
                accessibilityLabel={m.title}
                onPress={() => tap(markerOf(m))}
                style={[
                  styles.pin,
                  {
                    left: p.x - m.anchor.x * PIN_W,
                    top: p.y - m.anchor.y * PIN_H,
                    transform: [{ rotate: `${m.rotation}deg` }],
                  },
                ]}
              >
                <MapPin color={m.icon.color} />
              </Pressable>
            );
          })}
        </>
      )}
      <MapCover delayMs={settings.coverDelayMs} />
    </View>
  );
}

/**
 * The pin box must keep the PIN_W and PIN_H used in the anchor offsets, and the own marker's 44 px
 * must stay twice the 22 subtracted from its position. The drawn layers take no pointer events, so
 * they cannot swallow a tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: '#F4F2EE' },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  pin: { position: 'absolute', width: PIN_W, height: PIN_H },
  own: { position: 'absolute', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  ownHalo: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(61, 123, 247, 0.16)',
  },
  ownDot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#3D7BF7',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
