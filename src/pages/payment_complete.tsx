/*
 * Confirms a successful payment and offers two ways on. The amount comes straight from the route
 * arguments, and usePaymentComplete receives the same arguments and supplies the handlers of both
 * buttons. The page holds no state and starts no request itself.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../core/net/json';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { usePaymentComplete } from './use_payment_complete';
import { AppBar } from './widgets/app_bar';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { T } from './widgets/text';

/** A confirmed payment: the amount paid, "返回首页" and "查看订单". */
export default function PaymentComplete({ args }: { args: JsonMap }) {
  // Both exits come from this hook, so a change to where the user lands after paying belongs there
  // and not in the buttons below.
  const page = usePaymentComplete(args);
  // The screen states the success without checking anything, so a caller must open it after the
  // payment has been confirmed. The amount is the price it was passed, not one read again from the
  // order.
  return (
    <View style={styles.page}>
      <AppBar />
      <ScrollView style={styles.body}>
        <View style={styles.block}>
          <View style={{ height: SU.getSize(80) }} />
          <Icon code={IconCodes.checkCircle} size={60} color={Palette.paySuccess} />
          <View style={{ height: SU.getSize(30) }} />
          <T style={styles.title}>支付成功</T>
          <T style={styles.paid} testID="payment-complete-paid">
            实付 ¥{plain(args.price)}
          </T>
          <View style={{ height: SU.getSize(40) }} />
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.home]}
              onPress={page.backHome}
              testID="payment-complete-home"
              accessibilityRole="button"
              accessibilityLabel="返回首页"
            >
              <T style={styles.homeText}>返回首页</T>
            </Pressable>
            <Pressable
              style={[styles.button, styles.view]}
              onPress={page.viewOrder}
              testID="payment-complete-order"
              accessibilityRole="button"
              accessibilityLabel="查看订单"
            >
              <T style={styles.viewText}>查看订单</T>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both buttons share one shape: a radius of 30 units is half the height of 60, which gives fully
 * rounded ends. They differ in the second style, an outline for home and a filled accent for the
 * order. The row stretches over the block, which otherwise centres its children, and pushes the
 * buttons to its two sides: in a row 750 units wide, 750 - 2 * 40 - 2 * 320 leaves 30 units
 * between them. A wider button would use up that gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  block: {
    minHeight: SU.getSize(420),
    backgroundColor: Palette.white,
    alignItems: 'center',
    paddingBottom: SU.getSize(50),
  },
  title: { fontSize: SU.getSize(34), fontWeight: 'bold', color: Palette.text },
  paid: { marginTop: SU.getSize(16), fontSize: SU.getSize(28), color: Palette.textSecondary },
  buttons: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SU.getSize(40),
  },
  button: {
    width: SU.getSize(320),
    height: SU.getSize(60),
    borderRadius: SU.getSize(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  home: { borderWidth: SU.getSize(1), borderColor: Palette.text },
  view: { backgroundColor: Palette.accent },
  homeText: { fontSize: SU.getSize(28), color: Palette.text },
  viewText: { fontSize: SU.getSize(28), color: Palette.white, fontWeight: 'bold' },
});
