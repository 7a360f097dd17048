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
import { spoken } from './widgets/spoken';
import { T } from './widgets/text';

/**
 * Copied once at module level, so SettledTabs gets the same titles array on every render.
 */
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
  // The row opens the request's progress; "取消退款" on it is a control of its own beside the row's,
  // not inside it: the row's control lies under the band, which lets touches through to it.
  return (
    <View testID={`refund-row-${key}`} style={styles.row}>
      <Pressable
        testID={`refund-open-${key}`}
        accessibilityRole="button"
        accessibilityLabel={spoken(
          plain(asMap(item.lesson)?.name),
          plain(asMap(item.lesson)?.learningTarget),
          `¥${plain(asMap(item.order)?.actualPrice)}`,
        )}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (orderId !== null) router.push('refundDetail', orderId);
        }}
      />
      <LessonBand
        passThrough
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
      <View pointerEvents="none">{Gaps.line}</View>
    </View>
  );
});

/** The user's refund requests in five tabs by after-sale status, with withdrawal of a waiting one. */
export default function RefundList() {
  const { afterSaleList, listStatus, onTabSettled, cancelRefund } = useRefundList();
  const withdrawable = listStatus === APPLIED_STATUS;

  // Keeps its identity until withdrawable or cancelRefund changes, so unrelated renders do not
  // hand the lists a new renderer.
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

/**
 * The index keeps keys distinct when an order id is missing or occurs twice: the same order at
 * positions 0 and 3 ends in -0 and -3.
 */
const keyOf = (item: JsonMap, index: number) => `${plain(asMap(item.aftersale)?.orderId)}-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: { backgroundColor: Palette.white },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.line },
  withdraw: {
    backgroundColor: Palette.withdraw,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withdrawLabel: { color: Palette.withdrawInk },
});
