import type { LatLng } from '../amap_port';

// The stand-in's position fixes: set by tests, else the browser's geolocation.

export const amapCalls: { init: { ios: string; android: string }[]; locate: number } = {
  init: [],
  locate: 0,
};

/** Where the stand-in says the device is when it has no browser geolocation (central Beijing). */
export const DEFAULT_FIX: LatLng = { latitude: 39.908823, longitude: 116.39747 };

let fix: LatLng | Error | null = null;
let lastFix: LatLng | null = null;

/** The position of the last fix, for the own-position marker. */
export const lastStandinFix = (): LatLng | null => lastFix;

/** Tests: the next fixes answer this position, or fail with this error; null goes back to the browser. */
export function setStandinFix(next: LatLng | Error | null): void {
  fix = next;
}

type Geolocation = {
  getCurrentPosition(ok: (p: { coords: LatLng }) => void, fail: (e: { message: string }) => void): void;
};

function browserFix(): Promise<LatLng> {
  const geo: Geolocation | undefined =
    typeof navigator !== 'undefined' ? (navigator as any).geolocation : undefined;
  if (!geo) return Promise.resolve(DEFAULT_FIX);
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(`no fix: ${e.message}`)),
    );
  });
}

/** One fix: the test's position or error, else the browser's. */
export async function standinFix(): Promise<LatLng> {
  amapCalls.locate++;
  const answer = fix instanceof Error ? Promise.reject(fix) : fix ? Promise.resolve(fix) : browserFix();
  lastFix = await answer;
  return lastFix;
}
