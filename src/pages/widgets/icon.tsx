import type { StyleProp, TextStyle } from 'react-native';

import { SU } from '../../core/utils/su';
import { T } from './text';

/** A glyph of the application's icon font, addressed by code point; `size` in design units. */
export function Icon({
  code,
  size,
  color,
  style,
}: {
  code: number;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  const px = SU.getSize(size);
  return (
    <T style={[{ fontFamily: 'iconfont', fontSize: px, lineHeight: px * 1.1, color }, style]}>
      {String.fromCharCode(code)}
    </T>
  );
}
