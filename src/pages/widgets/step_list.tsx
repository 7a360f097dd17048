import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../core/utils/palette';
import { Glyph, type GlyphPart } from './glyph';
import { T } from './text';

/**
 * How a step is drawn: `numbered` shows its number and normal texts, `disabled` its number with
 * greyed texts, `error` a warning mark with texts in the error colour.
 */
export type StepState = 'numbered' | 'disabled' | 'error';

export type Step = {
  title: ReactNode;
  subtitle?: ReactNode;
  state: StepState;
  /** Shown under the current step only. */
  content?: ReactNode;
  /** An active step's number marker is drawn in the accent colour, an inactive one in grey. */
  active?: boolean;
};

const MARKER = 24;

const WARNING_PARTS: GlyphPart[] = [
  { d: 'M12 2.5 23 21.5H1z', fill: Palette.error },
  { d: 'M12 9v6', stroke: Palette.white, strokeWidth: 2.2, round: true },
  { d: 'M12 18.2v.1', stroke: Palette.white, strokeWidth: 2.4, round: true },
];

function WarningMark({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.marker}>
      <Glyph size={MARKER} box={24} parts={WARNING_PARTS} />
    </View>
  );
}

/**
 * A vertical list of numbered steps joined by a line. Each step has a title, a subtitle and a
 * state; only the current step's content is shown. Steps do not react to taps.
 */
export function StepList({ steps, current, testID }: { steps: Step[]; current: number; testID?: string }) {
  return (
    <View testID={testID} style={styles.list}>
      {steps.map((step, i) => {
        const last = i === steps.length - 1;
        const id = testID ? `${testID}-${i}` : undefined;
        const textColour =
          step.state === 'error' ? Palette.error : step.state === 'disabled' ? Palette.hint : Palette.text;
        const subColour =
          step.state === 'error'
            ? Palette.error
            : step.state === 'disabled'
              ? Palette.hint
              : Palette.textSecondary;
        const content = i === current ? step.content : null;
        return (
          <View key={i} testID={id} style={styles.step}>
            <View style={styles.rail}>
              {step.state === 'error' ? (
                <WarningMark testID={id && `${id}-error`} />
              ) : (
                <View
                  testID={id && `${id}-number`}
                  style={[styles.marker, styles.circle, step.active && styles.circleActive]}
                >
                  <T style={styles.number}>{i + 1}</T>
                </View>
              )}
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={[styles.body, last ? null : styles.bodyGap]}>
              <T testID={id && `${id}-title`} style={[styles.title, { color: textColour }]}>
                {step.title}
              </T>
              {step.subtitle !== undefined ? (
                <T testID={id && `${id}-subtitle`} style={[styles.subtitle, { color: subColour }]}>
                  {step.subtitle}
                </T>
              ) : null}
              {content !== null && content !== undefined && content !== '' ? (
                <View testID={id && `${id}-content`} style={styles.content}>
                  {typeof content === 'string' ? <T style={styles.contentText}>{content}</T> : content}
                </View>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 24, paddingVertical: 24 },
  step: { flexDirection: 'row' },
  rail: { width: MARKER, alignItems: 'center' },
  marker: { width: MARKER, height: MARKER, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: MARKER / 2, backgroundColor: Palette.arrow },
  circleActive: { backgroundColor: Palette.accent },
  number: { color: Palette.white, fontSize: 12, fontWeight: '600' },
  line: { flex: 1, width: 1, minHeight: 28, marginVertical: 4, backgroundColor: Palette.line },
  body: { flex: 1, marginLeft: 12, minHeight: MARKER },
  bodyGap: { paddingBottom: 28 },
  title: { fontSize: 14, lineHeight: 24 },
  subtitle: { fontSize: 12, marginTop: 2 },
  content: { marginTop: 12 },
  contentText: { fontSize: 14, color: Palette.text },
});
