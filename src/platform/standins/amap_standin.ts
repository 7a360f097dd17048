import { lazyPage } from '../../core/manager/lazy_page';
import type { AMapPort } from '../amap_port';
import { amapCalls, standinFix } from './amap_standin_fix';

export { amapCalls, DEFAULT_FIX, setStandinFix } from './amap_standin_fix';

/**
 * Stand-in for the AMap SDK on the web build and in tests. The fix comes from a position set by a
 * test, else from the browser's geolocation; the map is a flat drawing of a street grid with the
 * markers and the own position on it, so the map page can be used in a browser.
 */
export const AMap: AMapPort = {
  async init(keys) {
    amapCalls.init.push(keys);
  },
  locateOnce: standinFix,
  // The drawing (and its SVG library) is loaded with the first map shown, not with the start-up's
  // init.
  MapView: lazyPage(() => import('./amap_standin_view').then((m) => ({ default: m.StandinMapView }))),
};
