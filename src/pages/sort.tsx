import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView } from 'react-native-tab-view';

import { useRouter } from '../core/manager/navigator';
import { MyHttp } from '../core/net/http';
import { Num, plain, type JsonMap } from '../core/net/json';
import { Colour } from '../core/utils/colour';
import { Gaps } from '../core/utils/gaps';
import { LoadingUtil } from '../core/utils/loading_util';
import { SU } from '../core/utils/su';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { InstitutionCard } from './widgets/institution_card';
import { usePagedList } from './widgets/paged_list';
import { RefreshList, useRefreshController } from './widgets/refresh_list';
import { T } from './widgets/text';

const SELECTED = '#F5C246';
const UNSELECTED = '#6A4D47';

type TabRoute = { key: string; title: string };

/**
 * When a change of tab has come to rest. The tab selection reports every change of the selected
 * index and the moving position of its animation; a change counts once, when the position has
 * reached the selected index (or the pager reports that it stopped moving).
 */
export class TabSettle {
  private settled = 0;
  private pending: number | null = null;
  private pos = 0;

  /** The selected index changed (a tap, or a swipe that picked a page). */
  change(index: number): number | null {
    if (index === this.settled && this.pending === null) return null;
    this.pending = index;
    return this.check();
  }

  /** The animation's position moved. */
  position(value: number): number | null {
    this.pos = value;
    return this.check();
  }

  /** The pager stopped moving. */
  rest(): number | null {
    return this.pending === null ? null : this.settle();
  }

  private check(): number | null {
    return this.pending !== null && Math.abs(this.pos - this.pending) < 1e-3 ? this.settle() : null;
  }

  private settle(): number {
    const index = this.pending as number;
    this.settled = index;
    this.pending = null;
    return index;
  }
}

/** Reports the moving position of the tab animation. */
function PositionWatcher({
  position,
  onPosition,
}: {
  position: Animated.AnimatedInterpolation<number>;
  onPosition(value: number): void;
}) {
  const onPositionRef = useRef(onPosition);
  useEffect(() => {
    onPositionRef.current = onPosition;
  });
  useEffect(() => {
    const id = position.addListener(({ value }) => onPositionRef.current(value));
    return () => position.removeListener(id);
  }, [position]);
  return null;
}

