import type { StyleProp, TextStyle } from 'react-native';

import { SU } from '../../core/utils/su';
import { T } from './text';

/** A glyph of the application's icon font, addressed by code point; `size` in design units; not an element of its own for assistive tech. */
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
    // A glyph of the icon font says nothing to assistive tech: the control or text beside it does.
    <T
      accessible={false}
      importantForAccessibility="no"
      // The web build reads neither of the two above.
      aria-hidden
      style={[{ fontFamily: 'iconfont', fontSize: px, lineHeight: px * 1.1, color }, style]}
    >
      {String.fromCharCode(code)}
    </T>
  );
}
