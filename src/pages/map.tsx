/*
 * Shows a list of institutions as pins on a map centred on the user's own position, with a sheet
 * for the pin that was tapped. The page waits for a position before it mounts the map; the map
 * then hands over its controller, through which the own position, the pins and the tap listener
 * are set up in that order. A tapped pin gives back only title, snippet and position, so the
 * address and id travel inside the snippet, and the code that writes it must agree with the code
 * that splits it. From the sheet the user can open the institution's page or choose a way to
 * navigate there.
 */
import { useFocusEffect } from '../core/manager/navigation';
import { Children, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { plain, type JsonMap } from '../core/net/json';
import { asMap } from '../core/net/records';
import { _getDistance } from '../core/utils/gps_util';
import { Layer, usePageKey } from '../core/utils/layer';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useNewest } from '../core/utils/use_newest';
import { AMap } from '../platform/amap';
import {
  OWN_POSITION_TITLE,
  type AMapController,
  type LatLng,
  type MapSettings,
  type MarkerOption,
  type MyLocationStyle,
} from '../platform/amap_port';
import { BackArrow } from './widgets/app_bar';
import { Glyph, type GlyphPart } from './widgets/glyph';
import { NavSheet, showDemoActionSheet } from './widgets/nav_sheet';
import { useOwnPosition } from './use_map';
import { T } from './widgets/text';

/**
 * Stricter than Number(), which reads an empty string as 0 and "0x10" as 16; both fail here. "5.",
 * ".5" and "-1.2e3" pass.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number with spaces around it allowed; null for anything else. */
function readDecimal(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t)) return null;
  const v = Number(t);
  // The pattern admits exponents too large for a number: "1e999" matches but becomes Infinity, and
  // so ends as null.
  return Number.isFinite(v) ? v : null;
}

/**
 * The marker of one map argument element, from its `brandInfo`: `coordinate` is "longitude,latitude"
 * (further pieces ignored). An element without a readable pair gets none (null).
 */
export function markerOptionOf(item: unknown): MarkerOption | null {
  // An element that is no record, or has no `brandInfo`, falls back to an empty record instead of
  // failing at the field reads below.
  const brand: JsonMap = asMap(asMap(item)?.brandInfo) ?? {};
  const pieces = plain(brand.coordinate).split(',');
  if (pieces.length < 2) return null;
  // The text puts longitude first, the reverse of the usual spoken order. "121.5, 31.2" gives
  // longitude 121.5 and latitude 31.2, the space being trimmed by readDecimal; ",31.2" has two
  // pieces, but the empty first one reads as null and the element gets no marker.
  const longitude = readDecimal(pieces[0]);
  const latitude = readDecimal(pieces[1]);
  if (latitude === null || longitude === null) return null;
  return {
    position: { latitude, longitude },
    title: plain(brand.name),
    snippet: `${plain(brand.address)}-${plain(brand.id)}`,
    icon: { kind: 'pin', color: Palette.accent },
    draggable: false,
    infoWindowEnable: false,
    visible: true,
    rotation: 0,
    // The pin's tip, at the middle of its foot, sits on the position.
    anchor: { x: 0.5, y: 1 },
  };
}

/** A marker's snippet is "address-id": the address before its last "-", the id (a whole number) after it. */
export function splitSnippet(snippet: string | null | undefined): { address: string; id: number | null } {
  if (!snippet) return { address: '', id: null };
  // Cuts at the last dash because an address may contain dashes of its own: "Road 5-7-42" gives
  // the address "Road 5-7" and the id 42.
  const cut = snippet.lastIndexOf('-');
  if (cut < 0) return { address: snippet, id: null };
  const tail = snippet.slice(cut + 1);
  // Digits beyond the safe integer range would be rounded to a different id, so they give null. An
  // empty or non-numeric tail gives null too, and the address is still cut before the dash.
  const id = /^\d+$/.test(tail) && Number.isSafeInteger(Number(tail)) ? Number(tail) : null;
  return { address: snippet.slice(0, cut), id };
}

