/*
 * Draws an institution's page as one vertical list of differently shaped rows. useShop loads the
 * data and supplies the handlers; the component turns the lessons, teachers and ratings into a
 * flat array of tagged rows, and renderItem maps each tag to a section. The sections are memoized
 * and get only the values they show, so a change in one part leaves the others alone. Taps travel
 * back through the links, selectType and the other handlers of the hook.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { plain, type JsonDecimal, type JsonMap } from '../core/net/json';
import { asMap, textsOf } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import type { Newest } from '../core/utils/use_newest';
import { carouselItems, starText, useShop } from './use_shop';
import { AppBar } from './widgets/app_bar';
import { spaceKeys } from './widgets/choice_keys';
import { CommentPictures } from './widgets/comment_pictures';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { LessonPicture } from './widgets/lesson_picture';
import { RatingBar } from './widgets/rating_bar';
import { LinkRow, StarsOrNone, TypeChips } from './widgets/shop_widgets';
import { spoken } from './widgets/spoken';
import { T } from './widgets/text';
import { VideoCarousel } from './widgets/video_carousel';

/** A text of a record as received, or the empty text when it is missing. */
const textOrEmpty = (v: unknown): string => (v === null || v === undefined ? '' : plain(v));

/** Left and right margin of the page's sections, in design units. */
const MARGIN = 30;
/**
 * A function rather than a constant, so the margin is worked out when a section renders and not
 * once when the module loads.
 */
const block = () => ({ marginHorizontal: SU.getSize(MARGIN) });

/**
 * The rows of the page's one column, which is virtualized: a long list of lessons or ratings costs
 * only what is on screen. Each section is its own memoized component, so a reply redraws only the
 * sections that show it.
 */
type Row =
  | { kind: 'banner' | 'info' | 'location' | 'lessons' | 'allLessons' | 'teachers' | 'comments' }
  | { kind: 'line' | 'gap'; key: string }
  | { kind: 'lesson'; lesson: JsonMap; index: number }
  | { kind: 'comment'; comment: JsonMap; index: number };

/**
 * Lines and gaps carry their own key because they can occur more than once. Lessons and ratings
 * use their position, and the kind in front keeps "lesson-0" apart from "comment-0". The other
 * kinds occur at most once, so the kind alone is enough. When another lesson type replaces the
 * list, row 0 keeps its key and is updated instead of remounted.
 */
const rowKey = (row: Row): string => {
  if (row.kind === 'line' || row.kind === 'gap') return row.key;
  if (row.kind === 'lesson' || row.kind === 'comment') return `${row.kind}-${row.index}`;
  return row.kind;
};

