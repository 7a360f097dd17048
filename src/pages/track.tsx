/*
 * Lists what the user has viewed, on one tab page for institutions and one for lessons. When a tab
 * settles, its index goes to _getTrack in useTrack, and the hook's list and listType come back to
 * be drawn. Both pages are fed the same list, and buildTrack picks the row layout from listType,
 * not from the page's index. Taps go out through a shared context holding the router and the
 * newest guard.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useRouter } from '../core/manager/navigator';
import { Num, plain, type JsonMap } from '../core/net/json';
import { asMap, intOf } from '../core/net/records';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useTrack } from './use_track';
import { AppBar } from './widgets/app_bar';
import { _star, institutionSaid } from './widgets/institution_card';
import { openLessonDetail, type RowContext } from './widgets/open_lesson';
import { RatingBar } from './widgets/rating_bar';
import { spoken } from './widgets/spoken';
import { SettledTabs } from './widgets/settled_tabs';
import { T } from './widgets/text';
import { RowBottom, RowName, VisitRow } from './widgets/visit_row';

/** A footprint drawn as an institution row (type 0) or a lesson row (type 1). */
function buildTrack(ctx: RowContext, record: JsonMap, type: number) {
  // Any type other than 0 falls through to the lesson layout.
  if (type === 0) {
    // An empty map stands in for a missing record, so the row is still drawn and the field reads
    // below don't throw.
    const brandInfo = asMap(record.brandInfo) ?? {};
    // The rating is read from commentInfo, which sits beside brandInfo in the record and not
    // inside it. The same value feeds the spoken label and the stars.
    const star = _star(asMap(record.commentInfo));
    // Compared with null on tap rather than tested for truth, so an id of 0 would still open its
    // page.
    const id = intOf(brandInfo.id);
    return (
      <VisitRow
        testID={`track-brand-${plain(brandInfo.id)}`}
        record={brandInfo}
        label={institutionSaid(brandInfo, star, '去看看', true)}
        // A record without an institution id opens nothing.
        onPress={() => id !== null && ctx.router.push('shop', id)}
        top={
          <>
            <RowName>{brandInfo.name}</RowName>
            <View style={{ height: SU.getSize(10) }} />
            {Num.value(star) === 0 ? (
              <T style={[styles.hint, { fontSize: SU.getSize(24) }]}>暂无评价</T>
            ) : (
              <RatingBar rating={star} size={28} testID="track-stars" />
            )}
          </>
        }
        bottom={<RowBottom text={brandInfo.address} />}
      />
    );
  }
  // Same fallback as for institutions, so a record without lessonInfo gives a row and not an
  // exception.
  const lessonInfo = asMap(record.lessonInfo) ?? {};
  // The spoken label puts the sign and the amount together, as in "¥9.9", while on screen they are
  // separate texts. That split lets the line-through cover only the digits of the original price,
  // and leaves the test ids on the bare amounts. The promise of openLessonDetail is deliberately
  // not awaited.
  return (
    <VisitRow
      testID={`track-lesson-${plain(lessonInfo.id)}`}
      record={lessonInfo}
      label={spoken(
        plain(lessonInfo.name),
        plain(lessonInfo.learningTarget),
        `¥${plain(lessonInfo.price)}`,
        `¥${plain(lessonInfo.originPrice)}`,
      )}
      onPress={() => void openLessonDetail(ctx, lessonInfo)}
      top={
        <>
          <RowName>{lessonInfo.name}</RowName>
          <View style={{ height: SU.getSize(10) }} />
        </>
      }
      middle={
        <T numberOfLines={1} style={[styles.hint, { fontSize: SU.getSize(24) }]}>
          {plain(lessonInfo.learningTarget)}
        </T>
      }
      bottom={
        <View style={styles.prices}>
          <T style={[styles.price, styles.small]}>¥</T>
          <T testID="track-price" style={[styles.price, styles.small]}>
            {plain(lessonInfo.price)}
          </T>
          <View style={{ width: SU.getSize(20) }} />
          <T style={[styles.origin, styles.small]}>¥</T>
          <T testID="track-origin-price" style={[styles.origin, styles.small, styles.struck]}>
            {plain(lessonInfo.originPrice)}
          </T>
        </View>
      }
    />
  );
}

/** The institutions and lessons the user has viewed, in two tabs. */
export default function Track() {
  const router = useRouter();
  const { list, listType, _getTrack, newest } = useTrack();
  // Memoised because renderItem depends on it: a new object on each render would give the lists a
  // new renderItem each time and redraw their rows.
  const ctx = useMemo<RowContext>(() => ({ router, newest }), [router, newest]);

  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => buildTrack(ctx, item, listType),
    [ctx, listType],
  );

  // listType is also passed as extraData, so a FlatList redraws its rows when the type changes
  // even if the list is the same array.
  return (
    <View style={styles.page}>
      <AppBar title="最近浏览" />
      <SettledTabs
        testID="track-tabs"
        titles={TITLES}
        labelIndicator
        onSettled={(i) => void _getTrack(i)}
        renderPage={(n) => (
          <FlatList
            testID={`track-list-${n}`}
            data={list}
            extraData={listType}
            renderItem={renderItem}
            keyExtractor={keyOf}
          />
        )}
      />
    </View>
  );
}

/**
 * The order carries meaning: a title's position is the index passed to _getTrack, and type 0 is
 * drawn as an institution.
 */
const TITLES = ['商户', '课程'];

/**
 * Uses the institution's id, or the lesson's when there is none. The index separates repeated
 * visits: institution 5 in rows 0 and 3 gives "5-0" and "5-3".
 */
const keyOf = (item: JsonMap, index: number) =>
  `${plain(asMap(item.brandInfo)?.id ?? asMap(item.lessonInfo)?.id)}-${index}`;

/**
 * Both prices share the small size and align at the bottom; colour and the line-through set the
 * original price apart from the current one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  hint: { color: Palette.hint },
  prices: { flexDirection: 'row', alignItems: 'flex-end' },
  // Fixed logical pixels, not design units.
  small: { fontSize: 12 },
  price: { color: Palette.accent },
  origin: { color: Palette.warmGrey },
  struck: { textDecorationLine: 'line-through' },
});
