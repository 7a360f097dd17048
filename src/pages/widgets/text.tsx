import { Text, type TextProps } from 'react-native';

/** Page text: its size is pinned, whatever the system's font size setting. */
export function T(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}
