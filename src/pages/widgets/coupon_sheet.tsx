import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Gaps } from '../../core/utils/gaps';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { movedWithin, useChoiceGroup } from './choice_keys';
import { Icon } from './icon';
import { DialogTitle } from './layer_host';
import { IconCodes } from './icon_codes';
import { spoken } from './spoken';
import { T } from './text';

/** One coupon of the order-confirmation sheet, as read from the reply. */
export type SelectableCoupon = {
  id: number | null;
  cid: number | null;
  /** Price factor as a floating value (an integral 1 counts as 1.0). */
  discount: number | null;
  name: string;
  desc: string;
  /** True when it may be chosen for this order (and has what choosing it needs). */
  choosable: boolean;
};

type Props = {
  coupons: SelectableCoupon[];
  /** `userCouponId` of the coupon chosen now (-1: none), to mark it. */
  chosenId: number;
  onNone(): void;
  onPick(coupon: SelectableCoupon): void;
};

/**
 * The bottom sheet "选择优惠券": "不使用优惠券", then every coupon in the order received; one that
 * cannot be chosen shows only its divider line. The coupons are a virtualized list, so a long one
 * draws only the rows near what is in view.
 *
 * A press on a row chooses it and closes the sheet. The arrow keys move the check from row to row
 * and leave the sheet open; Enter or Space then chooses the checked row.
 */
export function CouponSheet({ coupons, chosenId, onNone, onPick }: Props) {
  const { height } = useWindowDimensions();
  // The row the arrow keys have moved the check to, until a press chooses it.
  const [moved, setMoved] = useState<number | null>(null);
  const checkedId = moved ?? chosenId;
  const keys = useChoiceGroup('radio', { choose: false });
  const checkOnMove = (id: number | null) => (e: object) => {
    if (movedWithin(e)) setMoved(id);
  };
  const header = (
    <View>
      <View style={{ height: SU.getSize(40) }} />
      <DialogTitle style={styles.title}>选择优惠券</DialogTitle>
      <View style={{ height: SU.getSize(40) }} />
      <Pressable
        style={styles.row}
        onPress={onNone}
        accessibilityRole="radio"
        accessibilityLabel="不使用优惠券"
        aria-checked={checkedId === -1}
        onFocus={checkOnMove(-1)}
        testID="coupon-none"
      >
        <T style={styles.name}>不使用优惠券</T>
        {checkedId === -1 ? <Icon code={IconCodes.checkCircle} size={36} color={Palette.accent} /> : null}
      </Pressable>
      {Gaps.line}
    </View>
  );
  const renderCoupon = ({ item: c }: { item: SelectableCoupon }) => (
    <View>
      {c.choosable ? (
        <Pressable
          style={styles.row}
          onPress={() => onPick(c)}
          accessibilityRole="radio"
          accessibilityLabel={spoken(c.name, c.desc, 'x1')}
          aria-checked={checkedId === c.id}
          onFocus={checkOnMove(c.id)}
          testID={`coupon-${c.id}`}
        >
          <View style={styles.texts}>
            <T style={styles.name} numberOfLines={1}>
              {c.name}
            </T>
            <T style={styles.desc} numberOfLines={1}>
              {c.desc}
            </T>
          </View>
          {checkedId === c.id ? (
            <Icon code={IconCodes.checkCircle} size={36} color={Palette.accent} style={styles.mark} />
          ) : null}
          <T style={styles.count}>x1</T>
        </Pressable>
      ) : null}
      {Gaps.line}
    </View>
  );
  return (
    <View style={styles.sheet} testID="coupon-sheet" role="radiogroup" aria-label="选择优惠券" {...keys}>
      <FlatList
        testID="coupon-list"
        style={{ maxHeight: height * 0.7 }}
        bounces={false}
        data={coupons}
        keyExtractor={couponKey}
        renderItem={renderCoupon}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={{ height: SU.getSize(40) }} />}
        initialNumToRender={FIRST_ROWS}
        windowSize={WINDOW_SCREENS}
      />
    </View>
  );
}

/** Rows drawn before the sheet has measured itself: enough to fill it on a tall phone. */
const FIRST_ROWS = 12;
/** Screens' worth of rows kept drawn around the one in view (half above, half below). */
const WINDOW_SCREENS = 5;

// Coupons are keyed by their place: the reply may repeat an id, or leave it out.
const couponKey = (_: SelectableCoupon, index: number) => String(index);

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: SU.getSize(24),
    borderTopRightRadius: SU.getSize(24),
    overflow: 'hidden',
  },
  title: { textAlign: 'center', fontSize: SU.getSize(32), fontWeight: 'bold', color: Palette.text },
  row: {
    minHeight: SU.getSize(110),
    paddingHorizontal: SU.getSize(30),
    paddingVertical: SU.getSize(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  texts: { flex: 1 },
  name: { fontSize: SU.getSize(30), color: Palette.text },
  desc: { marginTop: SU.getSize(8), fontSize: SU.getSize(24), color: Palette.hint },
  mark: { marginRight: SU.getSize(20) },
  count: { fontSize: SU.getSize(26), color: Palette.hint },
});