/** The institution page: pictures and video, facts, address, lessons, teachers and the latest ratings. */
export default function ShopPage({ id }: { id: number }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const shop = useShop(id);
  const { brandInfo, star, commentNum, commentStar, collected, links } = shop;
  const { typeList, lessonList, teacherList, commentList, selectType } = shop;

  // The order here is the order on screen. Only the three lists decide which rows exist, so only
  // they are dependencies; names, scores and counts reach the sections through renderItem. The
  // teachers row and the ratings with their heading are left out while their lists are empty. Two
  // lessons, one teacher and one rating give 14 rows: nine fixed ones, two lessons, the teachers
  // row, the ratings heading and one rating.
  const rows = useMemo<Row[]>(
    () => [
      { kind: 'banner' },
      { kind: 'info' },
      { kind: 'line', key: 'line' },
      { kind: 'location' },
      { kind: 'gap', key: 'gap-1' },
      { kind: 'lessons' },
      ...lessonList.map((lesson, index): Row => ({ kind: 'lesson', lesson, index })),
      { kind: 'allLessons' },
      { kind: 'gap', key: 'gap-2' },
      ...(teacherList.length > 0 ? [{ kind: 'teachers' } as Row] : []),
      { kind: 'gap', key: 'gap-3' },
      ...(commentList.length > 0
        ? [
            { kind: 'comments' } as Row,
            ...commentList.map((comment, index): Row => ({ kind: 'comment', comment, index })),
          ]
        : []),
    ],
    [lessonList, teacherList, commentList],
  );

  // Made anew on each render on purpose of its closure: it reads brandInfo, star and the other
  // values directly. FlatList redraws its rows when this function changes, which is how a new
  // score shows up although the rows array is the same. Wrapped in useCallback, it would need each
  // of these values as a dependency, or it would go on showing old ones. The memoized sections
  // keep the redraw cheap.
  const renderItem = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'banner':
        return <Banner brandInfo={brandInfo} videoUri={shop.videoUri} width={width} newest={shop.newest} />;
      case 'info':
        return (
          <ShopInfo name={brandInfo?.name} star={star} commentNum={commentNum} commentStar={commentStar} />
        );
      case 'location':
        // The address is read with optional chaining, so before the record arrives the section
        // gets undefined and shows an empty address.
        return <ShopLocation address={brandInfo?.address} onMap={links.map} onPhone={shop._callPhone} />;
      case 'lessons':
        return <LessonsHead typeList={typeList} onSelect={selectType} />;
      case 'lesson':
        return <LessonItem lesson={item.lesson} onOpen={links.lesson} />;
      case 'allLessons':
        return <AllLessons onOpen={links.lessons} />;
      case 'teachers':
        return <Teachers teacherList={teacherList} onOpen={links.teacher} />;
      case 'comments':
        return <CommentHead commentNum={commentNum} onOpen={links.comments} />;
      case 'comment':
        return <CommentItem comment={item.comment} index={item.index} />;
      case 'line':
        return Gaps.line;
      // Reached by the 'gap' rows, the one kind without a case of its own. A new kind added to Row
      // would also land here and show as a gap until it gets a case.
      default:
        return Gaps.gap;
    }
  };

  // The hook's collected is a number, and any value but 0 counts as a favourite. The same test
  // sets the checked state, the filled or outlined star and its colour, so the three must be
  // changed together. The bottom inset is padding inside the list, so the last row can scroll
  // clear of the system bar while the content still runs beneath it.
  return (
    <View style={styles.page}>
      <AppBar
        title="商家详情"
        right={
          <Pressable
            testID="shop-favorite"
            {...spaceKeys}
            accessibilityRole="checkbox"
            accessibilityLabel="收藏"
            aria-checked={collected !== 0}
            hitSlop={10}
            onPress={shop._addToFavorite}
          >
            <Icon
              code={collected !== 0 ? IconCodes.star : IconCodes.starOutline}
              size={44}
              color={collected !== 0 ? Palette.accent : Palette.teacherFaint}
            />
          </Pressable>
        }
      />
      <FlatList
        testID="shop-scroll"
        style={styles.fill}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        initialNumToRender={20}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
    </View>
  );
}

/** The carousel band, 300 design units high: empty until the institution record has arrived. */
const Banner = memo(function Banner({
  brandInfo,
  videoUri,
  width,
  newest,
}: {
  /**
   * Null until the institution record is there. The band keeps its height meanwhile, so the rows
   * below do not jump when the pictures come in.
   */
  brandInfo: JsonMap | null;
  videoUri: string | null;
  width: number;
  newest: Newest;
}) {
  const height = SU.getSize(300);
  // Kept for as long as the record is the same object, so a new video address or window width does
  // not hand the carousel a new array of items.
  const items = useMemo(() => carouselItems(brandInfo), [brandInfo]);
  return (
    <View style={{ height, marginTop: SU.getSize(10) }}>
      {brandInfo && (
        <VideoCarousel
          items={items}
          videoUri={videoUri}
          width={width}
          height={height}
          newest={newest}
          name={textOrEmpty(brandInfo.name)}
        />
      )}
    </View>
  );
});

/** Name, rating line and the three scores, spread over 150 design units. */
const ShopInfo = memo(function ShopInfo({
  name,
  star,
  commentNum,
  commentStar,
}: {
  /**
   * Taken straight from the record and therefore untyped; textOrEmpty turns a missing name into an
   * empty line.
   */
  name: unknown;
  star: number | JsonDecimal;
  commentNum: number;
  /**
   * Null means there are no scores yet.
   */
  commentStar: JsonMap | null;
}) {
  const gapLeft = { marginLeft: SU.getSize(16) };
  // Each score is a label joined with the value under its key, so an effect of 4.8 reads "效果:4.8".
  // Without scores, or with one missing, the label stands alone and the line stays in place. "as
  // const" keeps the keys as exact literals instead of plain strings.
  return (
    <View
      testID="shop-info"
      style={[block(), styles.spread, { height: SU.getSize(150), marginTop: SU.getSize(16) }]}
    >
      <T numberOfLines={1} style={[styles.bold, { fontSize: SU.getSize(36) }]}>
        {textOrEmpty(name)}
      </T>
      <View style={styles.row}>
        <StarsOrNone star={star} testID="shop-stars" />
        <T style={[styles.hint, gapLeft, { fontSize: SU.getSize(26) }]}>{starText(star)}</T>
        <T style={[styles.hint, gapLeft, { fontSize: SU.getSize(26) }]}>{`${plain(commentNum)}条`}</T>
      </View>
      <View style={styles.row}>
        {(
          [
            ['效果:', 'effect'],
            ['师资:', 'teacher'],
            ['课程:', 'lesson'],
          ] as const
        ).map(([label, key]) => (
          <T key={key} style={[styles.hint, { fontSize: SU.getSize(24), marginRight: SU.getSize(40) }]}>
            {label + (commentStar ? textOrEmpty(commentStar[key]) : '')}
          </T>
        ))}
      </View>
    </View>
  );
});

