/*
 * Draws one order as a card and turns taps on its buttons into navigation or a cancel request.
 * OrderCard reads the order and lesson records out of the item, asks orderStatusOf for the status
 * text, the unpaid flag and the kind of action row, builds that row in a switch and places it
 * below the header, title and price. The card holds no state of its own: the clock arrives as a
 * prop, cancelling is handed to the page, and the other actions push routes. OrderButton gives
 * these actions their shared look.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRouter } from '../../core/manager/navigator';
import { plain, type JsonMap } from '../../core/net/json';
import { asMap, intOf } from '../../core/net/records';
import { Gaps } from '../../core/utils/gaps';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { countDownText, isFreeOrder, orderStatusOf } from '../use_my_orders';
import { T } from './text';

/** A small round-ended button of an order's action row. */
export function OrderButton({
  label,
  filled,
  onPress,
  testID,
}: {
  label: string;
  /**
   * True gives an accent background without a border; otherwise the button is white with a thin
   * outline.
   */
  filled?: boolean;
  onPress(): void;
  testID?: string;
}) {
  // The radius of 23 is half the height of 46, which makes the ends semicircles, so change the two
  // together. The width is fixed, so a longer label does not widen the button.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        {
          width: SU.getSize(124),
          height: SU.getSize(46),
          borderRadius: SU.getSize(23),
        },
        filled ? styles.filled : [styles.outlined, { borderWidth: SU.getSize(1) }],
      ]}
    >
      <T style={[styles.buttonLabel, { fontSize: SU.getSize(22) }, filled && styles.filledLabel]}>{label}</T>
    </Pressable>
  );
}

type CardProps = {
  /** One order item: `order` (order record) and `lesson` (lesson record). */
  item: JsonMap;
  /** The time the count-down is drawn at (the page rebuilds it every second). */
  now: number;
  /**
   * Receives order.id exactly as the record holds it, not the intOf result. The card itself
   * changes nothing on a tap; it looks the same until new props arrive.
   */
  onCancel(id: unknown): void;
};

/**
 * One order of the order list: its number and status, its lesson, the amount due and the actions
 * its status allows. Only the buttons react to taps.
 */
export const OrderCard = memo(function OrderCard({ item, now, onCancel }: CardProps) {
  const router = useRouter();
  // Without an order record the field reads below give undefined instead of throwing.
  const order = asMap(item.order) ?? {};
  const lesson = asMap(item.lesson);
  const free = isFreeOrder(order, item.lesson);
  const status = orderStatusOf(order.orderStatus);
  // The number is needed only by the refundDetail route; the text form below keeps the test IDs of
  // different orders apart.
  const id = intOf(order.id);
  const key = plain(order.id);

  // The note style has flex 1, so it takes the free width and keeps the buttons at the right even
  // when its text is empty.
  const note = (text: string) => (
    <T numberOfLines={1} style={[styles.note, { fontSize: SU.getSize(24) }]}>
      {text}
    </T>
  );
  /** When it was paid, and the one filled button of a paid order. */
  const paidRow = (label: string, testID: string, onPress: () => void) => (
    <>
      {note(plain(order.payTime))}
      {Gaps.wGap10}
      <OrderButton label={label} filled testID={testID} onPress={onPress} />
    </>
  );
  let row: ReactNode = null;
  // A row value outside these four leaves the row null; the action strip is then empty but keeps
  // its height.
  switch (status.row) {
    case 'wait': {
      // Null leaves the note blank while both buttons stay. The payment route gets the same
      // updateTime, under the name addTime, and the price as the record holds it.
      const left = countDownText(order.updateTime, now);
      row = (
        <>
          {note(left === null ? '' : `${left}后自动取消`)}
          <OrderButton label="取消订单" testID={`order-cancel-${key}`} onPress={() => onCancel(order.id)} />
          {Gaps.wGap10}
          <OrderButton
            label="去支付"
            filled
            testID={`order-pay-${key}`}
            onPress={() =>
              router.push('payment', {
                lessonInfo: item.lesson,
                price: order.actualPrice,
                order: { orderId: order.id, addTime: order.updateTime },
                wait: false,
              })
            }
          />
        </>
      );
      break;
    }
    // A free order shows updateTime, blank when null or undefined, and has no refund button;
    // otherwise payTime and both buttons appear. The routes take different shapes: "order" wraps
    // the item in data, "refund" takes the item itself.
    case 'paid':
      row = (
        <>
          {note(free ? (order.updateTime == null ? '' : plain(order.updateTime)) : plain(order.payTime))}
          <OrderButton
            label="去学习"
            testID={`order-learn-${key}`}
            onPress={() => router.push('order', { data: item })}
          />
          {Gaps.wGap10}
          {free ? null : (
            <OrderButton
              label="售后"
              filled
              testID={`order-refund-${key}`}
              onPress={() => router.push('refund', item)}
            />
          )}
        </>
      );
      break;
    case 'used':
      row = paidRow('评价课程', `order-rate-${key}`, () =>
        router.push('postComment', { lessonId: order.lessonId, name: lesson?.name }),
      );
      break;
    case 'refund':
      row = paidRow('退款状态', `order-refund-state-${key}`, () => {
        // This route takes the bare number as its argument, so without a readable id the tap does
        // nothing.
        if (id !== null) router.push('refundDetail', id);
      });
      break;
  }

  return (
    <View
      testID={`order-card-${key}`}
      style={[
        styles.card,
        {
          height: SU.getSize(300),
          marginHorizontal: SU.getSize(30),
          marginVertical: SU.getSize(10),
          paddingHorizontal: SU.getSize(30),
          borderRadius: SU.getSize(12),
        },
      ]}
    >
      <View style={styles.row}>
        <T numberOfLines={1} style={[styles.small, { fontSize: SU.getSize(24) }]}>
          订单编号：{plain(order.orderSn)}
        </T>
        <T
          testID={`order-status-${key}`}
          style={[styles.status, { fontSize: SU.getSize(26) }, status.unpaid && styles.statusUnpaid]}
        >
          {status.text}
        </T>
      </View>
      {Gaps.line}
      <T numberOfLines={1} style={[styles.title, { fontSize: SU.getSize(30) }]}>
        {free ? '免费课程' : plain(lesson?.name)}
      </T>
      <View style={styles.priceRow}>
        <T style={[styles.small, { fontSize: SU.getSize(24) }]}>应付：</T>
        <T style={[styles.price, { fontSize: SU.getSize(32) }]}>{plain(order.actualPrice)}</T>
      </View>
      <View testID={`order-actions-${key}`} style={[styles.row, { height: SU.getSize(46) }]}>
        {row}
      </View>
    </View>
  );
});

/**
 * Scaled sizes are added inline at render. Later entries of a style array win, which is how
 * statusUnpaid and filledLabel replace the plain colours.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  small: { color: Palette.warmGrey, flexShrink: 1 },
  status: { color: Palette.warmGrey, marginLeft: 8 },
  statusUnpaid: { color: Palette.accent },
  title: { color: Palette.text, fontWeight: 'bold' },
  price: { color: Palette.orderPrice, fontWeight: 'bold' },
  note: { flex: 1, color: Palette.accent, marginRight: 8 },
  button: { alignItems: 'center', justifyContent: 'center' },
  outlined: { borderColor: Palette.warmGrey, backgroundColor: Palette.white },
  filled: { backgroundColor: Palette.accent },
  buttonLabel: { color: Palette.textSecondary },
  filledLabel: { color: Palette.accentInk },
});
