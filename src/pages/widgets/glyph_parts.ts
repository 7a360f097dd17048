/** One stroke or filled shape of a drawn glyph, as an SVG path in the glyph's own units. */
export type GlyphPart = {
  d: string;
  stroke?: string;
  strokeWidth?: number;
  fill?: string;
  round?: boolean;
};

/** Attributes of a part, as both the SVG components and the browser's SVG elements take them. */
export function partProps({ d, stroke, strokeWidth, fill, round }: GlyphPart) {
  return {
    d,
    stroke,
    strokeWidth,
    fill: fill ?? 'none',
    strokeLinecap: round ? ('round' as const) : undefined,
    strokeLinejoin: round ? ('round' as const) : undefined,
  };
}
