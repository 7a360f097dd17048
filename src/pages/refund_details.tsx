/*
 * Turns the after-sale record that useRefundDetails supplies for an order into three steps for
 * StepList. While the record is absent, only the title bar shows. The first two steps have fixed
 * texts; the third depends on the record's status.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { plain } from '../core/net/json';
import { Palette } from '../core/utils/palette';
import { progressText, REFUSED_STATUS, useRefundDetails } from './use_refund_details';
import { AppBar } from './widgets/app_bar';
import { StepList, type Step } from './widgets/step_list';

/** How far the refund request of one order has got, as three steps. */
export default function RefundDetails({ orderId }: { orderId: number }) {
  const { afterSaleInfo } = useRefundDetails(orderId);

  let steps: Step[] = [];
  if (afterSaleInfo) {
    const time = plain(afterSaleInfo.addTime);
    const status = afterSaleInfo.status;
    // The record's one addTime titles all three steps. A status equal to REFUSED_STATUS marks the
    // third step 'error'; any other status gives 'numbered'.
    steps = [
      { title: time, subtitle: '开始退款', state: 'disabled', content: time },
      { title: time, subtitle: '正在处理订单', state: 'disabled', content: time },
      {
        title: time,
        subtitle: progressText(status),
        state: status === REFUSED_STATUS ? 'error' : 'numbered',
        content: '',
      },
    ];
  }

  return (
    <View style={styles.page}>
      <AppBar title="退款详情" />
      <ScrollView>
        {afterSaleInfo ? <StepList testID="refund-steps" steps={steps} current={2} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
