/*
 * Draws a two-way switch that keeps its own selection. A press goes through one handler, which
 * calls the parent's callback and then updates the state, and the new state redraws both segments.
 * The row carries the tab list role and the handlers of the choice group, while each segment
 * carries the tab role.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { useChoiceGroup } from './choice_keys';
import { T } from './text';

type Props = { leftText: string; rightText: string; onChanged?: (index: number) => void };

/** Two joined segments, exactly one selected; every tap is reported first, then shown. */
export function SwitchButton({ leftText, rightText, onChanged }: Props) {
  // Starts on the left segment without calling `onChanged`, so a parent must assume index 0 until
  // the first tap. No prop can move the selection later.
  const [selected, setSelected] = useState(0);
  const keys = useChoiceGroup('tab');

  const _handleOnTap = (index: number) => {
    // Runs even when the tapped segment is already selected, so the callback may get the same
    // index twice in a row.
    onChanged?.(index);
    setSelected(index);
  };

  const accent = Palette.accent;
  const segment = (index: number, label: string) => {
    const on = selected === index;
    const r = SU.getSize(8);
    // Only the outer corners are rounded; the edges where the segments meet stay square.
    const corners =
      index === 0
        ? { borderTopLeftRadius: r, borderBottomLeftRadius: r }
        : { borderTopRightRadius: r, borderBottomRightRadius: r };
    return (
      <Pressable
        testID={`switch-${index}`}
        role="tab"
        accessibilityLabel={label}
        aria-selected={on}
        onPress={() => _handleOnTap(index)}
        style={[
          styles.segment,
          { width: SU.getSize(150), height: SU.getSize(60) },
          corners,
          on ? { backgroundColor: accent } : { borderWidth: 1, borderColor: accent },
        ]}
      >
        <T style={{ fontSize: SU.getSize(28), color: on ? Palette.accentInk : accent }}>
          {on && index === 0 ? ` ${label}` : label}
        </T>
      </Pressable>
    );
  };

  return (
    <View style={styles.row} role="tablist" {...keys}>
      {segment(0, leftText)}
      {segment(1, rightText)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  segment: { alignItems: 'center', justifyContent: 'center' },
});
