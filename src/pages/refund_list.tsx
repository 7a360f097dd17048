import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useRouter } from '../core/manager/navigator';
import { plain, type JsonMap } from '../core/net/json';
import { asMap, intOf } from '../core/net/records';
import { Gaps } from '../core/utils/gaps';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { APPLIED_STATUS, REFUND_TABS, useRefundList } from './use_refund_list';
import { AppBar } from './widgets/app_bar';
import { LessonBand } from './widgets/lesson_band';
import { SettledTabs } from './widgets/settled_tabs';
import { T } from './widgets/text';

const TITLES = [...REFUND_TABS];

/** One refund request: its lesson and amount; a tap opens its progress. */
const RefundRow = memo(function RefundRow({
  item,
  withdrawable,
  onWithdraw,
}: {
  item: JsonMap;
  /** The row carries "取消退款" (rows loaded for the applied tab). */
  withdrawable: boolean;
  onWithdraw(item: JsonMap): void;
}) {
  const router = useRouter();
  const aftersale = asMap(item.aftersale);
  const orderId = intOf(aftersale?.orderId);
  const key = plain(aftersale?.orderId);
  return (
    <Pressable
      testID={`refund-row-${key}`}
      accessibilityRole="button"
      accessibilityLabel={plain(asMap(item.lesson)?.name)}
      onPress={() => {
        if (orderId !== null) router.push('refundDetail', orderId);
      }}
    >
      <LessonBand
        lesson={asMap(item.lesson) ?? {}}
        amount={asMap(item.order)?.actualPrice}
        height={220}
        end={
          withdrawable ? (
            <Pressable
              testID={`refund-withdraw-${key}`}
              accessibilityRole="button"
              accessibilityLabel="取消退款"
              onPress={() => onWithdraw(item)}
              style={[styles.withdraw, { width: SU.getSize(134), height: SU.getSize(56) }]}
            >
              <T style={[styles.withdrawLabel, { fontSize: SU.getSize(24) }]}>取消退款</T>
            </Pressable>
          ) : null
        }
      />
      {Gaps.line}
    </Pressable>
  );
});

/** The user's refund requests in five tabs by after-sale status, with withdrawal of a waiting one. */
export default function RefundList() {
  const { afterSaleList, listStatus, onTabSettled, cancelRefund } = useRefundList();
  const withdrawable = listStatus === APPLIED_STATUS;

  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => (
      <RefundRow item={item} withdrawable={withdrawable} onWithdraw={cancelRefund} />
    ),
    [withdrawable, cancelRefund],
  );

  return (
    <View style={styles.page}>
      <AppBar title="售后" />
      <SettledTabs
        testID="refund-tabs"
        titles={TITLES}
        onSettled={onTabSettled}
        scrollable
        gap={SU.getSize(40)}
        tabsContentStyle={{ paddingHorizontal: SU.getSize(30) }}
        labelSize={SU.getSize(28)}
        labelIndicator
        tabBarStyle={styles.tabBar}
        // Pages far from the selected one stay empty until the user moves near them.
        renderPage={(index, near) =>
          near ? (
            <FlatList
              testID={`refund-list-${index}`}
              data={afterSaleList}
              renderItem={renderItem}
              keyExtractor={keyOf}
            />
          ) : null
        }
      />
    </View>
  );
}

const keyOf = (item: JsonMap, index: number) => `${plain(asMap(item.aftersale)?.orderId)}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.line },
  withdraw: {
    backgroundColor: Palette.withdraw,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withdrawLabel: { color: Palette.withdrawInk },
});
