/*
 * Shows the user's orders as a tabbed list whose time displays keep moving. useMyOrders supplies
 * the orders and the handlers, and useSecondTicker supplies a fresh time each second, which flows
 * through the row renderer into the cards. The tab pages share one controller and one orderItems
 * list, so a settled tab has to be reported through onTabSettled for the data to follow it.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../core/net/json';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { ORDER_TABS, useMyOrders, useSecondTicker } from './use_my_orders';
import { AppBar } from './widgets/app_bar';
import { OrderCard } from './widgets/order_card';
import { RefreshList } from './widgets/refresh_list';
import { SettledTabs } from './widgets/settled_tabs';

const TITLES = [...ORDER_TABS];

/** The user's orders in five tabs by status group, with count-downs, cancellation and payment. */
export default function MyOrders() {
  const { refreshController, orderItems, onTabSettled, _onRefresh, _onLoading, _cancelOrder } = useMyOrders();
  // Every second the cards are drawn again, so that the count-downs advance.
  const now = useSecondTicker();

  // Depends on now, so each tick gives the list a new renderer; without that dependency the cards
  // would keep the time of the first render. The same value goes in as extraData, which makes the
  // list redraw rows although orderItems is unchanged.
  const orderList = useCallback(
    ({ item }: { item: JsonMap }) => <OrderCard item={item} now={now} onCancel={_cancelOrder} />,
    [now, _cancelOrder],
  );

  return (
    <View style={styles.page}>
      <AppBar title="我的订单" />
      <SettledTabs
        testID="orders-tabs"
        titles={TITLES}
        onSettled={onTabSettled}
        inactiveColor={Palette.text}
        labelSize={SU.getSize(28)}
        labelIndicator
        tabBarStyle={styles.tabBar}
        // Pages far from the selected one stay empty until the user moves near them.
        renderPage={(index, near) =>
          near ? (
            <RefreshList
              testID={`orders-list-${index}`}
              controller={refreshController}
              onRefresh={_onRefresh}
              onLoading={_onLoading}
              style={styles.list}
              data={orderItems}
              extraData={now}
              renderItem={orderList}
              keyExtractor={keyOf}
              contentContainerStyle={{ paddingVertical: SU.getSize(10) }}
            />
          ) : null
        }
      />
    </View>
  );
}

/**
 * The index keeps keys distinct if an order id occurs twice: id 7 at positions 0 and 3 gives "7-0"
 * and "7-3".
 */
const keyOf = (item: JsonMap, index: number) => `${plain(item?.order?.id)}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.line },
  list: { backgroundColor: Palette.background },
});
