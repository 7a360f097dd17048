/*
 * Draws the payment step of an order from two inputs: the route arguments supply the lesson and
 * the price, and usePayment supplies the phase, the remaining time, the chosen method and the
 * handlers. The page keeps no state of its own; each tap calls the hook, and the change comes back
 * through the next render. The phase 'unconfirmed' replaces both the count-down at the top and the
 * pay button at the bottom, while the lesson and the payment method stay in place.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../core/net/json';
import { asMap, textsOf } from '../core/net/records';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { usePayment } from './use_payment';
import { AppBar } from './widgets/app_bar';
import { useChoiceGroup } from './widgets/choice_keys';
import { CountDownBoxes } from './widgets/count_down_boxes';
import { Icon } from './widgets/icon';
import { IconCodes } from './widgets/icon_codes';
import { spoken } from './widgets/spoken';
import { T } from './widgets/text';

/** The pay page: count-down to the payment deadline, the lesson, Alipay and "确认支付". */
export default function Payment({ args }: { args: JsonMap }) {
  // The app bar's back button is handed to this hook as well (onBack), so leaving through it is
  // decided there and not by the bar's default.
  const page = usePayment(args);
  // When asMap yields nothing, the empty object lets the reads of gallery and name below give
  // undefined instead of throwing, so the page can still draw the price and the pay button.
  const lesson = asMap(args.lessonInfo) ?? {};
  // The first picture of the gallery. If it is missing or empty the picture is left out
  // altogether, and the texts, which take the free width, move to the left edge.
  const picture = textsOf(lesson.gallery)[0];
  // Converted once and used for the lesson line, the pay button's text and its accessible name, so
  // the amount beside the lesson and the amount on the button are the same.
  const price = plain(args.price);
  // Any other phase falls into the count-down branch with the pay button. A new phase in the hook
  // therefore looks like an ordinary payable order until it gets its own case here.
  const unconfirmed = page.phase === 'unconfirmed';
  // The returned props are spread over the view with the radiogroup role, after its own props, so
  // on a clash of names the group's props win. The argument 'radio' matches the accessibilityRole
  // of the option inside; a further payment method needs that same role and its own aria-checked.
  // Being a hook, the call has to stay outside the phase conditions.
  const methodKeys = useChoiceGroup('radio');
  // In the unconfirmed phase the pay button is not rendered at all: the user can open the order
  // list or ask for the result again, but cannot start another payment from this screen. The two
  // conditionals on the phase must stay in step, or a pay button would stand under the notice that
  // a payment is being confirmed. The method option reports its number, 1, to choosePayType and is
  // announced as checked while payType equals 1, so both places must use the same number. The
  // fixed gap of 211 units separates the method from the buttons in either phase.
  return (
    <View style={styles.page}>
      <AppBar title="支付订单" onBack={page.onBack} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.countBlock}>
          {unconfirmed ? (
            <View style={styles.notice} testID="payment-unconfirmed">
              <Icon code={IconCodes.classHours} size={72} color={Palette.accent} />
              <T style={styles.noticeTitle}>支付结果确认中</T>
              <T style={styles.noticeText}>正在确认您的付款，请稍后在“我的订单”中查看订单状态</T>
            </View>
          ) : (
            <>
              <T style={styles.countLabel}>支付剩余时间</T>
              <CountDownBoxes remaining={page.remaining} testID="payment-count-down" />
            </>
          )}
          <View style={styles.lessonRow}>
            {picture ? (
              <Image
                source={{ uri: picture }}
                accessibilityLabel={plain(lesson.name)}
                style={styles.picture}
                contentFit="cover"
              />
            ) : null}
            <View style={styles.lessonTexts}>
              <T style={styles.name} numberOfLines={2}>
                {plain(lesson.name)}
              </T>
              <T style={styles.count}>x1</T>
            </View>
            <T style={styles.price} testID="payment-price">
              ￥{price}
            </T>
          </View>
        </View>
        <View
          style={styles.methods}
          testID="payment-methods"
          role="radiogroup"
          aria-label="支付方式"
          {...methodKeys}
        >
          <Pressable
            style={styles.method}
            onPress={() => page.choosePayType(1)}
            testID="payment-alipay"
            accessibilityRole="radio"
            accessibilityLabel={spoken('支付宝支付', '推荐支付宝用户使用')}
            aria-checked={page.payType === 1}
          >
            <Icon code={IconCodes.alipay} size={60} color={Palette.alipay} />
            <View style={styles.methodTexts}>
              <T style={styles.methodTitle}>支付宝支付</T>
              <T style={styles.methodHint}>推荐支付宝用户使用</T>
            </View>
            <Icon code={IconCodes.checkCircle} size={40} color={Palette.payChosen} />
          </Pressable>
        </View>
        <View style={{ height: SU.getSize(211) }} />
        {unconfirmed ? (
          <View style={styles.actions}>
            <Pressable
              style={styles.button}
              onPress={page.openOrders}
              testID="payment-orders"
              accessibilityRole="button"
              accessibilityLabel="查看我的订单"
            >
              <T style={styles.buttonText}>查看我的订单</T>
            </Pressable>
            <Pressable
              style={styles.retry}
              onPress={page.retryConfirm}
              testID="payment-retry"
              accessibilityRole="button"
              accessibilityLabel="重新查询支付结果"
            >
              <T style={styles.retryText}>重新查询支付结果</T>
            </Pressable>
          </View>
        ) : (
          <Pressable
            style={styles.button}
            onPress={page._paymentMethod}
            testID="payment-pay"
            accessibilityRole="button"
            accessibilityLabel={`确认支付 ¥${price}`}
          >
            <T style={styles.buttonText}>确认支付 ¥{price}</T>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The sizes are computed once, when the module loads, and not at each render, so SU.getSize must
 * give its final values by then; a later change of scale does not reach these styles. The content
 * container centres its children, which places the 690-unit button in the middle, and blocks meant
 * to span the page opt out with alignSelf 'stretch'. The count block has a minimum height rather
 * than a fixed one, because the notice of the unconfirmed phase and a two-line lesson name can
 * need more room than the count-down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: SU.getSize(60) },
  countBlock: {
    alignSelf: 'stretch',
    minHeight: SU.getSize(275),
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: SU.getSize(30),
  },
  countLabel: { fontSize: SU.getSize(28), color: Palette.textSecondary, marginBottom: SU.getSize(20) },
  notice: { alignItems: 'center', paddingHorizontal: SU.getSize(60) },
  noticeTitle: {
    marginTop: SU.getSize(16),
    fontSize: SU.getSize(32),
    fontWeight: 'bold',
    color: Palette.text,
  },
  noticeText: {
    marginTop: SU.getSize(12),
    fontSize: SU.getSize(24),
    lineHeight: SU.getSize(36),
    color: Palette.hint,
    textAlign: 'center',
  },
  lessonRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SU.getSize(30),
    paddingVertical: SU.getSize(30),
  },
  picture: {
    width: SU.getSize(100),
    height: SU.getSize(100),
    borderRadius: SU.getSize(8),
    marginRight: SU.getSize(20),
  },
  lessonTexts: { flex: 1, justifyContent: 'center' },
  name: { fontSize: SU.getSize(28), color: Palette.text },
  count: { marginTop: SU.getSize(8), fontSize: SU.getSize(24), color: Palette.hint },
  price: { marginLeft: SU.getSize(20), fontSize: SU.getSize(32), fontWeight: '600', color: Palette.accent },
  methods: { alignSelf: 'stretch' },
  method: {
    marginTop: SU.getSize(14),
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SU.getSize(30),
    paddingVertical: SU.getSize(28),
  },
  methodTexts: { flex: 1, marginLeft: SU.getSize(20) },
  methodTitle: { fontSize: SU.getSize(30), color: Palette.text },
  methodHint: { marginTop: SU.getSize(6), fontSize: SU.getSize(24), color: Palette.hint },
  actions: { alignItems: 'center' },
  button: {
    width: SU.getSize(690),
    height: SU.getSize(88),
    borderRadius: SU.getSize(12),
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.white, fontSize: SU.getSize(32), fontWeight: 'bold' },
  retry: { marginTop: SU.getSize(24), padding: SU.getSize(12) },
  retryText: { color: Palette.textSecondary, fontSize: SU.getSize(26) },
});
