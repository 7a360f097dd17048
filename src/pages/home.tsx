/*
 * Draws the home tab as one vertical list: the recommended institutions are its rows, and banners,
 * categories and discounts form its header, so everything below the search box scrolls together.
 * useHomeSections supplies four lists, and each section handles its own list being empty. The
 * small functions inside HomePage are called as plain functions that return elements, not used as
 * components, so they share the router and window width and cannot hold hooks. Presses lead on
 * through the router, with ids or whole records as arguments.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { plain, type JsonMap } from '../core/net/json';
import { asMap } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useHomeSections } from './use_home';
import { HorizontalRow } from './widgets/horizontal_row';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { buildRecommend, _star } from './widgets/institution_card';
import { LightList } from './widgets/light_list';
import { PageCarousel } from './widgets/page_carousel';
import { spoken } from './widgets/spoken';
import { T } from './widgets/text';

/**
 * buildRecommend is also used below; _star is just passed on to modules that import it from here.
 */
export { buildRecommend, _star };

/** Banner pictures are drawn 750 x 340. */
const BANNER_RATIO = 340 / 750;
/** The narrowest share of a category row: its picture's width (design units). */
const ENTRY_MIN = 90;

/**
 * How the categories are laid out: fewer than 7 in one row spread edge to edge; 7 or more in two
 * rows, the first holding half rounded down (7 gives 3 and 4, 11 gives 5 and 6).
 */
export function categoryRows<E>(list: E[]): { oneRow: boolean; rows: E[][] } {
  // An empty list also counts as one row, with nothing in it; six entries are the most that stay
  // in one row.
  if (list.length < 7) return { oneRow: true, rows: [list] };
  const h = Math.floor(list.length / 2);
  // Both cuts use the same h, so no entry is lost or repeated and the order is kept. slice copies,
  // so the caller's list stays as it was.
  return { oneRow: false, rows: [list.slice(0, h), list.slice(h)] };
}

