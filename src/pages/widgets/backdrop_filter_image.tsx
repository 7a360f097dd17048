import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { plain } from '../../core/net/json';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { T } from './text';

/** Gaussian blur of the background picture, in logical pixels. */
const BLUR_SIGMA = 5;

type Props = {
  /** Address of the picture; without one the header is a plain coloured area. */
  image?: string | null;
  name: unknown;
};

/**
 * A 400-unit header: the picture blurred across the full width, the same picture sharp in a
 * centred circle, and the name in white below it.
 */
export function BackdropFilterImage({ image, name }: Props) {
  const circle = SU.getSize(200);
  return (
    <View testID="backdrop-filter-image" style={[styles.box, { height: SU.getSize(400) }]}>
      {image ? (
        <>
          <Image
            testID="backdrop-blurred"
            source={{ uri: image }}
            contentFit="cover"
            blurRadius={BLUR_SIGMA}
            // The same picture again, sharp in the circle: only that one is told.
            accessible={false}
            // A little larger than the box, so the blur's soft edges fall outside it.
            style={[StyleSheet.absoluteFill, styles.bleed]}
          />
          <Image
            testID="backdrop-circle"
            source={{ uri: image }}
            accessibilityLabel={plain(name)}
            contentFit="cover"
            style={{
              position: 'absolute',
              left: SU.getSize(275),
              top: SU.getSize(50),
              width: circle,
              height: circle,
              borderRadius: circle / 2,
            }}
          />
        </>
      ) : null}
      <View
        style={[styles.nameBox, { top: SU.getSize(290), width: SU.getSize(750), height: SU.getSize(50) }]}
      >
        <T numberOfLines={1} style={[styles.name, { fontSize: SU.getSize(40) }]}>
          {plain(name)}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: Palette.accentInk },
  bleed: { transform: [{ scale: 1.1 }] },
  nameBox: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
  // A soft shadow keeps the white name readable on a light picture.
  name: {
    color: Palette.white,
    textShadowColor: Palette.scrim,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
});
