/*
 * Lists the institutions of one category under a title bar with a search button. useCategoryList
 * holds the items and the refresh and load-more handlers, and RefreshList calls those handlers and
 * draws each item as a card. Both are given the same refresh controller, which ties the loading to
 * the list that shows it.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRouter } from '../core/manager/navigator';
import { plain, type JsonMap } from '../core/net/json';
import { asMap } from '../core/net/records';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { useCategoryList } from './use_list';
import { AppBar } from './widgets/app_bar';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { InstitutionCard } from './widgets/institution_card';
import { RefreshList, useRefreshController } from './widgets/refresh_list';
import { T } from './widgets/text';

type Props = {
  /** The category's name, shown as the title. */
  title: unknown;
  /** The category's id. */
  brandTypeId: unknown;
};

/** The institutions of one category, page by page. */
export default function ListPage({ title, brandTypeId }: Props) {
  const router = useRouter();
  // Must be created before the paging hook, which takes it as an argument, and the same object has
  // to reach RefreshList below.
  const refreshController = useRefreshController();
  const paged = useCategoryList(brandTypeId, refreshController);
  const { onRefresh: _onRefresh, onLoading: _onLoading } = paged;

  // Uses nothing from the component, so the empty dependency list is correct and the function
  // stays the same between renders. A missing `brandInfo` becomes an empty record, while a missing
  // `commentInfo` is passed on as it is.
  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => (
      <InstitutionCard
        brandInfo={asMap(item.brandInfo) ?? {}}
        commentInfo={asMap(item.commentInfo)}
        boxText="去看看"
        zeroAsText={false}
        nameLines={1}
        addressLines={1}
      />
    ),
    [],
  );

  return (
    <View style={styles.page}>
      <AppBar
        title={
          <T numberOfLines={1} style={[styles.title, { fontSize: SU.getSize(34) }]}>
            {plain(title)}
          </T>
        }
        right={
          <Pressable
            testID="list-search"
            accessibilityRole="button"
            accessibilityLabel="搜索"
            hitSlop={10}
            onPress={() => router.push('search')}
          >
            <Icon code={IconCodes.search} size={40} color={Palette.text} />
          </Pressable>
        }
      />
      <RefreshList
        controller={refreshController}
        onRefresh={_onRefresh}
        onLoading={_onLoading}
        testID="list-refresh"
        data={paged.items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={<View style={[styles.band, { height: SU.getSize(20) }]} />}
      />
    </View>
  );
}

/**
 * The index keeps keys apart when an institution turns up twice: id 7 at positions 2 and 9 gives
 * "7-2" and "7-9".
 */
const keyOf = (item: JsonMap, index: number) => `${plain(asMap(item.brandInfo)?.id)}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  title: { color: Palette.text, fontWeight: 'bold' },
  band: { backgroundColor: Palette.band },
});
