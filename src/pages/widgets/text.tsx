import { forwardRef, type Ref } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/** Page text: its size is pinned, whatever the system's font size setting. */
export function T(props: TextProps & { ref?: Ref<Text> }) {
  return <Text allowFontScaling={false} {...props} />;
}

/** Page text field, pinned like `T`. */
export const TField = forwardRef<TextInput, TextInputProps>(function TField(props, ref) {
  return <TextInput ref={ref} allowFontScaling={false} {...props} />;
});
