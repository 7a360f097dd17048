import { StyleSheet, View } from 'react-native';

import { Num, type JsonDecimal } from '../../core/net/json';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { Icon } from './icon';
import { IconCodes } from './icon_codes';

export type StarKind = 'full' | 'half' | 'empty';

/** Colour of a full star and of the filled half of a half star. */
export const STAR_COLOR = Palette.star;
/** Colour of an empty star and of the empty half of a half star (238, 238, 238). */
export const STAR_EMPTY_COLOR = Palette.starEmpty;

/**
 * The five stars for an average `r`, left to right: star i is full when i < r - 0.5, half when
 * r - 0.5 <= i < r, else empty. So an average is drawn rounded up to the next half star.
 */
export function starKinds(r: number | JsonDecimal): StarKind[] {
  const v = Num.value(r);
  return [0, 1, 2, 3, 4].map((i) => (i < v - 0.5 ? 'full' : i < v ? 'half' : 'empty'));
}

/** What the stars drawn for `r` say, as assistive tech reads them: "4.5星". */
export function starsSaid(r: number | JsonDecimal): string {
  const drawn = starKinds(r).reduce(
    (sum, kind) => sum + (kind === 'full' ? 1 : kind === 'half' ? 0.5 : 0),
    0,
  );
  return `${drawn}星`;
}

type Props = {
  rating: number | JsonDecimal;
  /** Size of one star, in design units. */
  size: number;
  /** Space between two stars, in design units. */
  spacing?: number;
  testID?: string;
};

/** A read-only five-star display with half stars; told as one picture, "4.5星" for what it draws. */
export function RatingBar({ rating, size, spacing = 0, testID }: Props) {
  const gap = SU.getSize(spacing);
  const full = STAR_COLOR;
  const empty = STAR_EMPTY_COLOR;
  const kinds = starKinds(rating);
  return (
    <View
      style={styles.row}
      testID={testID}
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={starsSaid(rating)}
    >
      {kinds.map((kind, i) => (
        <View key={i} testID={`star-${kind}`} style={{ marginLeft: i === 0 ? 0 : gap }}>
          <Icon code={IconCodes.star} size={size} color={kind === 'full' ? full : empty} />
          {kind === 'half' && (
            <View style={styles.over}>
              <Icon code={IconCodes.starLeftHalf} size={size} color={full} />
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  over: { position: 'absolute', left: 0, top: 0 },
});
