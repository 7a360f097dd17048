/*
 * Draws the discover tab, which switches between nearby institutions and followed ones.
 * useDiscovery holds both lists, the functions that fetch and page them, and the distance text;
 * the page itself keeps only the index of the chosen side. Both sides draw their rows through one
 * card builder, which is given the institution from brandInfo for nearby records and from info for
 * followed ones.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '../core/manager/navigator';
import { plain, type JsonMap } from '../core/net/json';
import { asMap } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { useDiscovery } from './use_find';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { InstitutionCard } from './widgets/institution_card';
import { RefreshList, useRefreshController } from './widgets/refresh_list';
import { SwitchButton } from './widgets/switch_button';

/** The discover tab: institutions near the own position with their distances, or the followed ones. */
export default function FindPage() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // One controller is shared by the hook and the followed list; both need the same object for the
  // hook to act on the list that is on screen.
  const refreshController = useRefreshController();
  const [tabIndex, setTabIndex] = useState(0);
  const { nearbyList, favoriteList, _getNearBy, _getFavoriteShop, _onRefresh, _onLoading, distanceTo } =
    useDiscovery(refreshController);

  // Each switch asks for the data of the side switched to. The index is set at once, without
  // waiting for the reply, so the other list appears with whatever the hook holds at that moment.
  const onSwitch = (index: number) => {
    if (index === 0) void _getNearBy();
    else _getFavoriteShop();
    setTabIndex(index);
  };

  // The distance is worked out while a card is drawn. When distanceTo changes, card changes, and
  // with it the two render functions below, which is how rows already on screen get their new
  // distance.
  const card = useCallback(
    (brand: JsonMap, commentInfo: unknown, addressLines: number | undefined) => (
      <InstitutionCard
        brandInfo={brand}
        commentInfo={asMap(commentInfo)}
        boxText={distanceTo(brand)}
        zeroAsText
        nameLines={1}
        addressLines={addressLines}
        onPress={() => router.push('shop', brand.id)}
      />
    ),
    [distanceTo, router],
  );
  // Nearby cards allow two address lines; followed cards pass undefined and leave the limit to
  // InstitutionCard.
  const nearbyCard = useCallback(
    ({ item }: { item: JsonMap }) => card(item.brandInfo, item.commentInfo, 2),
    [card],
  );
  const followedCard = useCallback(
    ({ item }: { item: JsonMap }) => card(item.info, item.commentInfo, undefined),
    [card],
  );

  // The map button sends nearbyList whichever side is shown. Only the followed list gets refresh
  // and loading handlers. Keys join id and index, so id 5 at position 2 is n5-2 in the nearby list
  // and f5-2 in the followed one.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            testID="find-map"
            accessibilityRole="button"
            accessibilityLabel="地图"
            hitSlop={10}
            style={styles.side}
            onPress={() => router.push('map', nearbyList)}
          >
            <Icon code={IconCodes.search} size={36} color={Palette.accentInk} />
          </Pressable>
          <View style={styles.title}>
            <SwitchButton leftText="附近" rightText="关注" onChanged={onSwitch} />
          </View>
          <View style={[styles.side, styles.trailing]}>
            <Icon code={IconCodes.more} size={36} color={Palette.white} />
          </View>
        </View>
      </View>
      {Gaps.gap}
      {tabIndex === 0 ? (
        <FlatList
          testID="find-nearby"
          style={styles.fill}
          data={nearbyList}
          keyExtractor={(item, i) => `n${plain(item.brandInfo.id)}-${i}`}
          renderItem={nearbyCard}
        />
      ) : (
        <RefreshList
          controller={refreshController}
          onRefresh={_onRefresh}
          onLoading={_onLoading}
          testID="find-followed"
          data={favoriteList}
          keyExtractor={(item, i) => `f${plain(item.info.id)}-${i}`}
          renderItem={followedCard}
        />
      )}
    </View>
  );
}

/**
 * Both ends of the bar use the same 48-wide side box, which keeps the switch in the flexible
 * middle centred. The icon on the right is white on a white bar and has no press handler.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  fill: { flex: 1 },
  bar: { backgroundColor: Palette.white },
  barRow: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 48, justifyContent: 'center' },
  trailing: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
});
