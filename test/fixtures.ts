/** Test data that more than one test file builds the same way. */
import { Palette } from '../src/core/utils/palette';
import type { MarkerOption } from '../src/platform/amap_port';

/** An institution's marker on the map: a yellow pin anchored at its tip (the middle of its foot), without a bubble. */
export const markerOption = (over: Partial<MarkerOption> = {}): MarkerOption => ({
  position: { latitude: 31.23, longitude: 121.47 },
  title: '星海钢琴',
  snippet: '北京市建国路3-101号-7',
  icon: { kind: 'pin', color: Palette.accent },
  draggable: false,
  infoWindowEnable: false,
  visible: true,
  rotation: 0,
  anchor: { x: 0.5, y: 1 },
  ...over,
});

/** The moment the payment tests' clock starts at. */
export const PAY_START = new Date(2026, 11, 21, 10, 0, 0, 0).getTime();
const pad = (n: number) => String(n).padStart(2, '0');
/** The local date-time text of a moment, as the backend writes it. */
export const localText = (at: number) => {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
};
/** An order placed so that its 30-minute deadline is `leftMs` after PAY_START. */
export const placedFor = (leftMs: number) => localText(PAY_START + leftMs - 30 * 60 * 1000);
