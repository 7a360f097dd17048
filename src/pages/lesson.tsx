/*
 * Lists one institution's lessons, narrowed by a chosen lesson type, beneath a card that describes
 * the institution. The card is drawn entirely from the props, while useLesson supplies the types
 * and lessons for brandId. Choosing a chip calls selectType, and the list shows whatever
 * lessonList the hook then returns. Pressing a lesson opens its detail page with both records.
 */
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { dec, plain, type JsonDecimal, type JsonMap } from '../core/net/json';
import { textsOf } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useLesson } from './use_lesson';
import { AppBar } from './widgets/app_bar';
import { LessonRow } from './widgets/lesson_row';
import { StarsOrNone, TypeChips } from './widgets/shop_widgets';
import { T } from './widgets/text';

type Props = {
  /**
   * May be null, and goes to useLesson just as it is.
   */
  brandId: number | null;
  /** The institution's star average as the institution page computed it. */
  stars: number | JsonDecimal | null;
  /**
   * Fills the card and is passed on whole to the lesson detail page, so it should be the full
   * institution record, not just the name and address shown here.
   */
  brandInfo: JsonMap;
};

/** All lessons of one institution, by lesson type, under a short card of the institution. */
export default function LessonPage({ brandId, stars, brandInfo }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { typeList, lessonList, selectType } = useLesson(brandId);
  // Undefined when the gallery has no texts; the card then leaves the picture out and the name,
  // stars and address take the full width.
  const picture = textsOf(brandInfo.gallery)[0];
  // Shared by the card and the chip block, so that their left and right edges line up.
  const block = { paddingHorizontal: SU.getSize(30) };

  // Kept between draws, so choosing a type does not hand FlatList a new row function. brandInfo is
  // a dependency because each press passes it on.
  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => (
      <LessonRow lesson={item} onPress={() => router.push('lessonDetail', { brandInfo, lessonInfo: item })} />
    ),
    [router, brandInfo],
  );

  // The text column is as high as the picture, 120, and spreads its three lines from top to bottom
  // beside it. Stars that are null become a decimal zero, so StarsOrNone always gets a number; a
  // real 0 passes through unchanged.
  const card = (
    <View testID="lesson-brand-card" style={[block, styles.card, { height: SU.getSize(240) }]}>
      <T style={[styles.bold, { fontSize: SU.getSize(30) }]}>所属商户</T>
      <View style={[styles.row, { marginTop: SU.getSize(20) }]}>
        {picture !== undefined && (
          <Image
            testID="lesson-brand-picture"
            source={{ uri: picture }}
            accessibilityLabel={plain(brandInfo.name)}
            contentFit="fill"
            style={[
              styles.picture,
              { width: SU.getSize(120), height: SU.getSize(120), marginRight: SU.getSize(24) },
            ]}
          />
        )}
        <View style={[styles.fill, styles.spread, { height: SU.getSize(120) }]}>
          <T numberOfLines={1} style={[styles.bold, { fontSize: SU.getSize(30) }]}>
            {plain(brandInfo.name)}
          </T>
          <StarsOrNone star={stars ?? dec(0)} testID="lesson-list-stars" />
          <T numberOfLines={1} style={[styles.hint, { fontSize: SU.getSize(24) }]}>
            {plain(brandInfo.address)}
          </T>
        </View>
      </View>
    </View>
  );

  // The card and chips stand outside FlatList and stay in view while the lessons scroll. The
  // bottom inset is padding inside the list's content, so rows can pass beneath that area but the
  // last one comes to rest above it.
  return (
    <View style={styles.page}>
      <AppBar title={<T style={[styles.bold, { fontSize: 17 }]}>全部课程</T>} />
      {card}
      {Gaps.gap}
      <View style={[block, { paddingTop: SU.getSize(30), paddingBottom: SU.getSize(20) }]}>
        <T style={[styles.bold, { fontSize: SU.getSize(30), marginBottom: SU.getSize(20) }]}>全部课程</T>
        <TypeChips typeList={typeList} tint={Palette.chipTintAccent} radius={25} onSelect={selectType} />
      </View>
      {Gaps.line}
      <FlatList
        testID="lesson-list"
        style={styles.fill}
        data={lessonList}
        keyExtractor={(item, i) => `${plain(item.id)}-${i}`}
        renderItem={renderItem}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
    </View>
  );
}

/**
 * Colours and layout that do not depend on the screen; scaled sizes are added where each element
 * is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  card: { justifyContent: 'center' },
  bold: { color: Palette.text, fontWeight: 'bold' },
  hint: { color: Palette.hint },
  picture: { backgroundColor: Palette.orderPrice },
});
