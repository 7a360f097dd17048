import { Platform, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { Icon } from './icon';
import { IconCodes } from './icon_codes';

/** Lowest and highest score; 0 stands for no score given yet. */
const MIN = 1;
const MAX = 5;

/** The value a tap gives: the left half of star i gives i + 0.5, the right half i + 1; never below 1. */
export function starValue(index: number, rightHalf: boolean): number {
  return Math.max(MIN, index + (rightHalf ? 1 : 0.5));
}

/**
 * The score after raising or lowering it by half a star from assistive tech or the keyboard: the
 * first raise gives the lowest score (as a tap does), and a given score stays between 1 and 5.
 * Lowering a row not yet scored leaves it unscored.
 */
export function stepValue(value: number, step: 'increment' | 'decrement' | 'first' | 'last'): number {
  if (step === 'first') return MIN;
  if (step === 'last') return MAX;
  if (!(value > 0)) return step === 'increment' ? MIN : 0;
  return Math.min(MAX, Math.max(MIN, value + (step === 'increment' ? 0.5 : -0.5)));
}

/** The keys that move the score on the web, as a slider's keys do. */
const KEY_STEPS: Record<string, Parameters<typeof stepValue>[1]> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
  Home: 'first',
  End: 'last',
};

/** What assistive tech reads for the score: the stars and the word the row shows beside them. */
export function starValueText(value: number, word?: string): string {
  if (!(value > 0)) return '未评分';
  return word ? `${value}星，${word}` : `${value}星`;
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
  /** The word shown beside the stars for the current score, read out with it. */
  valueWord?: string;
  testID?: string;
};

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

// The half-star tap areas are for touch and the mouse: assistive tech and the keyboard use the row.
const HIDDEN_AREAS = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
const TAP_AREA = {
  accessible: false,
  importantForAccessibility: 'no',
  focusable: false,
  tabIndex: -1,
} as const;

/**
 * Five stars to give a score in half steps, from 1 to 5, drawn with the full-star glyph. For
 * assistive tech the row is one value control (a slider on the web) that raises and lowers the
 * score by half a star; on the web the arrow keys do the same.
 */
export function StarInput({
  value,
  onChange,
  size,
  spacing = 12,
  accessibilityLabel,
  valueWord,
  testID,
}: Props) {
  const px = SU.getSize(size);
  const moveTo = (next: number) => {
    if (next !== value) onChange(next);
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const name = e.nativeEvent.actionName;
    if (name === 'increment' || name === 'decrement') moveTo(stepValue(value, name));
  };
  const text = starValueText(value, valueWord);
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            const step = KEY_STEPS[e.key];
            if (!step) return;
            e.preventDefault();
            moveTo(stepValue(value, step));
          },
        }
      : null;
  return (
    <View
      style={styles.row}
      testID={testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: MAX, now: value, text }}
      // The web build reads the value from these.
      aria-valuemin={0}
      aria-valuemax={MAX}
      aria-valuenow={value}
      aria-valuetext={text}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...(keys as object)}
    >
      {[0, 1, 2, 3, 4].map((i) => {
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
            <View style={styles.halves} {...HIDDEN_AREAS}>
              <Pressable
                testID={testID ? `${testID}-${i}-left` : undefined}
                style={styles.half}
                {...TAP_AREA}
                onPress={() => onChange(starValue(i, false))}
              />
              <Pressable
                testID={testID ? `${testID}-${i}-right` : undefined}
                style={styles.half}
                {...TAP_AREA}
                onPress={() => onChange(starValue(i, true))}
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
