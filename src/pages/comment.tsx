/*
 * Draws one institution's ratings as a scrolling list under an app bar whose switch chooses
 * between all ratings and those with pictures. useComment supplies the rows, the chosen type and
 * the refresh controller, and the page hands these and the handlers on to RefreshList and the
 * switch. Each row starts as a raw JSON map, which commentOf turns into the fields CommentBlock
 * lays out.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../core/net/json';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { commentOf, useComment } from './use_comment';
import { AppBar } from './widgets/app_bar';
import { CommentPictures } from './widgets/comment_pictures';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { RatingBar } from './widgets/rating_bar';
import { RefreshList } from './widgets/refresh_list';
import { SwitchButton } from './widgets/switch_button';
import { T } from './widgets/text';

/** Lines of a rating's text that are shown; the rest is cut off. */
const CONTENT_LINES = 10;

/** The ratings of one institution: all of them, or only those with pictures. */
export default function CommentPage({ id }: { id: number }) {
  // type is used here just for the list's spoken name: 0 gives 点评, any other value gives 带图点评. The
  // switch is not given type; it reports a change through onChanged.
  const { type, commentList, refreshController, _onRefresh, _onLoading, onChanged } = useComment(id);

  // The function uses nothing from the page, so the empty dependency list is right and it stays
  // the same between draws. Together with memo on CommentBlock, a row whose record is still the
  // same object is not drawn again.
  const renderItem = useCallback(({ item }: { item: JsonMap }) => <CommentBlock record={item} />, []);

  return (
    <View style={styles.page}>
      <AppBar
        color={Palette.accentInk}
        title={<SwitchButton leftText="点评" rightText="带图点评" onChanged={onChanged} />}
        right={
          <View style={{ padding: SU.getSize(30) }}>
            <Icon code={IconCodes.more} size={36} color={Palette.white} />
          </View>
        }
      />
      <RefreshList
        testID="comment-refresh"
        // Nothing in a rating takes the focus, so the list does: the keyboard can scroll it.
        focusable
        role="region"
        aria-label={type === 0 ? '点评' : '带图点评'}
        controller={refreshController}
        onRefresh={_onRefresh}
        onLoading={_onLoading}
        data={commentList}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={Gaps.gap}
      />
    </View>
  );
}

/**
 * The position is the key, so ratings that are equal or lack an id cannot clash. After the list is
 * replaced, a row may be reused for another record, so CommentBlock must take all it shows from
 * its record and keep no state.
 */
const keyOf = (_item: JsonMap, index: number) => String(index);

/** One rating: author, date, stars, text and pictures, then the grey band. */
const CommentBlock = memo(function CommentBlock({ record }: { record: JsonMap }) {
  // An avatar that is null or undefined leaves just the coloured circle, as the loose != null test
  // catches both.
  const c = commentOf(record);
  // Half of this size is the corner radius, which makes the box a circle; the style's hidden
  // overflow cuts the picture to it.
  const avatar = SU.getSize(80);
  // Sets the text's line height and, times CONTENT_LINES, the height of the clipping box. Both
  // must come from this one value, or the cut would run through the middle of a line.
  const lineHeight = SU.getSize(36);
  return (
    <View testID="comment-block">
      <View style={{ paddingHorizontal: SU.getSize(30) }}>
        {Gaps.hGap20}
        <View style={styles.row}>
          <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
            {c.avatar != null && (
              <Image
                source={{ uri: plain(c.avatar) }}
                accessibilityLabel={plain(c.nickname) || '头像'}
                contentFit="scale-down"
                style={styles.fill}
              />
            )}
          </View>
          {Gaps.wGap20}
          <View style={styles.author}>
            <T style={[styles.strong, { fontSize: SU.getSize(24) }]}>{plain(c.nickname)}</T>
            <T style={[styles.time, { fontSize: SU.getSize(20) }]}>{plain(c.addTime)}</T>
          </View>
        </View>
        <View style={styles.row}>
          <T style={[styles.strong, { fontSize: SU.getSize(24) }]}>打分</T>
          {Gaps.wGap10}
          <RatingBar rating={c.star} size={28} testID="comment-stars" />
        </View>
        {/* Clipped by height rather than by a line count, which would end the text with an ellipsis. */}
        <View
          testID="comment-content"
          style={{
            marginVertical: SU.getSize(20),
            maxHeight: lineHeight * CONTENT_LINES,
            overflow: 'hidden',
          }}
        >
          <T style={[styles.content, { fontSize: SU.getSize(24), lineHeight }]}>{plain(c.content)}</T>
        </View>
        <CommentPictures uris={c.picList} testID="comment-pictures" pictureTestID="comment-picture" />
      </View>
      {Gaps.hGap20}
      {Gaps.gap}
    </View>
  );
});

/**
 * Created once when the module loads, so sizes that go through SU.getSize are worked out while
 * drawing instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { backgroundColor: Palette.orderPrice, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  author: { alignItems: 'flex-start' },
  strong: { color: Palette.withdrawInk, fontWeight: '500' },
  time: { color: Palette.inkLight, fontWeight: '500' },
  content: { color: Palette.withdrawInk },
});