/** The address (to the map) and the telephone button, 144 design units high. */
const ShopLocation = memo(function ShopLocation({
  address,
  onMap,
  onPhone,
}: {
  address: unknown;
  onMap: () => void;
  onPhone: () => void;
}) {
  // The two buttons stand side by side, not one inside the other, so a touch on the telephone
  // never opens the map. With no address, the first button is still announced as "地址", while its
  // visible text stays empty.
  return (
    <View style={[styles.row, block(), { height: SU.getSize(144) }]}>
      <Pressable
        testID="shop-address"
        accessibilityRole="button"
        accessibilityLabel={textOrEmpty(address) || '地址'}
        style={[styles.row, styles.fill]}
        onPress={onMap}
      >
        <Icon code={IconCodes.location} size={36} color={Palette.hint} />
        {Gaps.wGap20}
        <T numberOfLines={2} style={[styles.bold, styles.fill, { fontSize: SU.getSize(28) }]}>
          {textOrEmpty(address)}
        </T>
      </Pressable>
      <Pressable
        testID="shop-phone"
        // It dials: it leaves the app for the telephone.
        accessibilityRole="link"
        accessibilityLabel="电话"
        onPress={onPhone}
        style={[styles.phone, { width: SU.getSize(100), borderLeftWidth: SU.getSize(1) }]}
      >
        <Icon code={IconCodes.phone} size={40} color={Palette.phoneIcon} />
        {Gaps.hGap10}
        <T style={[styles.hint, { fontSize: SU.getSize(22) }]}>电话</T>
      </Pressable>
    </View>
  );
});

/** "本店课程" with the lesson-type chips. */
const LessonsHead = memo(function LessonsHead({
  typeList,
  onSelect,
}: {
  typeList: JsonMap[];
  onSelect: (group: JsonMap) => void;
}) {
  // Only the heading and the chips belong to this section. The lessons are rows of the page's own
  // list, so choosing a chip reports the group to the hook, and the new lessons come back as new
  // rows.
  return (
    <View testID="shop-lessons" style={block()}>
      <View style={[styles.row, { paddingVertical: SU.getSize(30) }]}>
        <View
          style={[
            styles.badge,
            { width: SU.getSize(40), height: SU.getSize(40), borderRadius: SU.getSize(6) },
          ]}
        >
          <T style={[styles.badgeText, { fontSize: SU.getSize(24) }]}>课</T>
        </View>
        {Gaps.wGap20}
        <T style={[styles.bold, { fontSize: SU.getSize(32) }]}>本店课程</T>
      </View>
      <TypeChips typeList={typeList} tint={Palette.chipTint} radius={6} onSelect={onSelect} />
      {Gaps.hGap20}
      {Gaps.line}
    </View>
  );
});

