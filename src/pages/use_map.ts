import { useEffect, useRef, useState } from 'react';

import { requestPermission } from '../core/utils/gps_util';
import { useNewest } from '../core/utils/use_newest';
import { AMap } from '../platform/amap';
import type { LatLng } from '../platform/amap_port';

/**
 * The map page's own position: one fix on opening, once the permission is granted. Null until
 * then (and for good when there is none); nothing is asked or applied once the page has closed.
 */
export function useOwnPosition(): {
  location: LatLng | null;
  locationRef: { readonly current: LatLng | null };
} {
  const newest = useNewest();
  const [location, setLocation] = useState<LatLng | null>(null);
  const locationRef = useRef<LatLng | null>(null);

  useEffect(() => {
    const _getLocation = async () => {
      if (!(await requestPermission()) || !newest.isOpen()) return;
      const fix = await AMap.locateOnce();
      if (!newest.isOpen()) return;
      locationRef.current = fix;
      setLocation(fix);
    };
    _getLocation().catch(() => {
      // No position: the page keeps showing "加载中..." until the user leaves.
    });
  }, [newest]);

  return { location, locationRef };
}
