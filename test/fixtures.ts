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
