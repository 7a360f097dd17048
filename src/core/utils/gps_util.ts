import { Device } from '../../platform/device';
import { Toast } from './layer';

/**
 * Positions are pairs of degrees in GCJ-02, the system of the device fix and of the institution
 * records. Baidu Maps works in BD-09, so its route link converts; nothing converts back.
 */
export class GpsUtil {
  /**
   * GCJ-02 to BD-09 (the published conversion). Latitude first, in the arguments and the result.
   * Every input is converted as it is: nothing is range-checked or clamped.
   */
  static gcj02_To_Bd09(lat: number, lng: number): [number, number] {
    const xPi = (Math.PI * 3000.0) / 180.0;
    const x = lng;
    const y = lat;
    const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * xPi);
    const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * xPi);
    const bdLng = z * Math.cos(theta) + 0.0065;
    const bdLat = z * Math.sin(theta) + 0.006;
    return [bdLat, bdLng];
  }
}

const EARTH_RADIUS_M = 6378137;

const rad = (degrees: number) => (degrees * Math.PI) / 180.0;

/** Great-circle (haversine) distance in metres on a sphere of the equatorial radius. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = rad(lat1);
  const b = rad(lat2);
  const dLat = a - b;
  const dLng = rad(lng1) - rad(lng2);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M;
}

/**
 * The distance text of the discover cards and the map's detail sheet: "599.59m", "1000.40m",
 * "1.11km". The whole metres decide the unit (above 1000 is km); the digits come from the exact
 * distance, always two after the point.
 */
export function _getDistance(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const s = distanceMetres(lat1, lng1, lat2, lng2);
  // Halves away from zero; s is never negative, so Math.round does that here.
  const whole = Math.round(s);
  return whole > 1000 ? `${(s / 1000).toFixed(2)}km` : `${s.toFixed(2)}m`;
}

/**
 * The location-permission check of the pages that take a position fix (the discover tab and the
 * map page); true means "go on to the fix". iOS only reads the state and always goes on (the fix
 * itself brings up the system prompt), with a toast when the permission is missing. Android asks
 * every time, then reads the state again and stops without it. Failures of the platform calls
 * reach the caller, which then stops without a position.
 */
export async function requestPermission(): Promise<boolean> {
  if (Device.isIOS) {
    const granted = await Device.locationPermission(false);
    if (!granted) Toast.show('需要定位权限');
    return true;
  }
  await Device.locationPermission(true);
  const granted = await Device.locationPermission(false);
  if (!granted) Toast.show('需要定位权限');
  return granted;
}
