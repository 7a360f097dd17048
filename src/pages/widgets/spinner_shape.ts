/**
 * The loading indicator: a faint white ring of 50 logical pixels with a brighter arc on it, one
 * turn every 1.2 seconds. The two circles' attributes serve both the SVG components and the
 * browser's own SVG elements.
 */
const SIZE = 50;
const circle = { cx: SIZE / 2, cy: SIZE / 2, r: 21, stroke: 'white', strokeWidth: 4, fill: 'none' } as const;

export const SPINNER = {
  size: SIZE,
  viewBox: `0 0 ${SIZE} ${SIZE}`,
  turnMs: 1200,
  ring: { ...circle, strokeOpacity: 0.25 },
  /** The arc: 40 units drawn, then a gap longer than the ring. */
  arc: { ...circle, strokeDasharray: '40 200', strokeLinecap: 'round' },
} as const;
