/*
 * Shows the user's favourites under two tabs and opens the matching page when a row is pressed.
 * useFavorite supplies one list and its listType, and buildItem picks the row's layout from that
 * type, not from the record's contents. An institution row pushes its page straight from the id,
 * while a lesson row goes through openLessonDetail, which gets the router and newest in ctx and
 * finishes later.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouter } from '../core/manager/navigator';
import { Num, plain, type JsonMap } from '../core/net/json';
import { asMap, intOf } from '../core/net/records';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useNewest } from '../core/utils/use_newest';
import { useFavorite } from './use_favorite';
import { AppBar } from './widgets/app_bar';
import { _star, institutionSaid } from './widgets/institution_card';
import { openLessonDetail, type RowContext } from './widgets/open_lesson';
import { RatingBar } from './widgets/rating_bar';
import { spoken } from './widgets/spoken';
import { RefreshList } from './widgets/refresh_list';
import { SettledTabs } from './widgets/settled_tabs';
import { T } from './widgets/text';
import { RowBottom, RowName, VisitRow } from './widgets/visit_row';

/** The rows of the favourites list; everything they use comes in as arguments, nothing is kept. */
export class favorite {
  /** A favourite record drawn as an institution row (type 0) or a lesson row (any other type). */
  static buildItem(ctx: RowContext, record: JsonMap, type: number): ReactElement {
    // If asMap yields nothing for info, an empty map stands in, so the field reads below give
    // undefined instead of throwing.
    const info = asMap(record.info) ?? {};
    if (type === 0) {
      // The stars come from commentInfo, which sits beside info in the record. The one value feeds
      // the spoken label, the zero test and the star bar, so the three agree.
      const star = favorite._star(asMap(record.commentInfo));
      // Compared with null below rather than tested for truth, so an id of 0 would still open a
      // page.
      const id = intOf(info.id);
      return (
        <VisitRow
          testID={`favorite-brand-${plain(info.id)}`}
          record={info}
          label={institutionSaid(info, star, '去看看', true)}
          // A record without an institution id opens nothing.
          onPress={() => id !== null && ctx.router.push('shop', id)}
          top={
            <>
              <RowName>{info.name}</RowName>
              <View style={{ height: SU.getSize(10) }} />
              {Num.value(star) === 0 ? (
                <T style={[styles.hint, { fontSize: SU.getSize(24) }]}>暂无评价</T>
              ) : (
                <RatingBar rating={star} size={28} testID="favorite-stars" />
              )}
            </>
          }
          bottom={<RowBottom text={info.address} />}
        />
      );
    }
    // Every type other than 0 ends here. The press handler drops the promise with void, since
    // nothing in the row waits for the lesson to open.
    return (
      <VisitRow
        testID={`favorite-lesson-${plain(info.id)}`}
        record={info}
        label={spoken(plain(info.name), plain(info.learningTarget), '去看看')}
        onPress={() => void favorite._lessonDetail(ctx, record)}
        top={
          <>
            <RowName>{info.name}</RowName>
            <View style={{ height: SU.getSize(10) }} />
          </>
        }
        bottom={<RowBottom text={info.learningTarget} />}
      />
    );
  }

  /** The star average of a star summary (0 when it is absent). */
  static _star = _star;

  /** Fetches the lesson's institution and opens the lesson page. */
  static _lessonDetail(ctx: RowContext, record: JsonMap): Promise<void> {
    // Takes the whole record, not its info, and makes sure openLessonDetail receives a map even
    // when info is absent.
    return openLessonDetail(ctx, asMap(record.info) ?? {});
  }
}

/** The user's favourite institutions and lessons, in two tabs. */
export default function Favorite() {
  const router = useRouter();
  const newest = useNewest();
  // Kept until router or newest changes; a fresh object on each draw would also remake renderItem,
  // which depends on it.
  const ctx = useMemo<RowContext>(() => ({ router, newest }), [router, newest]);
  const { favList, listType, refreshController, _onRefresh, _onLoading, onIndexChange, onSettled } =
    useFavorite();

  // listType must be a dependency: with an old value, lesson records would be drawn in the
  // institution layout, or the other way round.
  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => favorite.buildItem(ctx, item, listType),
    [ctx, listType],
  );

  // Both tab pages get the same favList and controller; they differ just in their test id.
  // extraData makes the list redraw its rows when listType changes while the data stays the same.
  return (
    <View style={styles.page}>
      <AppBar title="收藏" />
      <SettledTabs
        testID="favorite-tabs"
        titles={TITLES}
        labelIndicator
        onIndexChange={onIndexChange}
        onSettled={onSettled}
        renderPage={(n) => (
          <RefreshList
            testID={`favorite-list-${n}`}
            controller={refreshController}
            onRefresh={_onRefresh}
            onLoading={_onLoading}
            data={favList}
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
 * Institutions come first, in line with buildItem, where type 0 is the institution row.
 */
const TITLES = ['商户', '课程'];

/**
 * The index keeps keys apart when a record appears twice: id 7 at positions 0 and 2 gives 7-0 and
 * 7-2.
 */
const keyOf = (item: JsonMap, index: number) => `${plain(asMap(item.info)?.id)}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  hint: { color: Palette.hint },
});
