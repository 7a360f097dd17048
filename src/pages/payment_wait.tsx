/*
 * Reminds the user of an unpaid order and leads on to paying it. usePaymentWait provides the time
 * left and the goPay action, while the lesson and price are read from the route arguments. The pay
 * bar sits outside the scroll area, so it stays in view however far the lesson is scrolled.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../core/net/json';
import { asMap, textsOf } from '../core/net/records';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { usePaymentWait } from './use_payment_wait';
import { AppBar } from './widgets/app_bar';
import { CountDownBoxes } from './widgets/count_down_boxes';
import { OrderLesson, OrderPayBar } from './widgets/order_lesson';
import { T } from './widgets/text';

/** An order not paid yet: the time left to pay it, the lesson, and "去支付". */
export default function PaymentWait({ args }: { args: JsonMap }) {
  const page = usePaymentWait(args);
  // An absent lesson becomes an empty object, so the field reads below give undefined rather than
  // throw.
  const lesson = asMap(args.lessonInfo) ?? {};
  const picture = textsOf(lesson.gallery)[0];
  // One string for both the lesson row and the amount due in the bar, so the two can't differ.
  const price = plain(args.price);
  return (
    <View style={styles.page}>
      <AppBar />
      <ScrollView style={styles.body}>
        <View style={styles.countBlock}>
          <T style={styles.countLabel}>等待支付中</T>
          <CountDownBoxes remaining={page.remaining} testID="payment-wait-count-down" />
        </View>
        <OrderLesson
          picture={picture}
          name={plain(lesson.name)}
          subtitle={plain(lesson.learningTarget)}
          subtitleLines={1}
          price={price}
          originPrice={plain(lesson.originPrice)}
          style={styles.lesson}
          textsStyle={styles.lessonTexts}
        />
      </ScrollView>
      <OrderPayBar label="去支付" onPress={page.goPay} testID="payment-wait-pay">
        <T style={styles.due} testID="payment-wait-due">
          待支付：{price}
        </T>
      </OrderPayBar>
    </View>
  );
}

/**
 * countBlock can have a fixed height, as it holds just a label and the boxes. flex: 1 on due takes
 * the width left in the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  countBlock: {
    height: SU.getSize(275),
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countLabel: {
    fontSize: SU.getSize(32),
    fontWeight: 'bold',
    color: Palette.text,
    marginBottom: SU.getSize(24),
  },
  lesson: {
    height: SU.getSize(190),
    marginTop: SU.getSize(20),
    backgroundColor: Palette.white,
    alignItems: 'center',
    paddingHorizontal: SU.getSize(30),
  },
  lessonTexts: { height: SU.getSize(140) },
  due: { flex: 1, fontSize: SU.getSize(30), fontWeight: 'bold', color: Palette.accent },
});
