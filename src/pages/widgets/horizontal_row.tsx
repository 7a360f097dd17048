import { FlatList, type FlatListProps } from 'react-native';

/**
 * A sideways row of cards that draws only what is in view. Its own module, so the list machinery
 * is loaded (in the web build) when a first row is drawn, not with the page that holds it.
 */
export function HorizontalRow<T>(props: Omit<FlatListProps<T>, 'horizontal'>) {
  return <FlatList horizontal {...props} />;
}
