import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { Icon } from '../../pages/widgets/icon';
import { IconCodes } from '../../pages/widgets/icon_codes';
import { DialogTitle } from '../../pages/widgets/layer_host';
import { T } from '../../pages/widgets/text';

/** What the cashier shows of an order text: its amount and subject, when the text carries them. */
export function orderSummary(orderText: string): { amount: string | null; subject: string | null } {
  // Parsing runs during render, so a throw here would take the whole sheet down; bad input has to
  // end as nulls.
  try {
    // The signature is cut off and the rest read as a query string, which also undoes the percent
    // encoding. "a=1&biz_content=%7B%22total_amount%22%3A%229.90%22%7D&sign=xyz" gives an amount
    // of "9.90" and a null subject. A text without "&sign=" is read whole.
    const params = new URLSearchParams(orderText.split('&sign=')[0]);
    // A missing field reads as an empty object, so both values become null without an exception;
    // malformed JSON throws into the catch.
    const biz = JSON.parse(params.get('biz_content') ?? '{}') as Record<string, unknown>;
    // Only strings pass: "9.90" is kept as written, while a JSON number 9.9 gives null and the
    // sheet shows "--".
    return {
      amount: typeof biz.total_amount === 'string' ? biz.total_amount : null,
      subject: typeof biz.subject === 'string' ? biz.subject : null,
    };
  } catch {
    return { amount: null, subject: null };
  }
}

/**
 * In `pay`, only 9000 waits for the payment notice before it settles; the other two settle without
 * a request.
 */
export type CashierAnswer = '9000' | '6001' | '8000';

/**
 * The cashier of the web build's Alipay stand-in, shown over the app as the Alipay app would be:
 * "付款成功", "处理中" and "取消支付" answer 9000, 8000 and 6001. `onAnswer` may take a moment
 * (the payment notice); the buttons wait for it.
 */
export function CashierSheet({
  orderText,
  onAnswer,
}: {
  orderText: string;
  onAnswer(answer: CashierAnswer): Promise<void> | void;
}) {
  const insets = useSafeAreaInsets();
  // One flag for all the buttons: whichever is pressed, the spinner and the dimming appear on the
  // primary one.
  const [busy, setBusy] = useState(false);
  const { amount, subject } = orderSummary(orderText);
  const answer = async (a: CashierAnswer) => {
    // The buttons are never disabled, so this check is what drops a tap made while an answer is
    // under way.
    if (busy) return;
    setBusy(true);
    try {
      // A callback that returns nothing passes straight through the await. If the payment notice
      // fails, `pay` has not yet closed the sheet or resolved its promise.
      await onAnswer(a);
    } finally {
      // Runs on failure too; otherwise a rejected notice would leave the open sheet ignoring every
      // button.
      setBusy(false);
    }
  };
  // The bottom inset is added to the padding to keep the note clear of the system's bottom area.
  // The empty view in the header is as wide as the close icon, so that space-between keeps the
  // brand centred.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + SU.getSize(30) }]} testID="cashier-sheet">
      <View style={styles.header}>
        <Pressable
          onPress={() => answer('6001')}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="cashier-close"
        >
          <Icon code={IconCodes.close} size={32} color={Palette.hint} />
        </Pressable>
        <View style={styles.brand}>
          <Icon code={IconCodes.alipay} size={40} color={Palette.cashier} />
          <T style={styles.brandText}>支付宝</T>
        </View>
        <View style={{ width: SU.getSize(32) }} />
      </View>
      <DialogTitle style={styles.caption}>确认付款</DialogTitle>
      <T style={styles.amount} testID="cashier-amount">
        ¥{amount ?? '--'}
      </T>
      <View style={styles.lines}>
        <Line label="订单信息" value={subject ?? '课程订单'} />
        <Line label="付款方式" value="账户余额" />
      </View>
      <Pressable
        style={[styles.primary, busy ? styles.dim : null]}
        onPress={() => answer('9000')}
        accessibilityRole="button"
        accessibilityLabel="付款成功"
        aria-busy={busy}
        testID="cashier-paid"
      >
        {busy ? <ActivityIndicator color={Palette.white} /> : <T style={styles.primaryText}>付款成功</T>}
      </Pressable>
      <View style={styles.secondaryRow}>
        <Pressable
          style={styles.secondary}
          onPress={() => answer('8000')}
          accessibilityRole="button"
          accessibilityLabel="处理中"
          testID="cashier-pending"
        >
          <T style={styles.secondaryText}>处理中</T>
        </Pressable>
        <View style={{ width: SU.getSize(24) }} />
        <Pressable
          style={styles.secondary}
          onPress={() => answer('6001')}
          accessibilityRole="button"
          accessibilityLabel="取消支付"
          testID="cashier-cancel"
        >
          <T style={styles.secondaryText}>取消支付</T>
        </Pressable>
      </View>
      <T style={styles.note}>开发环境模拟收银台，不会产生真实扣款</T>
    </View>
  );
}

/**
 * The label has a fixed width and the value takes the rest; a long subject is cut to one line
 * because the row height is fixed.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <T style={styles.lineLabel}>{label}</T>
      <T style={styles.lineValue} numberOfLines={1}>
        {value}
      </T>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads. The sheet's bottom padding is left out
 * because it depends on the inset known only at render.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: SU.getSize(24),
    borderTopRightRadius: SU.getSize(24),
    paddingHorizontal: SU.getSize(40),
    paddingTop: SU.getSize(30),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center' },
  brandText: { marginLeft: SU.getSize(10), fontSize: SU.getSize(30), fontWeight: '600', color: Palette.text },
  caption: {
    marginTop: SU.getSize(40),
    textAlign: 'center',
    fontSize: SU.getSize(28),
    color: Palette.textSecondary,
  },
  amount: {
    marginTop: SU.getSize(12),
    textAlign: 'center',
    fontSize: SU.getSize(72),
    fontWeight: 'bold',
    color: Palette.text,
  },
  lines: {
    marginTop: SU.getSize(40),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.line,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SU.getSize(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.line,
  },
  lineLabel: { width: SU.getSize(160), fontSize: SU.getSize(28), color: Palette.hint },
  lineValue: { flex: 1, textAlign: 'right', fontSize: SU.getSize(28), color: Palette.text },
  primary: {
    marginTop: SU.getSize(50),
    height: SU.getSize(92),
    borderRadius: SU.getSize(12),
    backgroundColor: Palette.cashier,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.7 },
  primaryText: { color: Palette.white, fontSize: SU.getSize(32), fontWeight: '600' },
  secondaryRow: { flexDirection: 'row', marginTop: SU.getSize(24) },
  secondary: {
    flex: 1,
    height: SU.getSize(80),
    borderRadius: SU.getSize(12),
    borderWidth: SU.getSize(2),
    borderColor: Palette.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { color: Palette.textSecondary, fontSize: SU.getSize(28) },
  note: { marginTop: SU.getSize(30), textAlign: 'center', fontSize: SU.getSize(22), color: Palette.arrow },
});
