/*
 * Draws a teacher list page wholly from constants: the component takes no props, loads nothing and
 * holds no state. A panel with the sample institution sits above a heading and a FlatList, which
 * runs over ROWS and repeats the same sample teacher for each entry. Sizes are computed through
 * SU.getSize during render, while colours and flex rules come from the style sheet at the end.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { AppBar } from './widgets/app_bar';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { T } from './widgets/text';

/**
 * Used in two places: as the name in the shop panel and, with 老师 appended, as the last line of
 * each teacher row.
 */
const SAMPLE_BRAND = '星海钢琴艺术中心';
const SAMPLE_ADDRESS = '北京市朝阳区建国路88号';
const SAMPLE_TEACHER = '李思琪';

/**
 * The numbers 0 to 9, which matter only for the row count and the keys. renderItem ignores its
 * argument, and String turns each number into its key, "0" to "9", so the values have to stay
 * distinct.
 */
const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** A fixed layout of an institution's teachers, with sample content. */
export default function TeacherPage() {
  // Shared by the picture box and the text column beside it. With equal heights, the column's
  // space-between puts the name level with the top of the box and the address level with its
  // bottom.
  const box = SU.getSize(120);
  // The radius is derived from this as half, so changing the number keeps the placeholder round.
  const circle = SU.getSize(90);
  return (
    <View style={styles.page}>
      <AppBar
        color={Palette.accentInk}
        title={<T style={[styles.title, { fontSize: SU.getSize(36) }]}>全部老师</T>}
      />
      <View style={[styles.shop, { height: SU.getSize(240), padding: SU.getSize(30) }]}>
        <T style={[styles.accentInk, styles.bold, { fontSize: SU.getSize(32) }]}>所属商户</T>
        <View style={styles.row}>
          <View style={[styles.picBox, { width: box, height: box }]} />
          {Gaps.wGap20}
          <View style={[styles.spread, { height: box }]}>
            <T style={[styles.accentInk, { fontSize: SU.getSize(28) }]}>{SAMPLE_BRAND}</T>
            <View style={styles.row} testID="teacher-sample-stars">
              {[0, 1, 2, 3].map((i) => (
                <Icon key={i} code={IconCodes.star} size={26} color={Palette.star} />
              ))}
              <Icon code={IconCodes.starHalf} size={26} color={Palette.star} />
            </View>
            <T style={[styles.light, { fontSize: SU.getSize(24) }]}>{SAMPLE_ADDRESS}</T>
          </View>
        </View>
      </View>
      {Gaps.gap}
      <View style={[styles.fill, { paddingHorizontal: SU.getSize(30) }]}>
        <View style={[styles.header, { paddingVertical: SU.getSize(20) }]}>
          <T style={[styles.ink, styles.medium, { fontSize: SU.getSize(32) }]}>授课老师</T>
          <T style={[styles.ink, { fontSize: SU.getSize(28) }]}>(15)</T>
        </View>
        <FlatList
          testID="teacher-list"
          style={styles.fill}
          data={ROWS}
          keyExtractor={String}
          renderItem={() => (
            <View style={[styles.teacher, { height: SU.getSize(170) }]}>
              <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]} />
              {Gaps.wGap20}
              <View style={styles.teacherText}>
                <T numberOfLines={1} style={[styles.ink, styles.medium, { fontSize: SU.getSize(28) }]}>
                  {SAMPLE_TEACHER}
                </T>
                {Gaps.hGap10}
                <View style={styles.row}>
                  <T style={[styles.faint, { fontSize: SU.getSize(24) }]}>初高英语</T>
                  {Gaps.wGap20}
                  <T style={[styles.faint, { fontSize: SU.getSize(24) }]}>7年教龄</T>
                </View>
                {Gaps.hGap10}
                <T
                  style={[styles.ink, styles.medium, { fontSize: SU.getSize(24) }]}
                >{`${SAMPLE_BRAND}老师`}</T>
              </View>
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * These entries hold no design-unit sizes; those are merged in inline. The spread style takes the
 * width left beside the picture and distributes its three children over the height given there. In
 * header, baseline alignment lines up the heading and the smaller count on their text instead of
 * their boxes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  title: { color: Palette.accentInk, fontWeight: 'bold' },
  shop: { justifyContent: 'space-between', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  picBox: { backgroundColor: Palette.orderPrice },
  spread: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  accentInk: { color: Palette.accentInk },
  ink: { color: Palette.withdrawInk },
  light: { color: Palette.inkLight },
  faint: { color: Palette.teacherFaint },
  bold: { fontWeight: 'bold' },
  medium: { fontWeight: '500' },
  header: { flexDirection: 'row', alignItems: 'baseline' },
  teacher: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Palette.line,
  },
  circle: { backgroundColor: Palette.teacherCircle },
  teacherText: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
});
