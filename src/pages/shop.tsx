import { Image } from 'expo-image';
import { type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { plain, type JsonMap } from '../core/net/json';
import { asMap, textsOf } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { carouselItems, starText, useShop } from './use_shop';
import { AppBar } from './widgets/app_bar';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { RatingBar } from './widgets/rating_bar';
import { LinkRow, StarsOrNone, TypeChips } from './widgets/shop_widgets';
import { T } from './widgets/text';
import { VideoCarousel } from './widgets/video_carousel';

/** One row of the page's column. */
type Row = { key: string; draw: () => ReactElement };

/** A text of a record as received, or the empty text when it is missing. */
const textOrEmpty = (v: unknown): string => (v === null || v === undefined ? '' : plain(v));

/** The institution page: pictures and video, facts, address, lessons, teachers and the latest ratings. */
export default function ShopPage({ id }: { id: number }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const shop = useShop(id);
  const { brandInfo, star, commentNum, commentStar, collected } = shop;
  const block = { marginHorizontal: SU.getSize(30) };
  const gapLeft = { marginLeft: SU.getSize(16) };

  /** Runs a link only once the institution record is there: the next page reads it. */
  const withBrand = (go: (brand: JsonMap) => void) => () => {
    if (brandInfo) go(brandInfo);
  };

  const banner = () => (
    <VideoCarousel
      items={carouselItems(brandInfo)}
      videoUri={shop.videoUri}
      width={width}
      height={SU.getSize(300)}
      newest={shop.newest}
    />
  );

  const shopInfo = () => (
    <View
      testID="shop-info"
      style={[block, styles.spread, { height: SU.getSize(150), marginTop: SU.getSize(16) }]}
    >
      <T numberOfLines={1} style={[styles.bold, { fontSize: SU.getSize(36) }]}>
        {textOrEmpty(brandInfo?.name)}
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

  const shopLocation = () => (
    <View style={[styles.row, block, { height: SU.getSize(144) }]}>
      <Pressable
        testID="shop-address"
        style={[styles.row, styles.fill]}
        onPress={withBrand((brand) => router.push('map', [{ brandInfo: brand }]))}
      >
        <Icon code={IconCodes.location} size={36} color={Palette.hint} />
        {Gaps.wGap20}
        <T numberOfLines={2} style={[styles.bold, styles.fill, { fontSize: SU.getSize(28) }]}>
          {textOrEmpty(brandInfo?.address)}
        </T>
      </Pressable>
      <Pressable
        testID="shop-phone"
        onPress={shop._callPhone}
        style={[styles.phone, { width: SU.getSize(100), borderLeftWidth: SU.getSize(1) }]}
      >
        <Icon code={IconCodes.phone} size={40} color={Palette.phoneIcon} />
        {Gaps.hGap10}
        <T style={[styles.hint, { fontSize: SU.getSize(22) }]}>电话</T>
      </Pressable>
    </View>
  );

  const buildLessonItem = (lesson: JsonMap, i: number) => {
    const picture = textsOf(lesson.gallery)[0];
    return (
      <View key={`${plain(lesson.id)}-${i}`}>
        <Pressable
          testID={`shop-lesson-${plain(lesson.id)}`}
          style={[styles.row, { height: SU.getSize(140) }]}
          onPress={withBrand((brand) =>
            router.push('lessonDetail', { brandInfo: brand, lessonInfo: lesson }),
          )}
        >
          {picture !== undefined && (
            <Image
              source={{ uri: picture }}
              contentFit="cover"
              style={[
                styles.picture,
                {
                  width: SU.getSize(120),
                  height: SU.getSize(90),
                  marginRight: SU.getSize(20),
                  borderRadius: SU.getSize(6),
                },
              ]}
            />
          )}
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
  };

  const lessonsHead = () => (
    <View testID="shop-lessons" style={block}>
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
      <TypeChips typeList={shop.typeList} tint={Palette.chipTint} radius={6} onSelect={shop.selectType} />
      {Gaps.hGap20}
      {Gaps.line}
    </View>
  );

  const allLessons = () => (
    <View style={block}>
      <LinkRow
        testID="shop-all-lessons"
        padding={30}
        onPress={withBrand((brand) => router.push('lesson', { brandId: id, stars: star, brandInfo: brand }))}
      >
        <T style={[styles.text, { fontSize: SU.getSize(28) }]}>全部课程</T>
      </LinkRow>
    </View>
  );

  const buildTeacher = (teacher: JsonMap, i: number) => {
    const avatar = typeof teacher.avatar === 'string' && teacher.avatar !== '' ? teacher.avatar : null;
    const size = SU.getSize(200);
    return (
      <Pressable
        key={`${plain(teacher.id)}-${i}`}
        testID={`shop-teacher-${i}`}
        onPress={withBrand((brand) => router.push('teacherDetail', { brandInfo: brand, teacher }))}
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
          {avatar && <Image source={{ uri: avatar }} contentFit="cover" style={StyleSheet.absoluteFill} />}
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
  };

  const teachers = () => (
    <View testID="shop-teachers" style={[block, { paddingTop: SU.getSize(30) }]}>
      <T>
        <T style={[styles.bold, { fontSize: SU.getSize(32) }]}>名师风采</T>
        <T style={[styles.hint, { fontSize: SU.getSize(28) }]}>{`(${shop.teacherList.length})`}</T>
      </T>
      {Gaps.hGap20}
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: SU.getSize(320) }}
        data={shop.teacherList}
        keyExtractor={(teacher, i) => `${plain(teacher.id)}-${i}`}
        renderItem={({ item, index }) => buildTeacher(item, index)}
      />
    </View>
  );

  const buildComment = (item: JsonMap, i: number) => {
    const user = asMap(item.userInfo) ?? {};
    const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : null;
    const pics = textsOf(item.picList);
    const tile = SU.getSize(223);
    return (
      <View key={`${plain(item.id)}-${i}`} testID={`shop-comment-${i}`}>
        {Gaps.hGap20}
        <View style={[block, styles.row]}>
          <View
            style={[
              styles.picture,
              { width: SU.getSize(80), height: SU.getSize(80), borderRadius: SU.getSize(40) },
            ]}
          >
            {avatar && <Image source={{ uri: avatar }} contentFit="cover" style={StyleSheet.absoluteFill} />}
          </View>
          {Gaps.wGap20}
          <View style={styles.fill}>
            <T style={[styles.text, { fontSize: SU.getSize(28) }]}>{textOrEmpty(user.username)}</T>
            <T style={[styles.hint, { fontSize: SU.getSize(22), marginTop: SU.getSize(6) }]}>
              {textOrEmpty(item.addTime)}
            </T>
          </View>
        </View>
        <View style={[block, styles.row, { marginTop: SU.getSize(16) }]}>
          <T style={[styles.textSecondary, { fontSize: SU.getSize(24) }]}>打分</T>
          {Gaps.wGap10}
          <RatingBar rating={item.effect ?? 0} size={28} spacing={4} />
        </View>
        <T
          numberOfLines={10}
          style={[
            block,
            styles.text,
            { fontSize: SU.getSize(28), lineHeight: SU.getSize(42), marginVertical: SU.getSize(20) },
          ]}
        >
          {textOrEmpty(item.content)}
        </T>
        {pics.length > 0 && (
          <View style={[block, styles.pics, { gap: SU.getSize(10) }]}>
            {pics.map((uri, k) => (
              <Image
                key={k}
                testID="shop-comment-pic"
                source={{ uri }}
                contentFit="cover"
                style={[styles.picture, { width: tile, height: tile }]}
              />
            ))}
          </View>
        )}
        {Gaps.hGap20}
        {Gaps.gap}
      </View>
    );
  };

  const commentHead = () => (
    <View testID="shop-comments">
      <Pressable
        testID="shop-comment-header"
        onPress={() => router.push('comment', id)}
        style={[block, styles.row, { height: SU.getSize(70), marginTop: SU.getSize(10) }]}
      >
        <T style={styles.fill}>
          <T style={[styles.bold, { fontSize: SU.getSize(32) }]}>网友点评</T>
          <T style={[styles.hint, { fontSize: SU.getSize(28) }]}>{`(${plain(commentNum)})`}</T>
        </T>
        <Icon code={IconCodes.chevronRight} size={28} color={Palette.arrow} />
      </Pressable>
    </View>
  );

  // The page is one virtualized column, so a long list of lessons or ratings costs only what is shown.
  const rows: Row[] = [
    {
      key: 'banner',
      draw: () => (
        <View style={{ height: SU.getSize(300), marginTop: SU.getSize(10) }}>{brandInfo && banner()}</View>
      ),
    },
    { key: 'info', draw: shopInfo },
    { key: 'line', draw: () => Gaps.line },
    { key: 'location', draw: shopLocation },
    { key: 'gap-1', draw: () => Gaps.gap },
    { key: 'lessons', draw: lessonsHead },
    ...shop.lessonList.map((lesson, i) => ({
      key: `lesson-${i}`,
      draw: () => <View style={block}>{buildLessonItem(lesson, i)}</View>,
    })),
    { key: 'all-lessons', draw: allLessons },
    { key: 'gap-2', draw: () => Gaps.gap },
    ...(shop.teacherList.length > 0 ? [{ key: 'teachers', draw: teachers }] : []),
    { key: 'gap-3', draw: () => Gaps.gap },
    ...(shop.commentList.length > 0
      ? [
          { key: 'comments', draw: commentHead },
          ...shop.commentList.map((item, i) => ({ key: `comment-${i}`, draw: () => buildComment(item, i) })),
        ]
      : []),
  ];

  return (
    <View style={styles.page}>
      <AppBar
        title="商家详情"
        right={
          <Pressable
            testID="shop-favorite"
            accessibilityLabel={collected !== 0 ? '已收藏' : '收藏'}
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
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => item.draw()}
        initialNumToRender={20}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      />
    </View>
  );
}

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
  pics: { flexDirection: 'row', flexWrap: 'wrap' },
});
