import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A long vertical list under a header (the part of the list props the app's light list takes). */
export type LightListProps<T> = {
  data: T[];
  renderItem(info: { item: T; index: number }): ReactElement;
  keyExtractor(item: T, index: number): string;
  ListHeaderComponent?: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
