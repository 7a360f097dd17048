import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { Icon } from './icon';
import { IconCodes } from './icon_codes';

/** Side of a photo tile and space around each tile, in logical pixels. */
const PHOTO_SIDE = 80;
const TILE_MARGIN = 8;
/** Space between two tiles side by side, in logical pixels. */
const TILE_SPACING = 26;

/** A photo tile: the uploaded photo stretched to fill a square; it reacts to nothing. */
export function buildPhoto(url: string, key: string) {
  return (
    <View key={key} style={styles.tile} testID="photo-tile">
      <Image source={{ uri: url }} style={styles.photo} contentFit="fill" accessibilityLabel="照片" />
    </View>
  );
}

/** The add tile: a light square with a plus at its centre. */
export function buildAddButton(onPress: () => void) {
  return (
    <Pressable
      key="add"
      testID="photo-add"
      accessibilityRole="button"
      accessibilityLabel="添加照片"
      style={({ pressed }) => [styles.tile, styles.add, pressed && styles.addPressed]}
      onPress={onPress}
    >
      <Icon code={IconCodes.plus} size={56} color={Palette.warmGrey} />
    </Pressable>
  );
}

/** The tiles flowing left to right onto further lines. */
export function PhotoGrid({ tiles }: { tiles: ReactNode[] }) {
  return (
    <View style={styles.grid} testID="photo-grid">
      {tiles}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: TILE_SPACING },
  tile: { margin: TILE_MARGIN },
  photo: { width: PHOTO_SIDE, height: PHOTO_SIDE, backgroundColor: Palette.lessonBlock },
  add: {
    width: SU.getSize(160),
    height: SU.getSize(160),
    backgroundColor: Palette.lessonBlock,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addPressed: { opacity: 0.7 },
});
