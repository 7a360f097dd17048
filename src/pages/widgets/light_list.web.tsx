import { Fragment, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import type { LightListProps } from './light_list_props';

export type { LightListProps };

/** Rows drawn at first, and added each time the reader comes near the end of those drawn. */
export const FIRST_ROWS = 10;
export const MORE_ROWS = 10;
/** Rows are added while fewer than this many screens of them lie below what is shown. */
const SCREENS_AHEAD = 2;

/**
 * A long vertical list under a header, in a browser: a scroll view that draws its first rows and
 * adds more as the reader scrolls towards its end (drawn rows stay). It does the virtualized
 * list's work for this app's lists without its machinery, which the home tab would otherwise
 * bring into the first screen.
 */
export function LightList<T>({
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  style,
  testID,
}: LightListProps<T>) {
  const [shown, setShown] = useState(FIRST_ROWS);
  const view = useRef({ offset: 0, height: 0, content: 0 });

  const grow = () => {
    const { offset, height, content } = view.current;
    // Both sizes are known once the first layout has been reported.
    if (height > 0 && content > 0 && content - offset - height < height * SCREENS_AHEAD)
      setShown((n) => (n < data.length ? n + MORE_ROWS : n));
  };

  return (
    <ScrollView
      style={style}
      testID={testID}
      scrollEventThrottle={50}
      onLayout={(e) => {
        view.current.height = e.nativeEvent.layout.height;
        grow();
      }}
      onContentSizeChange={(_w, h) => {
        view.current.content = h;
        grow();
      }}
      onScroll={(e) => {
        view.current.offset = e.nativeEvent.contentOffset.y;
        grow();
      }}
    >
      {ListHeaderComponent}
      {data.slice(0, shown).map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index })}</Fragment>
      ))}
    </ScrollView>
  );
}
