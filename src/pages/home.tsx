import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { MyHttp } from '../core/net/http';
import { plain, type JsonMap } from '../core/net/json';
import { Colour } from '../core/utils/colour';
import { Gaps } from '../core/utils/gaps';
import { LoadingUtil } from '../core/utils/loading_util';
import { SU } from '../core/utils/su';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { buildRecommend, listOf, _star } from './widgets/institution_card';
import { T } from './widgets/text';

export { buildRecommend, _star };

/** Banner pictures are drawn 750 x 340. */
const BANNER_RATIO = 340 / 750;
const ACCENT = '#F5C246';

/**
 * How the categories are laid out: fewer than 7 in one row spread edge to edge; 7 or more in two
 * rows, the first holding half rounded down (7 gives 3 and 4, 11 gives 5 and 6).
 */
export function categoryRows<E>(list: E[]): { oneRow: boolean; rows: E[][] } {
  if (list.length < 7) return { oneRow: true, rows: [list] };
  const h = Math.floor(list.length / 2);
  return { oneRow: false, rows: [list.slice(0, h), list.slice(h)] };
}

/** The first tab: search box, banners, categories, limited-time discounts and recommendations. */
export default function HomePage() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [bannerList, setBannerList] = useState<JsonMap[]>([]);
  const [brandTypeList, setBrandTypeList] = useState<JsonMap[]>([]);
  const [discountList, setDiscountList] = useState<JsonMap[]>([]);
  const [recommendList, setRecommendList] = useState<JsonMap[]>([]);
  const alive = useRef(true);

  const _getBanner = useCallback(async () => {
    const reply = await MyHttp.request('get', '/app/home/listBySort');
    if (alive.current && reply.errno === 0) setBannerList(listOf(reply.data?.list));
  }, []);
  const _getBrandType = useCallback(async () => {
    const reply = await MyHttp.request('get', '/app/home/brandType');
    if (alive.current && reply.errno === 0) setBrandTypeList(listOf(reply.data?.list));
  }, []);
  const _getLimitDiscount = useCallback(async () => {
    const reply = await MyHttp.request('get', '/app/discountLesson/listBySort');
    if (alive.current && reply.errno === 0) setDiscountList(listOf(reply.data));
  }, []);
  const _getRecommendShop = useCallback(async () => {
    const reply = await MyHttp.request('get', '/app/recommendBrand/listBySort');
    if (alive.current && reply.errno === 0) setRecommendList(listOf(reply.data));
  }, []);

  const _init = useCallback(async () => {
    const close = LoadingUtil.showLoading();
    // The overlay waits for all four, whatever each one's outcome.
    await Promise.allSettled([_getBanner(), _getBrandType(), _getLimitDiscount(), _getRecommendShop()]);
    close();
  }, [_getBanner, _getBrandType, _getLimitDiscount, _getRecommendShop]);

  useEffect(() => {
    alive.current = true;
    _init();
    return () => {
      alive.current = false;
    };
  }, [_init]);

  const bannerHeight = width * 0.9 * BANNER_RATIO;

  const buildItem = (icon: unknown, name: unknown) => (
    <View style={styles.entry}>
      <Image
        source={{ uri: plain(icon) }}
        style={{ width: SU.getSize(90), height: SU.getSize(90), borderRadius: SU.getSize(45) }}
      />
      <View style={{ height: SU.getSize(12) }} />
      <T style={[styles.entryName, { fontSize: SU.getSize(26) }]}>{plain(name)}</T>
    </View>
  );

  const entry = (item: JsonMap, shared: boolean) => (
    <Pressable
      key={plain(item.id)}
      testID={`category-${plain(item.id)}`}
      style={shared ? styles.share : undefined}
      onPress={() => router.push('list', { title: item.name, id: item.id })}
    >
      {buildItem(item.icon, item.name)}
    </Pressable>
  );

  /** Categories in one row, spread from edge to edge. */
  const quickEntry = (list: JsonMap[]) => (
    <View testID="categories-one-row" style={[styles.row, styles.spread]}>
      {list.map((item) => entry(item, false))}
    </View>
  );

  /** Categories in two rows, each entry centred in an equal share of its row. */
  const quickEntry2 = (rows: JsonMap[][]) => (
    <View testID="categories-two-rows">
      {rows.map((row, i) => (
        <View
          key={i}
          testID={`categories-row-${i}`}
          style={[styles.row, i > 0 && { marginTop: SU.getSize(24) }]}
        >
          {row.map((item) => entry(item, true))}
        </View>
      ))}
    </View>
  );

  const categories = () => {
    if (brandTypeList.length === 0)
      return <View testID="categories-empty" style={{ height: SU.getSize(140) }} />;
    const layout = categoryRows(brandTypeList);
    return layout.oneRow ? quickEntry(layout.rows[0]) : quickEntry2(layout.rows);
  };

  const discountCard = (item: JsonMap, i: number) => {
    const lesson: JsonMap = item.lessonInfo ?? {};
    const gallery = listOf(item.brandInfo?.gallery);
    const w = SU.getSize(280);
    return (
      <Pressable
        key={`${plain(lesson.id)}-${i}`}
        testID={`discount-${plain(lesson.id)}`}
        style={{ width: w, marginRight: SU.getSize(20) }}
        onPress={() =>
          router.push('lessonDetail', { lessonInfo: item.lessonInfo, brandInfo: item.brandInfo })
        }
      >
        <View
          style={[styles.discountPic, { width: w, height: SU.getSize(190), borderRadius: SU.getSize(10) }]}
        >
          {gallery.length > 0 && (
            <Image source={{ uri: plain(gallery[0]) }} contentFit="cover" style={StyleSheet.absoluteFill} />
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

  const title = (text: string) => (
    <T style={[styles.blockTitle, { fontSize: SU.getSize(32), marginHorizontal: SU.getSize(30) }]}>{text}</T>
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={{ paddingHorizontal: SU.getSize(30), paddingVertical: SU.getSize(16) }}>
        <Pressable
          testID="home-search"
          onPress={() => router.push('search')}
          style={[
            styles.searchBox,
            { height: SU.getSize(68), borderRadius: SU.getSize(34), paddingHorizontal: SU.getSize(24) },
          ]}
        >
          <Icon code={IconCodes.search} size={30} color={Colour.color('#999999')} />
          <View style={{ width: SU.getSize(12) }} />
          <T style={[styles.grey, { fontSize: SU.getSize(26) }]}>搜索</T>
        </Pressable>
      </View>
      <ScrollView style={styles.fill} testID="home-scroll">
        <View style={{ height: bannerHeight, marginTop: SU.getSize(10) }} testID="home-banners">
          {bannerList.length > 0 && (
            <Carousel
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
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={{ paddingHorizontal: SU.getSize(30), paddingVertical: SU.getSize(24) }}
            >
              {discountList.map(discountCard)}
            </ScrollView>
            {Gaps.gap}
          </View>
        )}
        {recommendList.length > 0 && (
          <View testID="home-recommend" style={{ paddingTop: SU.getSize(30) }}>
            {title('为您推荐')}
            <View style={{ height: SU.getSize(10) }} />
            {recommendList.map((item) => buildRecommend(router, item.brandInfo, item.commentInfo))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colour.color('#F5F5F5') },
  grey: { color: Colour.color('#999999') },
  bannerItem: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  spread: { justifyContent: 'space-between' },
  share: { flex: 1, alignItems: 'center' },
  entry: { alignItems: 'center' },
  entryName: { color: Colour.color('#333333'), textAlign: 'center' },
  blockTitle: { color: Colour.color('#333333'), fontWeight: 'bold' },
  discountPic: { backgroundColor: Colour.color('#F2F2F2'), overflow: 'hidden' },
  lessonName: { color: Colour.color('#333333') },
  price: { color: Colour.color(ACCENT), fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through' },
});
