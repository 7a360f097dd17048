import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Num, plain, type JsonDecimal, type JsonMap } from '../../core/net/json';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { Icon } from './icon';
import { IconCodes } from './icon_codes';
import { RatingBar } from './rating_bar';
import { T } from './text';

/**
 * One chip per lesson type, in a strip 50 design units high that scrolls sideways. All chips look
 * the same: none is marked as the one whose lessons are shown.
 */
export function TypeChips({
  typeList,
  tint,
  radius,
  onSelect,
}: {
  typeList: JsonMap[];
  /** The chips' background. */
  tint: string;
  /** Corner radius in design units. */
  radius: number;
  onSelect: (group: JsonMap) => void;
}) {
  return (
    <FlatList
      horizontal
      testID="type-chips"
      showsHorizontalScrollIndicator={false}
      style={{ height: SU.getSize(50), flexGrow: 0 }}
      contentContainerStyle={styles.chips}
      data={typeList}
      keyExtractor={(_group, i) => String(i)}
      renderItem={({ item: group, index: i }) => (
        <Pressable
          testID={`type-chip-${i}`}
          accessibilityRole="button"
          accessibilityLabel={plain(group.name)}
          onPress={() => onSelect(group)}
          style={[
            styles.chip,
            {
              backgroundColor: tint,
              borderRadius: SU.getSize(radius),
              height: SU.getSize(50),
              paddingHorizontal: SU.getSize(24),
              marginLeft: i === 0 ? 0 : SU.getSize(20),
            },
          ]}
        >
          <T style={[styles.chipText, { fontSize: SU.getSize(26) }]}>{plain(group.name)}</T>
        </Pressable>
      )}
    />
  );
}

/** A star average as five stars (stars of 28 design units), or "暂无评价" when it is exactly 0. */
export function StarsOrNone({ star, testID }: { star: number | JsonDecimal; testID?: string }) {
  if (Num.value(star) === 0) {
    return (
      <T testID={testID && `${testID}-none`} style={[styles.hint, { fontSize: SU.getSize(24) }]}>
        暂无评价
      </T>
    );
  }
  return <RatingBar rating={star} size={28} spacing={4} testID={testID} />;
}

/** A section heading with a forward chevron at its right end; the whole row is one tap target. */
export function LinkRow({
  label,
  children,
  onPress,
  testID,
  padding,
}: {
  /** The name the row is told by: its heading's text. */
  label: string;
  children: React.ReactNode;
  onPress: () => void;
  testID?: string;
  /** Space above and below, in design units. */
  padding: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.linkRow, { paddingVertical: SU.getSize(padding) }]}
    >
      <View style={styles.fill}>{children}</View>
      <Icon code={IconCodes.chevronRight} size={28} color={Palette.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { alignItems: 'center' },
  chip: { justifyContent: 'center', alignItems: 'center' },
  chipText: { color: Palette.accentInk },
  hint: { color: Palette.hint },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
