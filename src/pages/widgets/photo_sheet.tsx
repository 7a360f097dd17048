import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../core/utils/palette';
import { T } from './text';

/** The choice the photo-source sheet closes with. */
export type PhotoChoice = 'camera' | 'gallery' | 'cancel';

/** The iOS-style action sheet without title: "拍照", "相册" and, apart below them, "取消". */
export function PhotoSheet({ close }: { close: (choice: PhotoChoice) => void }) {
  const insets = useSafeAreaInsets();
  const action = (label: string, choice: PhotoChoice, first: boolean) => (
    <Pressable
      key={choice}
      testID={`photo-sheet-${choice}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.action, !first && styles.divided, pressed && styles.pressed]}
      onPress={() => close(choice)}
    >
      <T style={styles.actionText}>{label}</T>
    </Pressable>
  );
  return (
    <View testID="photo-sheet" style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      <View style={styles.group}>
        {action('拍照', 'camera', true)}
        {action('相册', 'gallery', false)}
      </View>
      <Pressable
        testID="photo-sheet-cancel"
        accessibilityRole="button"
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        onPress={() => close('cancel')}
      >
        <T style={[styles.actionText, styles.bold]}>取消</T>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8 },
  group: { borderRadius: 13, overflow: 'hidden', backgroundColor: Palette.lessonBlock },
  action: { height: 57, alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.arrow },
  pressed: { backgroundColor: Palette.line },
  actionText: { fontSize: 20, color: Palette.link },
  bold: { fontWeight: '600' },
  cancel: {
    marginTop: 8,
    height: 57,
    borderRadius: 13,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
