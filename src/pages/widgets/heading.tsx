import { StyleSheet } from 'react-native';

import { usePageHeading } from '../../core/manager/navigation';
import { T } from './text';

/** What makes a text the page's level-1 heading (a header on phones, an h1 in a browser). */
export const headingRole = { role: 'heading', 'aria-level': 1 } as const;

/**
 * The heading of a page that draws no title of its own (the tab shell, the search page): read by a
 * screen reader, naming the document, never seen.
 */
export function UnseenHeading({ title }: { title: string }) {
  const heading = usePageHeading(title);
  return (
    <T ref={heading} {...headingRole} style={styles.unseen} pointerEvents="none">
      {title}
    </T>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
