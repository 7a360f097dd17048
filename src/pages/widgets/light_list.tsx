import { type ReactElement } from 'react';
import { FlatList, type StyleProp, type ViewStyle } from 'react-native';

export type LightListProps<T> = {
  data: T[];
  renderItem(info: { item: T; index: number }): ReactElement;
  keyExtractor(item: T, index: number): string;
  ListHeaderComponent?: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A long vertical list under a header: on phones the platform's virtualized list. */
export function LightList<T>(props: LightListProps<T>) {
  return <FlatList {...props} />;
}
