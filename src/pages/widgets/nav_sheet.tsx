import { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Config } from '../../core/config';
import { Layer, Toast, type ModalOwnership } from '../../core/utils/layer';
import { MapLinks, type NavDestination } from '../../core/utils/map_links';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import type { LatLng } from '../../platform/amap_port';
import { Device } from '../../platform/device';
import { ActionSheet } from './action_sheet';
import { useDialogTitle } from './layer_host';
import { T } from './text';

/**
 * Shows `child` as a sheet rising from the bottom and resolves with the result it is closed with
 * ("cancel" from a cancel button, nothing otherwise, also for a tap outside, a back, or the close
 * of its page). `child` receives the close function, which answers whether the sheet was still
 * open: a choice whose sheet has closed meanwhile is void. `isMulti` is accepted for the callers'
 * sake and changes nothing; `owner`, `opener` and `label` are `Layer.showModal`'s.
 */
export function showDemoActionSheet({
  child,
  owner,
  opener,
  label,
}: {
  context?: unknown;
  child: (close: (result?: string) => boolean) => ReactNode;
  isMulti: boolean;
} & ModalOwnership): Promise<string | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let closeModal: () => void = () => {};
    const close = (result?: string) => {
      if (done) return false;
      done = true;
      closeModal();
      resolve(result);
      return true;
    };
    closeModal = Layer.showModal(child(close), {
      position: 'bottom',
      dismissible: true,
      onDismiss: () => close(),
      owner,
      opener,
      label,
    });
  });
}

/** Builds the link of one app entry, or null where the app has no link on this platform. */
type Entry = { label: string; toast: string; link: () => string | null };

function entries(to: NavDestination, from: LatLng): Entry[] {
  return [
    { label: '苹果地图', toast: '无法打开苹果地图', link: () => MapLinks.apple(to, Config.appleMapsHost) },
    { label: '百度地图', toast: '未检测到百度地图', link: () => MapLinks.baidu(to) },
    { label: '腾讯地图', toast: '未检测到腾讯地图', link: () => MapLinks.tencent(to, Config.tencentMapKey) },
    {
      label: '高德地图',
      toast: '无法调起高德地图',
      link: () =>
        Device.isIOS ? MapLinks.amapIOS(to, from) : Device.isAndroid ? MapLinks.amapAndroid(to, from) : null,
    },
  ];
}

/**
 * Asks whether the link can be opened; shows the toast if not; closes the sheet; then opens it.
 * A sheet closed while the check was out (a back, or its page closed) makes the choice void.
 */
async function launch(entry: Entry, close: () => boolean): Promise<void> {
  const link = entry.link();
  if (link === null) {
    close();
    return;
  }
  // A check that fails counts as "cannot open".
  const can = await Device.canOpen(link).catch(() => false);
  if (!can) {
    if (close()) Toast.show(entry.toast);
    return;
  }
  if (close()) await Device.open(link).catch(() => {});
}

/** The iOS-style action sheet of the four outside map apps. */
export function NavSheet({
  to,
  from,
  close,
}: {
  to: NavDestination;
  from: LatLng;
  close: (result?: string) => boolean;
}) {
  const title = useDialogTitle();
  return (
    <ActionSheet
      testID="nav-sheet"
      title={
        <Pressable
          {...title}
          testID="nav-title"
          accessibilityRole="header"
          accessibilityLabel="选择地图"
          style={styles.title}
          onPress={() => {}}
        >
          <T style={{ fontSize: SU.getSize(28), color: Palette.text }}>选择地图</T>
        </Pressable>
      }
      actions={entries(to, from).map((entry) => ({
        key: entry.label,
        label: entry.label,
        // Each opens another app.
        role: 'link' as const,
        onPress: () => void launch(entry, () => close()),
      }))}
      onCancel={() => close('cancel')}
      lineColor={Palette.sheetLine}
      pressedColor={Palette.sheetPressed}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    minHeight: 48,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
