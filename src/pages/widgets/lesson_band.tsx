import { Image } from 'expo-image';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../../core/net/json';
import { textsOf } from '../../core/net/records';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { T } from './text';

/**
 * A lesson with the amount of its order, as the refund screens show it: the lesson's first picture
 * (none when it has no pictures), its name on one line, its learning target and "¥" with the amount;
 * `end` sits at the right end of the amount line.
 *
 * `passThrough`: only `end` takes a touch; everywhere else a touch goes to what lies under the band
 * (the row's own control, laid beside it rather than around it, so no control holds another).
 */
export function LessonBand({
  lesson,
  amount,
  height,
  end,
  passThrough = false,
}: {
  lesson: JsonMap;
  amount: unknown;
  /** Height in design units. */
  height: number;
  end?: ReactNode;
  passThrough?: boolean;
}) {
  const picture = textsOf(lesson.gallery)[0];
  const box = passThrough ? 'box-none' : undefined;
  const none = passThrough ? 'none' : undefined;
  return (
    <View
      pointerEvents={box}
      style={[
        styles.band,
        { height: SU.getSize(height), paddingHorizontal: SU.getSize(30) },
        // What lies under it shows through (the focus ring of the row's control).
        passThrough && styles.clear,
      ]}
    >
      {picture ? (
        // Its own box, so that a touch can pass it by.
        <View pointerEvents={none}>
          <Image
            testID="lesson-band-picture"
            source={{ uri: picture }}
            accessibilityLabel={plain(lesson.name)}
            contentFit="fill"
            style={[
              {
                width: SU.getSize(140),
                height: SU.getSize(140),
                marginRight: SU.getSize(24),
                borderRadius: SU.getSize(8),
              },
            ]}
          />
        </View>
      ) : null}
      <View
        testID="lesson-band-lines"
        pointerEvents={box}
        style={[styles.lines, { height: SU.getSize(height) }]}
      >
        <T pointerEvents={none} numberOfLines={1} style={[styles.name, { fontSize: SU.getSize(30) }]}>
          {plain(lesson.name)}
        </T>
        <T pointerEvents={none} numberOfLines={1} style={[styles.target, { fontSize: SU.getSize(24) }]}>
          {plain(lesson.learningTarget)}
        </T>
        <View pointerEvents={box} style={styles.amountLine}>
          <T pointerEvents={none} style={styles.amount}>
            <T style={{ fontSize: SU.getSize(24) }}>¥</T>
            <T style={{ fontSize: SU.getSize(32) }}>{plain(amount)}</T>
          </T>
          {end}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  lines: { flex: 1, justifyContent: 'space-evenly' },
  name: { color: Palette.text, fontWeight: 'bold' },
  target: { color: Palette.hint },
  amountLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { color: Palette.accent, fontWeight: 'bold' },
  clear: { backgroundColor: 'transparent' },
});
