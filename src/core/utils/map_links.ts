/**
 * Route links of the outside map apps (Apple Maps, Baidu Maps, Tencent Maps, AMap) to one
 * institution. Coordinates are GCJ-02 except in the Baidu link, which takes BD-09.
 */
import { dec, plain } from '../net/json';
import { GpsUtil } from './gps_util';
import type { LatLng } from '../../platform/amap_port';

export type NavDestination = LatLng & { name: string };

/** A coordinate in its shortest round-trip form; a whole number keeps ".0" (31.0). */
export const coord = (n: number): string => plain(dec(n));

/**
 * Full-URI encoding: everything but the ASCII letters and digits and - _ . ~ ! * ' ( ) ; / ? : @
 * & = + $ , # becomes the percent escapes of its UTF-8 bytes (upper-case hex). The separators of
 * the link stay as they are. A lone surrogate (not a character) is written as U+FFFD.
 */
export function encodeFull(text: string): string {
  return encodeURI(wellFormed(text));
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * The institution name as one query value: full-URI encoded, and also with the characters that
 * would end the value, add a parameter or start a fragment ("&", "=", "?", "#") escaped, so a
 * name holding them cannot change the link's parameters. Ordinary names come out as `encodeFull`.
 */
export function encodeName(name: string): string {
  return encodeFull(name).replace(/[&=?#]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** "maps.apple.com", "http://maps.apple.com/" and the like all give the host alone. */
const hostOf = (setting: string) => setting.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');

export const MapLinks = {
  /** Apple Maps on the web host (a build setting), path "/". */
  apple(to: NavDestination, appleMapsHost: string): string {
    return (
      encodeFull(`http://${hostOf(appleMapsHost)}/?q=`) +
      encodeName(to.name) +
      encodeFull(`&daddr=${coord(to.latitude)},${coord(to.longitude)}`)
    );
  },

  /** Baidu Maps, driving, to the BD-09 position of the destination. */
  baidu(to: NavDestination): string {
    const [lat, lng] = GpsUtil.gcj02_To_Bd09(to.latitude, to.longitude);
    return (
      encodeFull('baidumap://map/direction?destination=name:') +
      encodeName(to.name) +
      encodeFull(`|latlng:${coord(lat)},${coord(lng)}&coord_type=bd09ll&mode=driving`)
    );
  },

  /** Tencent Maps, driving from the current location; `referer` is the developer key. */
  tencent(to: NavDestination, tencentMapKey: string): string {
    return (
      encodeFull(
        `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${coord(to.latitude)},${coord(to.longitude)}&to=`,
      ) +
      encodeName(to.name) +
      encodeFull(`&referer=${tencentMapKey}`)
    );
  },

  /** AMap on iOS, from the own position; only the two names are encoded. */
  amapIOS(to: NavDestination, from: LatLng): string {
    return (
      `iosamap://path?sourceApplication=applicationName&sid=&slat=${coord(from.latitude)}&slon=${coord(from.longitude)}` +
      `&sname=${encodeFull('我的位置')}&did=&dlat=${coord(to.latitude)}&dlon=${coord(to.longitude)}` +
      `&dname=${encodeName(to.name)}&dev=0&t=0`
    );
  },

  /** AMap on Android, from the own position; only the two names are encoded. */
  amapAndroid(to: NavDestination, from: LatLng): string {
    return (
      `amapuri://route/plan/?sid=&slat=${coord(from.latitude)}&slon=${coord(from.longitude)}` +
      `&sname=${encodeFull('我的位置')}&did=&dlat=${coord(to.latitude)}&dlon=${coord(to.longitude)}` +
      `&dname=${encodeName(to.name)}&dev=0&t=0&pkg=com.autonavi.minimap`
    );
  },
};