/** The first tab: search box, banners, categories, limited-time discounts and recommendations. */
export default function HomePage() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Read through the hook, so a rotation or a resized window redraws the page and recomputes the
  // banner and category sizes.
  const { width } = useWindowDimensions();
  const { bannerList, brandTypeList, discountList, recommendList } = useHomeSections();

  // The picture takes 0.9 of the window's width. A window 400 wide gives a picture 360 wide and
  // 360 x 340 / 750 = 163.2 high.
  const bannerHeight = width * 0.9 * BANNER_RATIO;

  // The inside of a category entry, the same for both layouts. The radius of 45 is half the side
  // of 90, which makes the icon round; a long name is held to one line, so entries keep an equal
  // height.
  const buildItem = (icon: unknown, name: unknown) => (
    <View style={styles.entry}>
      <Image
        source={{ uri: plain(icon) }}
        // The category's name stands under its icon.
        accessible={false}
        style={{ width: SU.getSize(90), height: SU.getSize(90), borderRadius: SU.getSize(45) }}
      />
      <View style={{ height: SU.getSize(12) }} />
      <T numberOfLines={1} style={[styles.entryName, { fontSize: SU.getSize(26) }]}>
        {plain(name)}
      </T>
    </View>
  );

  // Without shareWidth the entry is as wide as its content and the row spreads the entries out;
  // with it, the entry has that exact width and centres its content. The two-row layout relies on
  // the exact width for its offsets.
  const entry = (item: JsonMap, shareWidth?: number) => (
    <Pressable
      key={plain(item.id)}
      testID={`category-${plain(item.id)}`}
      accessibilityRole="button"
      accessibilityLabel={plain(item.name)}
      style={shareWidth === undefined ? undefined : [styles.share, { width: shareWidth }]}
      onPress={() => router.push('list', { title: item.name, id: item.id })}
    >
      {buildItem(item.icon, item.name)}
    </Pressable>
  );

  /** Categories in one row, spread from edge to edge. */
  const quickEntry = (list: JsonMap[]) => (
    <View testID="categories-one-row" style={[styles.row, styles.spread]}>
      {list.map((item) => entry(item))}
    </View>
  );

  /**
   * Categories in two rows, each entry centred in an equal share of its row. A row with more
   * entries than fit at their picture's width scrolls sideways and draws only what is in view.
   */
  const quickEntry2 = (rows: JsonMap[][]) => {
    // The header pads the categories by 30 on each side, and this takes the same amount off the
    // window's width. The two must change together, or the shares would no longer fill the row.
    const rowWidth = width - 2 * SU.getSize(30);
    return (
      <View testID="categories-two-rows">
        {rows.map((row, i) => {
          // Say the row is 345 wide and the minimum comes to 45. Six entries get 57.5 each and
          // fill the row without scrolling; ten would get 34.5, so they are raised to 45, need 450
          // and scroll. The extra 1 in the scroll test absorbs rounding when the shares add up to
          // the row's width. getItemLayout can multiply by the index because all entries in a row
          // are equally wide.
          const share = Math.max(rowWidth / row.length, SU.getSize(ENTRY_MIN));
          return (
            <HorizontalRow
              key={i}
              testID={`categories-row-${i}`}
              data={row}
              keyExtractor={categoryKey}
              renderItem={({ item }) => entry(item, share)}
              getItemLayout={(_, index) => ({ length: share, offset: share * index, index })}
              scrollEnabled={share * row.length > rowWidth + 1}
              showsHorizontalScrollIndicator={false}
              style={i > 0 ? { marginTop: SU.getSize(24) } : undefined}
            />
          );
        })}
      </View>
    );
  };

  const categories = () => {
    // With no categories, a box of fixed height holds the place. Returning here also means
    // categoryRows is not called with an empty list.
    if (brandTypeList.length === 0)
      return <View testID="categories-empty" style={{ height: SU.getSize(140) }} />;
    // In the one-row case rows[0] is the whole list; otherwise both rows are passed on.
    const layout = categoryRows(brandTypeList);
    return layout.oneRow ? quickEntry(layout.rows[0]) : quickEntry2(layout.rows);
  };

  const discountCard = ({ item }: { item: JsonMap }) => {
    // The fallback map is for drawing. The press handler passes on item.lessonInfo and
    // item.brandInfo as they came, so the lesson page receives the original records.
    const lesson: JsonMap = asMap(item.lessonInfo) ?? {};
    // One check covers a missing brandInfo, a missing gallery and a gallery that is no array;
    // item.brandInfo.gallery is read directly only after it has passed. Just the first picture is
    // shown, and an empty gallery leaves the placeholder colour.
    const gallery: unknown[] = Array.isArray(asMap(item.brandInfo)?.gallery) ? item.brandInfo.gallery : [];
    // Shared by the card and its picture box, so a long lesson name wraps at the picture's edge
    // instead of widening the card.
    const w = SU.getSize(280);
    return (
      <Pressable
        testID={`discount-${plain(lesson.id)}`}
        accessibilityRole="button"
        accessibilityLabel={spoken(
          plain(lesson.name),
          `¥${plain(lesson.price)}`,
          `¥${plain(lesson.originPrice)}`,
        )}
        style={{ width: w, marginRight: SU.getSize(20) }}
        onPress={() =>
          router.push('lessonDetail', { lessonInfo: item.lessonInfo, brandInfo: item.brandInfo })
        }
      >
        <View
          style={[styles.discountPic, { width: w, height: SU.getSize(190), borderRadius: SU.getSize(10) }]}
        >
          {gallery.length > 0 && (
            <Image
              source={{ uri: plain(gallery[0]) }}
              accessibilityLabel={plain(asMap(item.brandInfo)?.name)}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          )}
        </View>
        <T style={[styles.lessonName, { fontSize: SU.getSize(26), marginTop: SU.getSize(12) }]}>
          {plain(lesson.name)}
        </T>
        <T style={{ marginTop: SU.getSize(8) }}>
          <T style={[styles.price, { fontSize: SU.getSize(30) }]}>{`¥${plain(lesson.price)}`}</T>
          <T>{'  '}</T>
          <T style={[styles.grey, { fontSize: SU.getSize(22) }]}>
            ¥<T style={styles.struck}>{plain(lesson.originPrice)}</T>
          </T>
        </T>
      </Pressable>
    );
  };

  // Carries its own side margin because the sections that use it pad just their top, which lets
  // the discount row scroll right to the screen's edges.
  const title = (text: string) => (
    <T style={[styles.blockTitle, { fontSize: SU.getSize(32), marginHorizontal: SU.getSize(30) }]}>{text}</T>
  );

  // The banner box keeps its height while bannerList is empty, so the sections below do not move
  // when banners arrive. Discounts and recommendations behave differently: with an empty list, the
  // heading goes too. The recommendation part holds only the heading, as its rows are the data of
  // LightList and follow directly after this header.
  const header = (
    <>
      <View style={{ height: bannerHeight, marginTop: SU.getSize(10) }} testID="home-banners">
        {bannerList.length > 0 && (
          <PageCarousel
            data={bannerList}
            style={{ width, height: bannerHeight }}
            itemSize={width}
            layout={{ type: 'parallax', scale: 1, adjacentScale: 0.95, offset: width * 0.1 }}
            loop
            autoplay
            autoplayInterval={3000}
            animation={{ type: 'timing', duration: 200 }}
            renderItem={({ item, index }) => (
              <View style={[styles.bannerItem, { width, height: bannerHeight }]}>
                <Pressable
                  testID={`banner-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={`广告${index + 1}`}
                  onPress={() => router.push('shop', item.brandId)}
                  style={{
                    width: width * 0.9,
                    height: bannerHeight,
                    borderRadius: SU.getSize(16),
                    overflow: 'hidden',
                  }}
                >
                  <Image
                    source={{ uri: plain(item.imgUrl) }}
                    accessibilityLabel={`广告${index + 1}`}
                    contentFit="cover"
                    style={StyleSheet.absoluteFill}
                  />
                </Pressable>
              </View>
            )}
          />
        )}
      </View>
      <View style={{ paddingHorizontal: SU.getSize(30), paddingVertical: SU.getSize(30) }}>
        {categories()}
      </View>
      {Gaps.gap}
      {discountList.length > 0 && (
        <View testID="home-discounts" style={{ paddingTop: SU.getSize(30) }}>
          {title('限时优惠')}
          <HorizontalRow
            data={discountList}
            keyExtractor={discountKey}
            renderItem={discountCard}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ paddingHorizontal: SU.getSize(30), paddingVertical: SU.getSize(24) }}
          />
          {Gaps.gap}
        </View>
      )}
      {recommendList.length > 0 && (
        <View testID="home-recommend" style={{ paddingTop: SU.getSize(30) }}>
          {title('为您推荐')}
          <View style={{ height: SU.getSize(10) }} />
        </View>
      )}
    </>
  );

  // The search box stands outside LightList and so stays in place while the rest scrolls. The top
  // inset is padded here, as this page has no app bar above it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={{ paddingHorizontal: SU.getSize(30), paddingVertical: SU.getSize(16) }}>
        <Pressable
          testID="home-search"
          accessibilityRole="button"
          accessibilityLabel="搜索"
          onPress={() => router.push('search')}
          style={[
            styles.searchBox,
            { height: SU.getSize(68), borderRadius: SU.getSize(34), paddingHorizontal: SU.getSize(24) },
          ]}
        >
          <Icon code={IconCodes.search} size={30} color={Palette.hint} />
          <View style={{ width: SU.getSize(12) }} />
          <T style={[styles.grey, { fontSize: SU.getSize(26) }]}>搜索</T>
        </Pressable>
      </View>
      <LightList
        style={styles.fill}
        testID="home-scroll"
        data={recommendList}
        keyExtractor={recommendKey}
        renderItem={({ item }) => buildRecommend(router, item.brandInfo, asMap(item.commentInfo))}
        ListHeaderComponent={header}
      />
    </View>
  );
}

/**
 * Uses the id alone, so ids must differ within a row.
 */
const categoryKey = (item: JsonMap) => plain(item.id);
/**
 * The position is added so that a lesson listed twice still gets two keys, such as 12-0 and 12-3.
 */
const discountKey = (item: JsonMap, i: number) => `${plain(asMap(item.lessonInfo)?.id)}-${i}`;
/**
 * Built like discountKey, but from the institution's id, so a repeated institution keeps separate
 * rows.
 */
const recommendKey = (item: JsonMap, i: number) => `${plain(item.brandInfo.id)}-${i}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.background },
  grey: { color: Palette.hint },
  bannerItem: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  spread: { justifyContent: 'space-between' },
  share: { alignItems: 'center' },
  entry: { alignItems: 'center' },
  entryName: { color: Palette.text, textAlign: 'center' },
  blockTitle: { color: Palette.text, fontWeight: 'bold' },
  discountPic: { backgroundColor: Palette.picturePlaceholder, overflow: 'hidden' },
  lessonName: { color: Palette.text },
  price: { color: Palette.accent, fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through' },
});