/** A column that spaces its children by `itemSpacing`, shows an empty box while not `visible`. */
function DecoratedColumn({
  children,
  itemSpacing = 0,
  visible = true,
  style,
}: {
  children: ReactNode;
  itemSpacing?: number;
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // toArray leaves out null and boolean children and gives the rest keys, so gaps are counted
  // between children that really appear. Three children with a spacing of 8 become five elements:
  // child, gap, child, gap, child.
  const items = Children.toArray(children);
  return (
    <View style={[styles.column, style]}>
      {visible
        ? items.flatMap((child, i) =>
            i > 0 && itemSpacing !== 0
              ? [<View key={`gap${i}`} style={{ height: itemSpacing }} />, child]
              : [child],
          )
        : null}
    </View>
  );
}

/**
 * A copy of what the marker reported when tapped. The title and position also feed the distance
 * and the navigation choice.
 */
type Sheet = { title: string; snippet: string; position: LatLng };

const MY_LOCATION: MyLocationStyle = { show: true, mode: 'follow', interval: 0 };

/** The map page: the institutions of the argument as markers around the own position. */
export default function MapPage({ brandList }: { brandList: unknown[] }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const newest = useNewest();
  // `location` is what the page is drawn from; `locationRef` is read inside a press handler, where
  // the value at that moment is wanted.
  const { location, locationRef } = useOwnPosition();
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Kept in a ref because storing it needs no new render, and because the asynchronous methods
  // below must see the current controller or null.
  const mapController = useRef<AMapController | null>(null);
  const owner = usePageKey();

  // Runs when the page is unmounted. Clearing the ref after the release makes later calls stop at
  // their null checks instead of using a released controller.
  useEffect(
    () => () => {
      mapController.current?.release();
      mapController.current = null;
    },
    [],
  );

  const _showBottomSheet = (title: string, snippet: string, position: LatLng) => {
    // The marker is read in several asynchronous steps before this is called, so the page may have
    // closed since the tap.
    if (newest.isOpen()) setSheet({ title, snippet, position });
  };

  // The argument is checked at run time in spite of its type: anything but an array counts as no
  // institutions. Elements without a readable coordinate are filtered out, so there can be fewer
  // pins than elements.
  const addMaskers = async () => {
    const controller = mapController.current;
    if (!controller) return;
    const options = (Array.isArray(brandList) ? brandList : [])
      .map(markerOptionOf)
      .filter((o): o is MarkerOption => o !== null);
    await controller.addMarkers(options);
  };

  // The marker's details are fetched one after another, and the sheet opens only when all three
  // are there. The own-position marker reports taps here as well and is told apart by its title,
  // so it opens no sheet.
  const addListener = () => {
    mapController.current?.setMarkerClickListener(async (marker) => {
      const title = await marker.getTitle();
      const snippet = await marker.getSnippet();
      const position = await marker.getPosition();
      if (!title.includes(OWN_POSITION_TITLE)) _showBottomSheet(title, snippet, position);
      return true;
    });
  };

  // The pins and the listener follow only once the own position has been shown. Adding the pins is
  // not awaited and its failure is swallowed, so the tap listener is set either way.
  const getLocation = async () => {
    const controller = mapController.current;
    if (!controller) return;
    await controller.showMyLocation(MY_LOCATION);
    addMaskers().catch(() => {});
    addListener();
  };

  const onMapCreated = (controller: AMapController) => {
    // Must be stored before getLocation runs, since that method and the helpers it calls take the
    // controller from the ref and do nothing while it is null.
    mapController.current = controller;
    getLocation().catch(() => {});
  };

  const showNavMethods = (latitude: number, longitude: number, title: string) => {
    // Without an own position at the time of the press, the destination also serves as the
    // starting point, so NavSheet still receives a valid pair.
    const from = locationRef.current ?? { latitude, longitude };
    void showDemoActionSheet({
      context: null,
      owner,
      child: (close) => <NavSheet to={{ latitude, longitude, name: title }} from={from} close={close} />,
      isMulti: false,
    });
  };

  // Every hook of the page has to stay above this return. One placed below would be skipped while
  // waiting and run later, and React does not allow the number of hooks to change between renders.
  if (!location) {
    return (
      <View testID="map-waiting" style={styles.waiting}>
        <T style={styles.waitingText}>加载中...</T>
      </View>
    );
  }

  // Reads the coordinates without a check because the return above has ruled out a missing
  // location.
  const settings: MapSettings = {
    mapType: 'standard',
    compassEnabled: false,
    tiltGesturesEnabled: false,
    zoomLevel: 15,
    centerCoordinate: { latitude: location.latitude, longitude: location.longitude },
    coverDelayMs: 500,
  };

  // Later siblings are drawn over earlier ones: the two buttons lie on the map, and the sheet,
  // coming last, covers them all. The distance is worked out again on each render, so it follows
  // the position while the sheet is open.
  return (
    <View testID="map-page" style={styles.fill}>
      <DecoratedColumn itemSpacing={0} visible>
        <AMap.MapView settings={settings} onCreated={onMapCreated} style={styles.fill} testID="amap-view" />
      </DecoratedColumn>
      <Pressable
        testID="map-own-position"
        accessibilityRole="button"
        accessibilityLabel="我的位置"
        onPress={() => void mapController.current?.showMyLocation(MY_LOCATION).catch(() => {})}
        style={[styles.ownButton, { bottom: insets.bottom + SU.getSize(60), left: SU.getSize(30) }]}
      >
        <Crosshair />
      </Pressable>
      <Pressable
        testID="map-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => router.pop()}
        style={[styles.backButton, { top: insets.top + 8, left: SU.getSize(30) }]}
      >
        <BackArrow color={Palette.white} size={22} />
      </Pressable>
      {sheet && (
        <DetailSheet
          sheet={sheet}
          distance={_getDistance(
            location.latitude,
            location.longitude,
            sheet.position.latitude,
            sheet.position.longitude,
          )}
          onClose={() => setSheet(null)}
          onDetail={(id) => router.push('shop', id)}
          onNavigate={() => showNavMethods(sheet.position.latitude, sheet.position.longitude, sheet.title)}
        />
      )}
    </View>
  );
}

/** The detail sheet of a tapped marker, over the map and under any page pushed from it. */
function DetailSheet({
  sheet,
  distance,
  onClose,
  onDetail,
  onNavigate,
}: {
  sheet: Sheet;
  distance: string;
  onClose: () => void;
  onDetail: (id: number) => void;
  onNavigate: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Created once through the lazy initialiser and kept for the life of the sheet; a new value on
  // each render would lose the running animation.
  const [rise] = useState(() => new Animated.Value(0));
  // Plays once when the sheet appears. Closing has no animation, because the parent then removes
  // the sheet at once. The native driver is switched off on the web, where it does not exist;
  // elsewhere it can be used because only opacity and transform are animated.
  useEffect(() => {
    Animated.timing(rise, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [rise]);
  // A back (the phone's back press, the browser's back button) closes the sheet while the map page
  // is the page shown; a dialog or sheet of the layer above it is asked before.
  useFocusEffect(
    useCallback(
      () =>
        Layer.addBackTaker(() => {
          onClose();
          return true;
        }),
      [onClose],
    ),
  );
  // A null id leaves the sheet usable: address, distance and navigation still work, and the detail
  // button does nothing.
  const { address, id } = splitSnippet(sheet.snippet);
  // One value drives both effects: at 0 the sheet sits 320 below its place with the dimming
  // invisible, at 0.5 it is 160 below at half strength, and at 1 it rests at the bottom edge.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [320, 0] });
  // The sheet is a sibling of the dimmed backdrop and not its child, so it does not fade with it,
  // and a press on the sheet does not count as a press on the backdrop, which would close it.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: rise }]}>
        <Pressable
          testID="detail-backdrop"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        testID="detail-sheet"
        style={[
          styles.sheet,
          {
            paddingHorizontal: SU.getSize(40),
            paddingTop: SU.getSize(40),
            paddingBottom: insets.bottom + SU.getSize(40),
            borderTopLeftRadius: SU.getSize(24),
            borderTopRightRadius: SU.getSize(24),
            transform: [{ translateY }],
          },
        ]}
      >
        <View style={styles.sheetRow}>
          <T style={[styles.sheetTitle, { fontSize: SU.getSize(36) }]}>{sheet.title}</T>
          <T
            testID="detail-distance"
            style={[styles.sheetDistance, { fontSize: SU.getSize(28), marginLeft: SU.getSize(20) }]}
          >
            {distance}
          </T>
        </View>
        <T style={[styles.sheetAddress, { fontSize: SU.getSize(26), marginTop: SU.getSize(16) }]}>
          {address}
        </T>
        <View style={[styles.sheetButtons, { marginTop: SU.getSize(40) }]}>
          <Pressable
            testID="detail-open"
            accessibilityRole="button"
            accessibilityLabel="查看详情"
            onPress={() => id !== null && onDetail(id)}
            style={[styles.button, styles.buttonFilled, buttonSize()]}
          >
            <T style={[styles.buttonFilledText, { fontSize: SU.getSize(30) }]}>查看详情</T>
          </Pressable>
          <Pressable
            testID="detail-navigate"
            accessibilityRole="button"
            accessibilityLabel="导航去这里"
            onPress={onNavigate}
            style={[styles.button, styles.buttonOutline, buttonSize()]}
          >
            <T style={[styles.buttonOutlineText, { fontSize: SU.getSize(30) }]}>导航去这里</T>
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * A function, so that the sizes are worked out at render and not when the module loads. The radius
 * of 42 is half the height of 84, which gives fully rounded ends.
 */
const buttonSize = () => ({ width: SU.getSize(300), height: SU.getSize(84), borderRadius: SU.getSize(42) });

/** A ring, a dot and four ticks pointing at it. */
const CROSSHAIR_PARTS: GlyphPart[] = [
  { d: 'M4.5 11a6.5 6.5 0 1 0 13 0a6.5 6.5 0 1 0-13 0', stroke: Palette.mapGlyph, strokeWidth: 1.8 },
  { d: 'M8.8 11a2.2 2.2 0 1 0 4.4 0a2.2 2.2 0 1 0-4.4 0', fill: Palette.mapGlyph },
  { d: 'M11 .5v4M11 17.5v4M.5 11h4M17.5 11h4', stroke: Palette.mapGlyph, strokeWidth: 1.8, round: true },
];

/** The own-location glyph: a crosshair. */
function Crosshair() {
  // The paths are laid out around the point 11,11: the ring starts at x 4.5 with radius 6.5, and
  // 4.5 + 6.5 = 11. The box must stay 22 for the glyph to remain centred.
  return <Glyph size={22} box={22} parts={CROSSHAIR_PARTS} />;
}

/**
 * The two map buttons use fixed sizes, unlike the sheet with its scaled ones; the back button is a
 * circle because its radius of 18 is half of 36. The own-position button needs both kinds of
 * shadow setting, as `elevation` is the one for Android and the `shadow…` group serves iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
  column: { flex: 1, flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'stretch' },
  waiting: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  waitingText: { fontSize: 14, color: Palette.text },
  ownButton: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Palette.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  backButton: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Palette.mapButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { backgroundColor: Palette.mapDim },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.white },
  sheetRow: { flexDirection: 'row', alignItems: 'flex-end' },
  sheetTitle: { flex: 1, fontWeight: 'bold', color: Palette.text },
  sheetDistance: { fontWeight: 'bold', color: Palette.text },
  sheetAddress: { color: Palette.hint },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonFilled: { backgroundColor: Palette.accent },
  buttonFilledText: { color: Palette.white, fontWeight: '600' },
  buttonOutline: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.accent },
  buttonOutlineText: { color: Palette.accent, fontWeight: '600' },
});
