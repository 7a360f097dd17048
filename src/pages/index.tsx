import { useFocusEffect } from '../core/manager/navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Layer, Toast, usePageKey } from '../core/utils/layer';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { Device } from '../platform/device';
import { lazyPage } from '../core/manager/lazy_page';
import HomePage from './home';
import { useUpdateCheck } from './use_index';
import { useChoiceGroup } from './widgets/choice_keys';
import { Icon } from './widgets/icon';
import { UnseenHeading } from './widgets/heading';
import { PageBoundary } from './widgets/page_boundary';
import { T } from './widgets/text';

// The home tab is drawn at start; the other tabs' modules are loaded when first shown.
const SortPage = lazyPage(() => import('./sort'));
const FindPage = lazyPage(() => import('./find'));
const MyPage = lazyPage(() => import('./my'));

const tabs = [
  { label: '首页', on: 0xe601, off: 0xe602, Page: HomePage },
  { label: '分类', on: 0xe600, off: 0xe60c, Page: SortPage },
  { label: '发现', on: 0xe604, off: 0xe660, Page: FindPage },
  { label: '我的', on: 0xe619, off: 0xe605, Page: MyPage },
];

export { needsUpdate } from './use_index';

/** Two back presses within this window leave the application. */
export const EXIT_WINDOW_MS = 2000;

/** Whether a back press at `now` may close the application, given the previous press. */
export function mayExit(lastPressedAt: number | null, now: number): boolean {
  return lastPressedAt !== null && now - lastPressedAt <= EXIT_WINDOW_MS;
}

/** The four-tab shell: one tab page shown above the tab bar; the forced-update check; double-back exit. */
export default function IndexPage() {
  const [index, setIndex] = useState(0);
  const lastPressedAt = useRef<number | null>(null);
  const insets = useSafeAreaInsets();
  const tabKeys = useChoiceGroup('tab');
  const owner = usePageKey();

  const _showUpdateDialog = useCallback(() => {
    // The dialog's module is loaded when a forced update is found (a browser never finds one), so
    // the start bundle does without it.
    void import('./widgets/update_dialog').then(({ UpdateDialog }) => {
      // Over every page opened above the shell as well (a login a reply asks for): no way round it.
      // It is the shell's, so it stays when such a page closes.
      Layer.showModal(<UpdateDialog />, { dismissible: false, overPagesAbove: true, owner });
    });
  }, [owner]);

  useUpdateCheck(_showUpdateDialog);

  // Once the shell is up, the other tabs' modules are fetched in the background, so a tab tap
  // draws its page at once.
  useEffect(() => {
    const id = setTimeout(() => {
      for (const { Page } of tabs) if ('preload' in Page) void Page.preload();
    }, 0);
    return () => clearTimeout(id);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // A browser has no back press to answer: its back button goes through the web history.
      if (Platform.OS === 'web') return;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (Layer.back()) return true; // a dialog or sheet is shown: it decides
        const now = Device.now();
        if (mayExit(lastPressedAt.current, now)) {
          lastPressedAt.current = now;
          Device.exitApp();
          return true;
        }
        lastPressedAt.current = now;
        Toast.show('再按一次退出', 2000);
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const { Page } = tabs[index];
  return (
    <View style={styles.fill}>
      {/* No tab page draws a title: the shell's heading names the tab (in a browser). */}
      {Platform.OS === 'web' && <UnseenHeading title={tabs[index].label} />}
      <View style={styles.fill}>
        {/* A tab page that throws shows its message in place; the tab bar keeps working. */}
        <PageBoundary key={index} name={tabs[index].label}>
          <Page />
        </PageBoundary>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist" {...tabKeys}>
        {tabs.map((tab, i) => {
          const color = i === index ? Palette.tabOn : Palette.withdrawInk;
          return (
            <Pressable
              key={tab.label}
              style={styles.tab}
              role="tab"
              aria-selected={i === index}
              aria-label={tab.label}
              testID={`tab-${i}`}
              onPress={() => i !== index && setIndex(i)}
            >
              <Icon code={i === index ? tab.on : tab.off} size={44} color={color} />
              <View style={{ height: SU.getSize(2) }} />
              <T style={[styles.label, { color }]}>{tab.label}</T>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.tabBarLine,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { fontSize: 11 },
});