/** The second tab: a search box, one tab per category and the institutions of the selected one. */
export default function SortPage() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [brandTypeList, setBrandTypeList] = useState<JsonMap[]>([]);
  const [index, setIndex] = useState(0);
  const [settle, setSettle] = useState(() => new TabSettle());
  const indexRef = useRef(0);
  const listRef = useRef<JsonMap[]>([]);
  const alive = useRef(true);
  const refreshController = useRefreshController();
  const paged = usePagedList({ path: 'app/sort/list', controller: refreshController });
  const { loadFirst, loadMore } = paged;

  const idAt = (list: JsonMap[], i: number) => Num.value(list[i]?.id);

  const _getList = useCallback((brandTypeId: number) => loadFirst({ brandTypeId }), [loadFirst]);

  const _getBrandType = useCallback(async () => {
    const close = LoadingUtil.showLoading();
    try {
      const reply = await MyHttp.request('get', '/app/home/brandType');
      if (!alive.current || reply.errno !== 0) return;
      const list: JsonMap[] = Array.isArray(reply.data?.list) ? reply.data.list : [];
      listRef.current = list;
      indexRef.current = 0;
      setIndex(0);
      setSettle(new TabSettle());
      setBrandTypeList(list);
      if (list.length > 0) _getList(idAt(list, 0));
    } finally {
      close();
    }
  }, [_getList]);

  useEffect(() => {
    alive.current = true;
    _getBrandType();
    return () => {
      alive.current = false;
    };
  }, [_getBrandType]);

  const _onRefresh = useCallback(() => {
    void _getList(idAt(listRef.current, indexRef.current));
  }, [_getList]);

  const _onLoading = useCallback(() => {
    void loadMore({ brandTypeId: idAt(listRef.current, indexRef.current) });
  }, [loadMore]);

  /** A change of tab loads the new category once, when the change has come to rest. */
  const onSettled = useCallback(
    (i: number | null) => {
      if (i !== null && alive.current && i < listRef.current.length) _getList(idAt(listRef.current, i));
    },
    [_getList],
  );

  const onIndexChange = useCallback(
    (i: number) => {
      indexRef.current = i;
      setIndex(i);
      onSettled(settle.change(i));
    },
    [onSettled, settle],
  );

  const routes: TabRoute[] = useMemo(
    () => brandTypeList.map((c, i) => ({ key: `${i}-${plain(c.id)}`, title: plain(c.name) })),
    [brandTypeList],
  );

  const renderCard = useCallback(
    ({ item }: { item: JsonMap }) => (
      <InstitutionCard
        brandInfo={item?.brandInfo ?? {}}
        commentInfo={item?.commentInfo}
        boxText="去看看"
        zeroAsText
        nameLines={1}
        addressLines={1}
      />
    ),
    [],
  );

  /** The list of cards that every tab page shows. */
  const item = (key: string) => (
    <RefreshList
      key={key}
      controller={refreshController}
      onRefresh={_onRefresh}
      onLoading={_onLoading}
      testID={`sort-refresh-${key}`}
      data={paged.items}
      renderItem={renderCard}
      keyExtractor={keyOf}
      ListHeaderComponent={<View style={{ height: SU.getSize(10) }} />}
    />
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={[styles.bar, { paddingHorizontal: SU.getSize(30), paddingVertical: SU.getSize(16) }]}>
        <Pressable
          testID="sort-search"
          onPress={() => router.push('search')}
          style={[styles.searchBox, { height: SU.getSize(68), borderRadius: SU.getSize(34) }]}
        >
          <Icon code={IconCodes.search} size={30} color={Colour.color('#999999')} />
          <View style={{ width: SU.getSize(12) }} />
          <T style={[styles.hint, { fontSize: SU.getSize(26) }]}>搜索培训机构</T>
        </Pressable>
      </View>
      {brandTypeList.length > 0 && (
        <View style={styles.fill}>
          {Gaps.gap}
          <TabView
            navigationState={{ index, routes }}
            onIndexChange={onIndexChange}
            onSwipeEnd={() => onSettled(settle.rest())}
            initialLayout={{ width }}
            lazy={false}
            renderScene={({ route }) => {
              // The selected page and its neighbours (seen while swiping) show the list.
              const at = routes.findIndex((r) => r.key === route.key);
              return Math.abs(at - index) <= 1 ? item(route.key) : <View />;
            }}
            renderTabBar={(props) => (
              <>
                <PositionWatcher
                  position={props.position}
                  onPosition={(v) => onSettled(settle.position(v))}
                />
                <TabBar
                  {...props}
                  testID="sort-tabs"
                  scrollEnabled
                  gap={SU.getSize(56)}
                  contentContainerStyle={{ paddingHorizontal: SU.getSize(30) }}
                  tabStyle={styles.tab}
                  style={styles.tabBar}
                  indicatorStyle={styles.indicator}
                  activeColor={Colour.color(SELECTED)}
                  inactiveColor={Colour.color(UNSELECTED)}
                  pressColor="transparent"
                />
              </>
            )}
          />
        </View>
      )}
    </View>
  );
}

const keyOf = (item: JsonMap, i: number) => `${plain(item?.brandInfo?.id)}-${i}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  bar: { backgroundColor: 'white', alignItems: 'center' },
  searchBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colour.color('#F5F5F5'),
  },
  hint: { color: Colour.color('#999999') },
  tabBar: { backgroundColor: 'white', elevation: 0, shadowOpacity: 0 },
  // As wide as its label, so the indicator runs under the label only.
  tab: { width: 'auto', paddingHorizontal: 0 },
  indicator: { backgroundColor: Colour.color(SELECTED), height: 2 },
});
