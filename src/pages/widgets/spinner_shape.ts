/**
 * The loading indicator: a faint white ring of 50 logical pixels with a brighter arc on it, one
 * turn every 1.2 seconds.
 */
export const SPINNER = {
  size: 50,
  radius: 21,
  stroke: 4,
  ringOpacity: 0.25,
  /** The arc: 40 units drawn, then a gap longer than the ring. */
  dash: '40 200',
  turnMs: 1200,
} as const;
