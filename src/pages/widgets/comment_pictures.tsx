/*
 * Turns a list of picture addresses into a stateless grid, with tile size and spacing scaled from
 * design units.
 */
import { Image } from 'expo-image';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { SU } from '../../core/utils/su';

/** A rating's pictures as square tiles (each stretched to fill its square), wrapping into lines. */
export function CommentPictures({
  uris,
  testID,
  pictureTestID,
  style,
  pictureStyle,
}: {
  /**
   * An address may repeat: the index in each tile's key keeps the keys distinct.
   */
  uris: string[];
  testID?: string;
  pictureTestID: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied before the tile's own width and height, so it cannot replace either.
   */
  pictureStyle?: StyleProp<ImageStyle>;
}) {
  if (uris.length === 0) return null;
  // Three tiles in a line with their two gaps need 3 × 223 + 2 × 10 = 689 units.
  const tile = SU.getSize(223);
  return (
    <View testID={testID} style={[style, styles.pictures, { gap: SU.getSize(10) }]}>
      {uris.map((uri, i) => (
        <Image
          key={`${i}-${uri}`}
          testID={pictureTestID}
          source={{ uri }}
          accessibilityLabel={`照片${i + 1}`}
          contentFit="fill"
          style={[pictureStyle, { width: tile, height: tile }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
});
