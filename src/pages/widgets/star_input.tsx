import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { Icon } from './icon';
import { IconCodes } from './icon_codes';

/** The value a tap gives: the left half of star i gives i + 0.5, the right half i + 1; never below 1. */
export function starValue(index: number, rightHalf: boolean): number {
  return Math.max(1, index + (rightHalf ? 1 : 0.5));
}

type Props = {
  /** 0 until a star has been given. */
  value: number;
  onChange(value: number): void;
  /** Size of one star, in design units. */
  size: number;
  /** Space between two stars, in design units. */
  spacing?: number;
  /** What is scored (the row's label). */
  accessibilityLabel?: string;
  testID?: string;
};

/** Five stars to give a score in half steps, from 1 to 5, drawn with the full-star glyph. */
export function StarInput({ value, onChange, size, spacing = 12, accessibilityLabel, testID }: Props) {
  const px = SU.getSize(size);
  return (
    <View
      style={styles.row}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 5, now: value }}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        const half = (rightHalf: boolean) => {
          const given = starValue(i, rightHalf);
          return {
            accessibilityRole: 'button' as const,
            accessibilityLabel: `${given}星`,
            accessibilityState: { selected: value === given },
            onPress: () => onChange(given),
          };
        };
        const kind = value >= i + 1 ? 'full' : value >= i + 0.5 ? 'half' : 'empty';
        return (
          <View
            key={i}
            testID={testID ? `${testID}-${i}-${kind}` : undefined}
            style={{ marginLeft: i === 0 ? 0 : SU.getSize(spacing), width: px * 1.1, height: px * 1.1 }}
          >
            <Icon
              code={IconCodes.star}
              size={size}
              color={kind === 'full' ? Palette.accent : Palette.starEmpty}
            />
            {kind === 'half' ? (
              <View style={styles.over} pointerEvents="none">
                <Icon code={IconCodes.starLeftHalf} size={size} color={Palette.accent} />
              </View>
            ) : null}
            <View style={styles.halves}>
              <Pressable
                testID={testID ? `${testID}-${i}-left` : undefined}
                style={styles.half}
                {...half(false)}
              />
              <Pressable
                testID={testID ? `${testID}-${i}-right` : undefined}
                style={styles.half}
                {...half(true)}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  over: { position: 'absolute', left: 0, top: 0 },
  halves: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  half: { flex: 1 },
});
