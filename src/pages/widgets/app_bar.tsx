import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue, type TextProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageHeading } from '../../core/manager/navigation';
import { useRouter } from '../../core/manager/navigator';
import { Palette } from '../../core/utils/palette';
import { Glyph } from './glyph';
import { headingRole } from './heading';
import { T } from './text';

type Props = {
  /**
   * A string is cut to one line and takes `color`; any other node is drawn as given and must style
   * itself.
   */
  title?: ReactNode;
  /** Replaces the default back action (closing the page). */
  onBack?: () => void;
  /** No back arrow (tab pages). */
  hideBack?: boolean;
  /**
   * Sits in a box 72 wide, aligned to its end.
   */
  right?: ReactNode;
  backgroundColor?: ColorValue;
  color?: ColorValue;
};

/**
 * The header of a page: back arrow, centred title, optional action on the right; below the status
 * bar. A title of text (or a text element with words) is the page's heading; a title of controls is not.
 */
export function AppBar({
  title,
  onBack,
  hideBack,
  right,
  backgroundColor = Palette.white,
  color = Palette.text,
}: Props) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const heading = usePageHeading(typeof title === 'string' ? title : undefined);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {!hideBack && (
            <Pressable
              testID="app-bar-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={10}
              onPress={onBack ?? (() => router.pop())}
            >
              <BackArrow color={color} />
            </Pressable>
          )}
        </View>
        <View style={styles.titleBox}>
          {typeof title === 'string' ? (
            <T ref={heading} {...headingRole} numberOfLines={1} style={[styles.title, { color }]}>
              {title}
            </T>
          ) : isValidElement(title) && title.type === T && hasText(title as ReactElement<TextProps>) ? (
            <T {...(title as ReactElement<TextProps>).props} ref={heading} {...headingRole} />
          ) : (
            title
          )}
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
    </View>
  );
}

/** A title element with words in it (an empty one names nothing, so it is no heading). */
const hasText = (title: ReactElement<TextProps>) => {
  const words = title.props.children;
  return words !== undefined && words !== null && words !== '';
};

export function BackArrow({ color = Palette.text, size = 24 }: { color?: ColorValue; size?: number }) {
  return (
    <Glyph
      size={size}
      box={24}
      parts={[{ d: 'M15.5 4.5 8 12l7.5 7.5', stroke: color as string, strokeWidth: 2.2, round: true }]}
    />
  );
}

/**
 * Both sides keep the same width even when empty, which holds the title in the centre with the
 * arrow hidden. On a 375-wide screen the title gets 375 - 24 - 144 = 207.
 */
const styles = StyleSheet.create({
  bar: {},
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 72, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600' },
});