/** One lesson row, 140 design units high, opening the lesson page. */
const LessonItem = memo(function LessonItem({
  lesson,
  onOpen,
}: {
  lesson: JsonMap;
  /**
   * Receives the lesson as an argument, so one function serves all the rows. A closure made for
   * each row would be a new prop on every render and would defeat the memo.
   */
  onOpen: (lesson: JsonMap) => void;
}) {
  // The first picture stands for the lesson; with an empty gallery this is undefined.
  const picture = textsOf(lesson.gallery)[0];
  return (
    <View style={block()}>
      <Pressable
        testID={`shop-lesson-${plain(lesson.id)}`}
        accessibilityRole="button"
        accessibilityLabel={spoken(textOrEmpty(lesson.name), `¥ ${plain(lesson.price)}`)}
        style={[styles.row, { height: SU.getSize(140) }]}
        onPress={() => onOpen(lesson)}
      >
        <LessonPicture
          uri={picture}
          accessibilityLabel={plain(lesson.name)}
          width={120}
          height={90}
          radius={6}
          gap={20}
          style={styles.picture}
        />
        <View style={styles.fill}>
          <T numberOfLines={1} style={[styles.text, { fontSize: SU.getSize(28) }]}>
            {textOrEmpty(lesson.name)}
          </T>
          {Gaps.hGap10}
          <View style={styles.row}>
            <T
              style={[styles.price, styles.fill, { fontSize: SU.getSize(28) }]}
            >{`¥ ${plain(lesson.price)}`}</T>
            <Icon code={IconCodes.chevronRight} size={26} color={Palette.arrow} />
          </View>
        </View>
      </Pressable>
      {Gaps.line}
    </View>
  );
});

/** "全部课程", to the lesson list; there also when there are no lessons. */
const AllLessons = memo(function AllLessons({ onOpen }: { onOpen: () => void }) {
  // The row's handler takes no argument, since it leads to the whole list and not to one lesson.
  return (
    <View style={block()}>
      <LinkRow testID="shop-all-lessons" label="全部课程" padding={30} onPress={onOpen}>
        <T style={[styles.text, { fontSize: SU.getSize(28) }]}>全部课程</T>
      </LinkRow>
    </View>
  );
});

/** "名师风采" with one card per teacher, side by side. */
const Teachers = memo(function Teachers({
  teacherList,
  onOpen,
}: {
  teacherList: JsonMap[];
  onOpen: (teacher: JsonMap) => void;
}) {
  // Depends on onOpen alone; the teacher and the index come in with each call, so the function
  // need not change when the teachers do.
  const renderTeacher = useCallback(
    ({ item: teacher, index }: { item: JsonMap; index: number }) => {
      // Only a non-empty string counts as an address. Anything else becomes null, and the picture
      // box then shows just its background colour.
      const avatar = typeof teacher.avatar === 'string' && teacher.avatar !== '' ? teacher.avatar : null;
      // The picture is a square as wide as the card. The card is 310 design units high; less 200
      // for the picture and a border of 1.5 at top and bottom, 107 remain for the name and the
      // introduction.
      const size = SU.getSize(200);
      return (
        <Pressable
          testID={`shop-teacher-${index}`}
          accessibilityRole="button"
          accessibilityLabel={spoken(textOrEmpty(teacher.name), textOrEmpty(teacher.introduce))}
          onPress={() => onOpen(teacher)}
          style={[
            styles.teacher,
            {
              width: size,
              height: SU.getSize(310),
              borderRadius: SU.getSize(10),
              borderWidth: SU.getSize(1.5),
              marginRight: SU.getSize(20),
            },
          ]}
        >
          <View style={[styles.picture, { width: size, height: size }]}>
            {avatar && (
              <Image
                source={{ uri: avatar }}
                accessibilityLabel={textOrEmpty(teacher.name)}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
              />
            )}
          </View>
          <View style={[styles.teacherText, { paddingHorizontal: SU.getSize(12) }]}>
            <T numberOfLines={1} style={[styles.bold, { fontSize: SU.getSize(28) }]}>
              {textOrEmpty(teacher.name)}
            </T>
            <T
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.hint, { fontSize: SU.getSize(22), marginTop: SU.getSize(8) }]}
            >
              {textOrEmpty(teacher.introduce)}
            </T>
          </View>
        </Pressable>
      );
    },
    [onOpen],
  );
  // This list scrolls sideways inside the vertical one, so its height is set outright: 320 design
  // units hold a card of 310 with a little room to spare. The number in the heading counts the
  // teachers in the list, and the index keeps keys distinct if an id repeats.
  return (
    <View testID="shop-teachers" style={[block(), { paddingTop: SU.getSize(30) }]}>
      <T>
        <T style={[styles.bold, { fontSize: SU.getSize(32) }]}>名师风采</T>
        <T style={[styles.hint, { fontSize: SU.getSize(28) }]}>{`(${teacherList.length})`}</T>
      </T>
      {Gaps.hGap20}
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: SU.getSize(320) }}
        data={teacherList}
        keyExtractor={(teacher, i) => `${plain(teacher.id)}-${i}`}
        renderItem={renderTeacher}
      />
    </View>
  );
});

