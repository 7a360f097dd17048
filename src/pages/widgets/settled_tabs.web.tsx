import { StyleSheet, View } from 'react-native';

import { lazyPage } from '../../core/manager/lazy_page';
import type { SettledTabsProps } from './settled_tabs_view';

export type { SettledTabsProps } from './settled_tabs_view';

/**
 * In a browser the tabs (with the tab view library under them) are a chunk of their own, fetched
 * when a page first draws them, rather than a part of the start bundle shared by every page that
 * has tabs; until it is in, they hold their place, empty.
 */
export const SettledTabs = lazyPage<SettledTabsProps>(
  () => import('./settled_tabs_view').then((m) => ({ default: m.SettledTabs })),
  () => <View style={styles.fill} />,
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
