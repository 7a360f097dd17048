import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { collectList } from '../core/net/api/collect';
import { nearbyIndex } from '../core/net/api/nearby';
import { Num, type JsonMap } from '../core/net/json';
import { isMap, mapsOf } from '../core/net/records';
import { _getDistance, requestPermission } from '../core/utils/gps_util';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';
import { AMap } from '../platform/amap';
import type { LatLng } from '../platform/amap_port';
import { usePagedList } from './widgets/paged_list';
import type { RefreshController } from './widgets/refresh_list';

const FOLLOWED_FILTER = { type: 0 };

export type Discovery = {
  /** The institutions near the own position, each with its `brandInfo` map. */
  nearbyList: JsonMap[];
  /** The followed institutions, each with its `info` map. */
  favoriteList: JsonMap[];
  _getNearBy(): Promise<void>;
  _getFavoriteShop(): void;
  _onRefresh(): void;
  _onLoading(): void;
  /** The distance text from the own position to an institution; empty without a position. */
  distanceTo(brand: JsonMap): string;
};

/**
 * The discover tab's data: one position fix on opening (under the overlay), the institutions near
 * it, and the followed institutions page by page.
 */
export function useDiscovery(controller: RefreshController): Discovery {
  const newest = useNewest();
  const [location, setLocation] = useState<LatLng | null>(null);
  const [nearbyList, setNearbyList] = useState<JsonMap[]>([]);
  const favorites = usePagedList({ fetch: collectList, filter: FOLLOWED_FILTER, controller });
  const { loadFirst, onRefresh: _onRefresh, onLoading: _onLoading } = favorites;
  const locationRef = useRef<LatLng | null>(null);
  const closeLoading = useRef<() => void>(() => {});

  const _getNearBy = useCallback(async () => {
    const own = locationRef.current;
    if (!own) return;
    const isNewest = newest.begin('nearby');
    const reply = await nearbyIndex({ distance: 1, userLng: own.longitude, userLat: own.latitude });
    if (!isNewest() || reply.errno !== 0) return;
    setNearbyList(mapsOf(reply.data).filter((item) => isMap(item.brandInfo)));
  }, [newest]);

  useEffect(() => {
    const _getLocation = async () => {
      const close = LoadingUtil.showLoading();
      closeLoading.current = close;
      if (!(await requestPermission()) || !newest.isOpen()) {
        close();
        return;
      }
      const fix = await AMap.locateOnce();
      if (!newest.isOpen()) return;
      locationRef.current = fix;
      setLocation(fix);
      await _getNearBy();
      close();
    };
    _getLocation().catch(() => {
      // No fix: the page stays without a position; the overlay closes by itself when its time is up.
    });
    // Nothing of a closed tab keeps blocking the screen.
    return () => closeLoading.current();
  }, [newest, _getNearBy]);

  const _getFavoriteShop = useCallback(() => void loadFirst(), [loadFirst]);

  const favoriteList = useMemo(() => favorites.items.filter((item) => isMap(item.info)), [favorites.items]);

  const distanceTo = useCallback(
    (brand: JsonMap): string => {
      if (!location) return '';
      const lat = Num.value(brand.latitude);
      const lng = Num.value(brand.longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return '';
      return _getDistance(location.latitude, location.longitude, lat, lng);
    },
    [location],
  );

  return { nearbyList, favoriteList, _getNearBy, _getFavoriteShop, _onRefresh, _onLoading, distanceTo };
}
