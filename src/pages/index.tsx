import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyHttp } from '../core/net/http';
import { plain } from '../core/net/json';
import { Colour } from '../core/utils/colour';
import { Layer, Toast } from '../core/utils/layer';
import { SU } from '../core/utils/su';
import { Device } from '../platform/device';
import FindPage from './find';
import HomePage from './home';
import MyPage from './my';
import SortPage from './sort';
import { Icon } from './widgets/icon';
import { T } from './widgets/text';
import { UpdateDialog } from './widgets/update_dialog';

const tabs = [
  { label: '首页', on: 0xe601, off: 0xe602, Page: HomePage },
  { label: '分类', on: 0xe600, off: 0xe60c, Page: SortPage },
  { label: '发现', on: 0xe604, off: 0xe660, Page: FindPage },
  { label: '我的', on: 0xe619, off: 0xe605, Page: MyPage },
];

/** Two back presses within this window leave the application. */
export const EXIT_WINDOW_MS = 2000;

/** Whether a back press at `now` may close the application, given the previous press. */
export function mayExit(lastPressedAt: number | null, now: number): boolean {
  return lastPressedAt !== null && now - lastPressedAt <= EXIT_WINDOW_MS;
}

/** Whether the installed version calls for the forced update (Android only). */
export function needsUpdate(
  reply: { errno: number; data?: any },
  installed: string,
  isAndroid: boolean,
): boolean {
  if (reply.errno !== 0 || !isAndroid) return false;
  const list = Array.isArray(reply.data) ? reply.data : [];
  if (list.length === 0) return false;
  return plain(list[0]?.androidVersion) !== installed;
}

/** The four-tab shell: one tab page shown above the tab bar; the forced-update check; double-back exit. */
export default function IndexPage() {
  const [index, setIndex] = useState(0);
  const lastPressedAt = useRef<number | null>(null);
  const insets = useSafeAreaInsets();

  const _showUpdateDialog = useCallback(() => {
    Layer.showModal(<UpdateDialog />, { dismissible: false });
  }, []);

  const shown = useRef(true);

  const _checkUpdate = useCallback(async () => {
    const installed = await Device.appVersion();
    const reply = await MyHttp.request('get', '/app/appInfo/read');
    // A shell replaced in the meantime (login, logout) leaves the check to its successor.
    if (shown.current && needsUpdate(reply, installed, Device.isAndroid)) _showUpdateDialog();
  }, [_showUpdateDialog]);

  useEffect(() => {
    shown.current = true;
    _checkUpdate();
    return () => {
      shown.current = false;
    };
  }, [_checkUpdate]);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (Layer.getState().modals.length) return true; // a dialog is shown: it decides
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
      <View style={styles.fill}>
        <Page key={index} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {tabs.map((tab, i) => {
          const color = Colour.color(i === index ? '#F4C141' : '#694D47');
          return (
            <Pressable
              key={tab.label}
              style={styles.tab}
              role="tab"
              aria-selected={i === index}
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
  fill: { flex: 1, backgroundColor: 'white' },
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { fontSize: 11 },
});
