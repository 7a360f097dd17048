/*
 * Draws a search box that pushes the search route and, below it, a tab per category over a list of
 * institution cards. useSortTab holds the categories, the loaded rows and the handlers; this
 * component creates the refresh controller, hands it to that hook and gives the same controller to
 * the lists. Settling on a tab or changing its index goes back to the hook through SettledTabs,
 * pulling and loading more go back through RefreshList. There is one set of rows, paged.items,
 * shared by the tab pages rather than a set for each.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { plain, type JsonMap } from '../core/net/json';
import { asMap } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useSortTab } from './use_sort';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { InstitutionCard } from './widgets/institution_card';
import { RefreshList, useRefreshController } from './widgets/refresh_list';
import { SettledTabs } from './widgets/settled_tabs';
import { T } from './widgets/text';

/** The second tab: a search box, one tab per category and the institutions of the selected one. */
export default function SortPage() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const refreshController = useRefreshController();
  const { brandTypeList, paged, onSettled, onIndexChange, _onRefresh, _onLoading } =
    useSortTab(refreshController);

  // Titles keep the order of brandTypeList, because renderPage looks a category up by its tab
  // index.
  const titles = useMemo(() => brandTypeList.map((c) => plain(c.name)), [brandTypeList]);
  // Rows are keyed by the category they were loaded for, so the rows of two categories never share a cell.
  const loadedFor = plain(paged.itemsFilter?.brandTypeId);
  // For category 3, institution 12 in the first row gets "3-12-0". The trailing index keeps keys
  // distinct when the same institution appears twice in the list.
  const keyOf = useCallback(
    (item: JsonMap, i: number) => `${loadedFor}-${plain(item.brandInfo?.id)}-${i}`,
    [loadedFor],
  );

  // Nothing from the component's scope is used here, so the empty dependency list is enough and
  // the function keeps its identity between renders. A record without brandInfo still draws a
  // card, from an empty map.
  const renderCard = useCallback(
    ({ item }: { item: JsonMap }) => (
      <InstitutionCard
        brandInfo={asMap(item.brandInfo) ?? {}}
        commentInfo={asMap(item.commentInfo)}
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

  // The top inset is padded by hand, as no app bar sits above the search box. With no categories
  // the tabs are left out altogether. The list key joins position and category id, so id 7 at
  // position 2 gives "2-7"; another category at that position therefore mounts a new list instead
  // of reusing the old one.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={[styles.bar, { paddingHorizontal: SU.getSize(30), paddingVertical: SU.getSize(16) }]}>
        <Pressable
          testID="sort-search"
          accessibilityRole="button"
          accessibilityLabel="搜索培训机构"
          onPress={() => router.push('search')}
          style={[styles.searchBox, { height: SU.getSize(68), borderRadius: SU.getSize(34) }]}
        >
          <Icon code={IconCodes.search} size={30} color={Palette.hint} />
          <View style={{ width: SU.getSize(12) }} />
          <T style={[styles.hint, { fontSize: SU.getSize(26) }]}>搜索培训机构</T>
        </Pressable>
      </View>
      {brandTypeList.length > 0 && (
        <View style={styles.fill}>
          {Gaps.gap}
          <SettledTabs
            testID="sort"
            titles={titles}
            onSettled={onSettled}
            onIndexChange={onIndexChange}
            // The selected page and its neighbours (seen while swiping) show the list.
            renderPage={(at, near) => (near ? item(`${at}-${plain(brandTypeList[at]?.id)}`) : <View />)}
            scrollable
            gap={SU.getSize(56)}
            tabsContentStyle={{ paddingHorizontal: SU.getSize(30) }}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Holds colours and flex rules only; scaled sizes are worked out in the render through SU.getSize.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  bar: { backgroundColor: Palette.white, alignItems: 'center' },
  searchBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
  },
  hint: { color: Palette.hint },
});
