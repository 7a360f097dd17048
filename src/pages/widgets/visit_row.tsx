import { Image } from 'expo-image';
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../../core/net/json';
import { textsOf } from '../../core/net/records';
import { Gaps } from '../../core/utils/gaps';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { T } from './text';

type Props = {
  /** The record whose first `gallery` picture is shown (none when the gallery is empty). */
  record: JsonMap;
  /** The upper group of the text block, standing at its top. */
  top: ReactNode;
  /** The bottom line of the text block. */
  bottom: ReactNode;
  /** Shown between the two, in the middle of the block. */
  middle?: ReactNode;
  /** The row's name: what its texts say, in order (see `spoken`). */
  label: string;
  onPress(): void;
  testID?: string;
};

/**
 * One row of the favourites and footprints lists: the first picture, a text block whose first line
 * stands at the top and last at the bottom, then the divider. The whole row is the tap target.
 */
export function VisitRow({ record, top, middle, bottom, label, onPress, testID }: Props) {
  const gallery = textsOf(record.gallery);
  const height = SU.getSize(160);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      {Gaps.hGap20}
      <View style={[styles.band, { height, paddingHorizontal: SU.getSize(30) }]}>
        {gallery.length > 0 && (
          <Image
            testID="visit-row-picture"
            source={{ uri: gallery[0] }}
            accessibilityLabel={plain(record.name)}
            // Stretched to fill the box.
            contentFit="fill"
            style={[styles.picture, { width: SU.getSize(216), height, borderRadius: SU.getSize(10) }]}
          />
        )}
        {Gaps.wGap20}
        <View style={styles.text}>
          <View>{top}</View>
          {middle}
          {bottom}
        </View>
      </View>
      {Gaps.hGap20}
      {Gaps.line}
    </Pressable>
  );
}

/** The bold name at the top of a row. */
export function RowName({ children }: { children: unknown }) {
  return (
    <T numberOfLines={1} style={[styles.name, { fontSize: SU.getSize(30) }]}>
      {plain(children)}
    </T>
  );
}

/** A one-line text cut with an ellipsis, with the "去看看" box at its right. */
export function RowBottom({ text }: { text: unknown }) {
  return (
    <View style={styles.bottom}>
      <T numberOfLines={1} style={[styles.grey, styles.flex, { fontSize: SU.getSize(24) }]}>
        {plain(text)}
      </T>
      <View
        style={[
          styles.box,
          {
            width: SU.getSize(134),
            height: SU.getSize(56),
            borderRadius: SU.getSize(8),
            marginLeft: SU.getSize(20),
          },
        ]}
      >
        <T style={[styles.boxText, { fontSize: SU.getSize(24) }]}>去看看</T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: Palette.white },
  band: { flexDirection: 'row' },
  picture: { backgroundColor: Palette.band },
  text: { flex: 1, justifyContent: 'space-between' },
  name: { color: Palette.text, fontWeight: 'bold' },
  grey: { color: Palette.hint },
  flex: { flex: 1 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end' },
  box: { backgroundColor: Palette.withdraw, alignItems: 'center', justifyContent: 'center' },
  boxText: { color: Palette.white },
});
