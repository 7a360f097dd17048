import { FlatList } from 'react-native';

import type { LightListProps } from './light_list_props';

export type { LightListProps };

/** A long vertical list under a header: on phones the platform's virtualized list. */
export function LightList<T>(props: LightListProps<T>) {
  return <FlatList {...props} />;
}
