import { create } from 'qrcode';
import { useMemo } from 'react';

export type QrCodeProps = { value: string; size: number; color: string; backgroundColor: string };

/** The dark modules of a QR code as one path, a run of modules of a row per rectangle. */
export function qrPath(value: string): { path: string; count: number } {
  const { size: count, data } = create(value, { errorCorrectionLevel: 'M' }).modules;
  let path = '';
  for (let y = 0; y < count; y++) {
    for (let x = 0; x < count; x++) {
      if (!data[y * count + x]) continue;
      let run = 1;
      while (x + run < count && data[y * count + x + run]) run++;
      path += `M${x} ${y}h${run}v1h-${run}z`;
      x += run;
    }
  }
  return { path, count };
}

/**
 * A QR code of `value`, `size` logical pixels wide, at the medium error correction level. In a
 * browser it is the page's own SVG element, so the order page does not bring the SVG component
 * library along.
 */
export function QrCode({ value, size, color, backgroundColor }: QrCodeProps) {
  const { path, count } = useMemo(() => qrPath(value), [value]);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${count} ${count}`} style={{ display: 'block' }}>
      <rect width={count} height={count} fill={backgroundColor} />
      <path d={path} fill={color} shapeRendering="crispEdges" />
    </svg>
  );
}
