import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { MyHttp } from '../core/net/http';
import { Num, plain, type JsonMap } from '../core/net/json';
import { Colour } from '../core/utils/colour';
import { Gaps } from '../core/utils/gaps';
import { _getDistance, requestPermission } from '../core/utils/gps_util';
import { LoadingUtil } from '../core/utils/loading_util';
import { AMap } from '../platform/amap';
import type { LatLng } from '../platform/amap_port';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { InstitutionCard } from './widgets/institution_card';
import { usePagedList } from './widgets/paged_list';
import { RefreshList, useRefreshController } from './widgets/refresh_list';
import { SwitchButton } from './widgets/switch_button';

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

const FOLLOWED_FILTER = { type: 0 };

/** The discover tab: institutions near the own position with their distances, or the followed ones. */
export default function FindPage() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const refreshController = useRefreshController();
  const [location, setLocation] = useState<LatLng | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  const [nearbyList, setNearbyList] = useState<JsonMap[]>([]);
  const favorites = usePagedList({
    path: '/wx/collect/list',
    filter: FOLLOWED_FILTER,
    controller: refreshController,
  });
  const { loadFirst: _getFavoriteShop, onRefresh: _onRefresh, onLoading: _onLoading } = favorites;
  const favoriteList = favorites.items;

  const open = useRef(true);
  const locationRef = useRef<LatLng | null>(null);
  const closeLoading = useRef<() => void>(() => {});

  const _getNearBy = useCallback(async () => {
    const own = locationRef.current;
    if (!own) return;
    const reply = await MyHttp.request('get', '/app/nearby/index', {
      queryParameters: { distance: 1, userLng: own.longitude, userLat: own.latitude },
    });
    if (!open.current || reply.errno !== 0) return;
    setNearbyList(Array.isArray(reply.data) ? reply.data : []);
  }, []);

  const _getLocation = useCallback(async () => {
    const close = LoadingUtil.showLoading();
    closeLoading.current = close;
    if (!(await requestPermission())) {
      close();
      return;
    }
    const fix = await AMap.locateOnce();
    if (!open.current) return;
    locationRef.current = fix;
    setLocation(fix);
    await _getNearBy();
    close();
  }, [_getNearBy]);

  useEffect(() => {
    open.current = true;
    _getLocation().catch(() => {
      // No fix: the page stays without a position; the overlay closes by itself when its time is up.
    });
    return () => {
      open.current = false;
      // Nothing of a closed tab keeps blocking the screen.
      closeLoading.current();
    };
  }, [_getLocation]);

  const onSwitch = (index: number) => {
    if (index === 0) void _getNearBy();
    else void _getFavoriteShop();
    setTabIndex(index);
  };

  const distanceTo = (brand: JsonMap): string => {
    if (!location) return '';
    const lat = Num.value(brand.latitude);
    const lng = Num.value(brand.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return '';
    return _getDistance(location.latitude, location.longitude, lat, lng);
  };

  const card = (brand: unknown, commentInfo: unknown, key: string, addressLines: number | undefined) =>
    isMap(brand) ? (
      <InstitutionCard
        key={key}
        brandInfo={brand}
        commentInfo={isMap(commentInfo) ? commentInfo : null}
        boxText={distanceTo(brand)}
        zeroAsText
        nameLines={1}
        addressLines={addressLines}
        onPress={() => router.push('shop', brand.id)}
      />
    ) : null;

  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            testID="find-map"
            accessibilityRole="button"
            accessibilityLabel="地图"
            hitSlop={10}
            style={styles.side}
            onPress={() => router.push('map', nearbyList)}
          >
            <Icon code={IconCodes.search} size={36} color={Colour.color('#6A4D47')} />
          </Pressable>
          <View style={styles.title}>
            <SwitchButton leftText="附近" rightText="关注" onChanged={onSwitch} />
          </View>
          <View style={[styles.side, styles.trailing]}>
            <Icon code={IconCodes.more} size={36} color="white" />
          </View>
        </View>
      </View>
      {Gaps.gap}
      {tabIndex === 0 ? (
        <ScrollView testID="find-nearby" style={styles.fill}>
          {nearbyList.map((item, i) =>
            card(item?.brandInfo, item?.commentInfo, `n${plain(item?.brandInfo?.id)}-${i}`, 2),
          )}
        </ScrollView>
      ) : (
        <RefreshList
          controller={refreshController}
          onRefresh={_onRefresh}
          onLoading={_onLoading}
          testID="find-followed"
        >
          {favoriteList.map((item: JsonMap, i: number) =>
            card(item?.info, item?.commentInfo, `f${plain(item?.info?.id)}-${i}`, undefined),
          )}
        </RefreshList>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  bar: { backgroundColor: 'white' },
  barRow: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 48, justifyContent: 'center' },
  trailing: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
});
