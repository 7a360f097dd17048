/*
 * Shows the update notice as a card with a picture, a title, a note and two buttons. Accepting
 * asks the device whether the download address can be opened and then opens it; refusing only
 * shows a toast. Neither button closes the card, so it stays up after the browser has been opened.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '../../core/config';
import { ImageUtils } from '../../core/utils/image_utils';
import { Toast } from '../../core/utils/layer';
import { Palette } from '../../core/utils/palette';
import { Device } from '../../platform/device';
import { DialogTitle } from './layer_host';
import { T } from './text';

/**
 * Shared by both ways a launch can fail: the device's refusal beforehand and an error while
 * opening.
 */
const LAUNCH_FAILED = '打开浏览器失败，请前往官网扫码下载更新';

/** The forced-update dialog: it cannot be closed, it only leads to the download page. */
export function UpdateDialog() {
  const _launchUrl = async () => {
    // The path is appended without a slash of its own, so `Config.apiBase` has to end in one.
    const url = `${Config.apiBase}download/`;
    if (!(await Device.canOpen(url))) {
      Toast.show(LAUNCH_FAILED);
      return;
    }
    // A positive answer from `canOpen` does not guarantee the launch, so a rejection here must
    // also end in the toast; otherwise the tap would seem to do nothing.
    try {
      await Device.open(url);
    } catch {
      // The launcher said yes, but no browser took the address.
      Toast.show(LAUNCH_FAILED);
    }
  };

  // Called as a plain function in the render below, not mounted as a component, so it must not use
  // hooks of its own.
  const _buildButton = () => (
    <View style={styles.buttons}>
      <Pressable
        style={[styles.button, styles.refuse]}
        accessibilityRole="button"
        accessibilityLabel="残忍拒绝"
        onPress={() => Toast.show('强制更新不能退出')}
      >
        <T style={[styles.buttonText, { color: Palette.accent }]}>残忍拒绝</T>
      </Pressable>
      <Pressable
        style={[styles.button, styles.accept]}
        accessibilityRole="button"
        accessibilityLabel="立即更新"
        onPress={_launchUrl}
      >
        <T style={[styles.buttonText, { color: Palette.white }]}>立即更新</T>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.card} testID="update-dialog">
      <Image
        source={ImageUtils.getAssetImage('update_head')}
        style={styles.head}
        contentFit="cover"
        accessible={false}
      />
      <View style={styles.body}>
        <DialogTitle style={styles.title}>新版本更新</DialogTitle>
        <T style={styles.note}>{'1.又双叒修复了一大堆bug。\n\n2.祭天了多名程序猿。'}</T>
        {_buildButton()}
      </View>
    </View>
  );
}

/**
 * The card's 280 less 15 of padding on each side leaves 250; two buttons of 110 then stand 30
 * apart through `space-between`. The card's hidden overflow clips the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { width: 280, borderRadius: 8, backgroundColor: Palette.white, overflow: 'hidden' },
  head: { width: 280, height: 112 },
  body: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 15 },
  title: { fontSize: 16, color: Palette.text, fontWeight: '600' },
  note: { marginTop: 10, fontSize: 14, color: Palette.textSecondary, lineHeight: 20 },
  buttons: { marginTop: 15, flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: 110, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  refuse: { borderWidth: 1, borderColor: Palette.accent },
  accept: { backgroundColor: Palette.accent },
  buttonText: { fontSize: 14 },
});
