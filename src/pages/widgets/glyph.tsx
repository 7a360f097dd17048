import Svg, { Path } from 'react-native-svg';

import { partProps, type GlyphPart } from './glyph_parts';

export type { GlyphPart };

/** A small drawn glyph: paths in a square box of `box` units, drawn `size` logical pixels wide. */
export function Glyph({ size, box, parts }: { size: number; box: number; parts: GlyphPart[] }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
      {parts.map((part, i) => (
        <Path key={i} {...partProps(part)} />
      ))}
    </Svg>
  );
}
