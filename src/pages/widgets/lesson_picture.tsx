import { Image, type ImageContentFit } from 'expo-image';
import { type StyleProp, type ImageStyle } from 'react-native';

import { SU } from '../../core/utils/su';

/**
 * A lesson's picture at the left of a row, sized in design units, with its gap to the texts on
 * its right; nothing at all when the lesson has no picture.
 */
export function LessonPicture({
  uri,
  width,
  height,
  radius,
  gap,
  fit = 'cover',
  style,
  accessibilityLabel,
  testID,
}: {
  uri: string | undefined;
  /** What the picture shows: the lesson's name. */
  accessibilityLabel: string;
  width: number;
  height: number;
  radius: number;
  gap: number;
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  if (uri === undefined) return null;
  return (
    <Image
      testID={testID}
      source={{ uri }}
      accessibilityLabel={accessibilityLabel}
      contentFit={fit}
      style={[
        style,
        {
          width: SU.getSize(width),
          height: SU.getSize(height),
          borderRadius: SU.getSize(radius),
          marginRight: SU.getSize(gap),
        },
      ]}
    />
  );
}
