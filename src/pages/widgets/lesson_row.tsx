/*
 * Turns one untyped lesson record into a pressable row, keeping no state and leaving what a press
 * does to the caller. The record's fields are made into text first, and the same name, price and
 * target feed both the drawn lines and the single spoken label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../../core/net/json';
import { textsOf } from '../../core/net/records';
import { Gaps } from '../../core/utils/gaps';
import { Palette } from '../../core/utils/palette';
import { LessonPicture } from './lesson_picture';
import { SU } from '../../core/utils/su';
import { spoken } from './spoken';
import { T } from './text';

/**
 * One lesson of the lesson list: its first picture (left out when it has none), its name, "¥ "
 * and the price, and its learning target in grey; followed by the divider. One tap target.
 */
export function LessonRow({ lesson, onPress }: { lesson: JsonMap; onPress: () => void }) {
  // With no usable picture this is undefined; LessonPicture then draws nothing, so its 24-unit gap
  // goes too and the text column takes the full width.
  const picture = textsOf(lesson.gallery)[0];
  // A target that is not a string, such as null or 5, becomes '' for both the label and the grey
  // line.
  const target = typeof lesson.learningTarget === 'string' ? lesson.learningTarget : '';
  // The divider sits outside the Pressable, so touching it does not call `onPress`.
  return (
    <View>
      <Pressable
        testID={`lesson-row-${plain(lesson.id)}`}
        accessibilityRole="button"
        accessibilityLabel={spoken(plain(lesson.name), `¥ ${plain(lesson.price)}`, target)}
        onPress={onPress}
        style={[styles.row, { padding: SU.getSize(30) }]}
      >
        <LessonPicture
          uri={picture}
          accessibilityLabel={plain(lesson.name)}
          width={200}
          height={140}
          radius={10}
          gap={24}
          style={styles.picture}
        />
        <View style={[styles.column, { minHeight: SU.getSize(140) }]}>
          <T numberOfLines={2} style={[styles.name, { fontSize: SU.getSize(28) }]}>
            {plain(lesson.name)}
          </T>
          <T style={[styles.price, { fontSize: SU.getSize(30) }]}>{`¥ ${plain(lesson.price)}`}</T>
          <T numberOfLines={1} style={[styles.hint, { fontSize: SU.getSize(24) }]}>
            {target}
          </T>
        </View>
      </Pressable>
      {Gaps.line}
    </View>
  );
}

/**
 * Sizes from SU.getSize stay in render, because this sheet is built once, when the module loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  picture: { backgroundColor: Palette.background },
  column: { flex: 1, justifyContent: 'space-between' },
  name: { color: Palette.text, fontWeight: 'bold' },
  price: { color: Palette.lessonPrice, fontWeight: 'bold' },
  hint: { color: Palette.hint },
});
