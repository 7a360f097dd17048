import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * Page text field, its size pinned like `T`. A module of its own: the start screen has no field,
 * and the text input (with its style rules) is then set up only by the pages that have one.
 */
export const TField = forwardRef<TextInput, TextInputProps>(function TField(props, ref) {
  return <TextInput ref={ref} allowFontScaling={false} {...props} />;
});
