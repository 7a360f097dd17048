import { partProps, type GlyphPart } from './glyph_parts';

export type { GlyphPart };

/**
 * A small drawn glyph: paths in a square box of `box` units, drawn `size` logical pixels wide. In a
 * browser these are the page's own SVG elements, so the pages that show a glyph do not bring the
 * SVG component library along.
 */
export function Glyph({ size, box, parts }: { size: number; box: number; parts: GlyphPart[] }) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${box} ${box}`} style={{ display: 'block' }} aria-hidden>
      {parts.map((part, i) => (
        <path key={i} {...partProps(part)} />
      ))}
    </svg>
  );
}
