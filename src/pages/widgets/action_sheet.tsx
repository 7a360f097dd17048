import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../core/utils/palette';
import { useDialogStart } from './layer_host';
import { T } from './text';

export type SheetAction = {
  key: string;
  label: string;
  testID?: string;
  /** "link" for an action that leaves the app (another app, a page outside); a button by default. */
  role?: 'button' | 'link';
  onPress: () => void;
};

/**
 * The iOS-style action sheet: a rounded group of actions (under an optional title, each row
 * divided from the one above it) and, apart below them, "取消". Without a title, its first action
 * takes the focus when it is shown.
 */
export function ActionSheet({
  testID,
  title,
  actions,
  onCancel,
  cancelTestID,
  lineColor,
  pressedColor,
}: {
  testID: string;
  title?: ReactNode;
  actions: SheetAction[];
  onCancel: () => void;
  cancelTestID?: string;
  lineColor: ColorValue;
  pressedColor: ColorValue;
}) {
  const insets = useSafeAreaInsets();
  const pressed = { backgroundColor: pressedColor };
  const start = useDialogStart();
  return (
    <View testID={testID} style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      <View style={styles.group}>
        {title}
        {actions.map((action, index) => (
          <Pressable
            key={action.key}
            ref={title === undefined && index === 0 ? start : undefined}
            testID={action.testID}
            accessibilityRole={action.role ?? 'button'}
            accessibilityLabel={action.label}
            style={({ pressed: down }) => [
              styles.action,
              (title !== undefined || index > 0) && [styles.divided, { borderTopColor: lineColor }],
              down && pressed,
            ]}
            onPress={action.onPress}
          >
            <T style={styles.actionText}>{action.label}</T>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID={cancelTestID}
        accessibilityRole="button"
        accessibilityLabel="取消"
        style={({ pressed: down }) => [styles.cancel, down && pressed]}
        onPress={onCancel}
      >
        <T style={[styles.actionText, styles.bold]}>取消</T>
      </Pressable>
    </View>
  );
}

/**
 * The group hides its overflow so that the pressed colour of the first or last row stays inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8 },
  group: { borderRadius: 13, overflow: 'hidden', backgroundColor: Palette.lessonBlock },
  action: { height: 57, alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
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
