import { type Ref } from 'react';
import { Text, type TextProps } from 'react-native';

/** Page text: its size is pinned, whatever the system's font size setting. */
export function T(props: TextProps & { ref?: Ref<Text> }) {
  return <Text allowFontScaling={false} {...props} />;
}