/** "网友点评" with the institution's number of ratings, to the ratings list. */
const CommentHead = memo(function CommentHead({
  commentNum,
  onOpen,
}: {
  commentNum: number;
  onOpen: () => void;
}) {
  // The title and the number are nested in one text, so they run on as a single line. That text
  // fills the row and pushes the arrow to the right edge.
  return (
    <View testID="shop-comments">
      <Pressable
        testID="shop-comment-header"
        accessibilityRole="button"
        accessibilityLabel={`网友点评(${plain(commentNum)})`}
        onPress={onOpen}
        style={[block(), styles.row, { height: SU.getSize(70), marginTop: SU.getSize(10) }]}
      >
        <T style={styles.fill}>
          <T style={[styles.bold, { fontSize: SU.getSize(32) }]}>网友点评</T>
          <T style={[styles.hint, { fontSize: SU.getSize(28) }]}>{`(${plain(commentNum)})`}</T>
        </T>
        <Icon code={IconCodes.chevronRight} size={28} color={Palette.arrow} />
      </Pressable>
    </View>
  );
});

/** One rating: author, its effect score, the text (10 lines at most) and its pictures, three a line. */
const CommentItem = memo(function CommentItem({ comment, index }: { comment: JsonMap; index: number }) {
  // A rating without user data still gets a row: the empty map leads to an empty name and no
  // avatar.
  const user = asMap(comment.userInfo) ?? {};
  const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : null;
  const pics = textsOf(comment.picList);
  // A missing effect score is drawn as a rating of 0. The avatar box is 80 wide with a radius of
  // 40, which makes it a circle. Ten lines at a line height of 42 limit the text to 420 design
  // units, so one long rating cannot fill the page.
  return (
    <View testID={`shop-comment-${index}`}>
      {Gaps.hGap20}
      <View style={[block(), styles.row]}>
        <View
          style={[
            styles.picture,
            { width: SU.getSize(80), height: SU.getSize(80), borderRadius: SU.getSize(40) },
          ]}
        >
          {avatar && (
            <Image
              source={{ uri: avatar }}
              accessibilityLabel={textOrEmpty(user.username) || '头像'}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          )}
        </View>
        {Gaps.wGap20}
        <View style={styles.fill}>
          <T style={[styles.text, { fontSize: SU.getSize(28) }]}>{textOrEmpty(user.username)}</T>
          <T style={[styles.hint, { fontSize: SU.getSize(22), marginTop: SU.getSize(6) }]}>
            {textOrEmpty(comment.addTime)}
          </T>
        </View>
      </View>
      <View style={[block(), styles.row, { marginTop: SU.getSize(16) }]}>
        <T style={[styles.textSecondary, { fontSize: SU.getSize(24) }]}>打分</T>
        {Gaps.wGap10}
        <RatingBar rating={comment.effect ?? 0} size={28} spacing={4} />
      </View>
      <T
        numberOfLines={10}
        style={[
          block(),
          styles.text,
          { fontSize: SU.getSize(28), lineHeight: SU.getSize(42), marginVertical: SU.getSize(20) },
        ]}
      >
        {textOrEmpty(comment.content)}
      </T>
      <CommentPictures
        uris={pics}
        pictureTestID="shop-comment-pic"
        style={block()}
        pictureStyle={styles.picture}
      />
      {Gaps.hGap20}
      {Gaps.gap}
    </View>
  );
});

/**
 * overflow in picture and teacher cuts the images to their boxes; without it, an avatar would show
 * square corners outside its circle. The telephone button takes 60% of its row, about 86 of 144
 * design units, so its dividing line is shorter than the row is high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  spread: { justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { color: Palette.text, fontWeight: 'bold' },
  text: { color: Palette.text },
  textSecondary: { color: Palette.textSecondary },
  hint: { color: Palette.hint },
  price: { color: Palette.accent, fontWeight: 'bold' },
  picture: { backgroundColor: Palette.background, overflow: 'hidden' },
  phone: { height: '60%', alignItems: 'center', justifyContent: 'center', borderLeftColor: Palette.line },
  badge: { backgroundColor: Palette.orderPrice, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Palette.white, fontWeight: 'bold' },
  teacher: { borderColor: Palette.teacherFaint, overflow: 'hidden' },
  teacherText: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
