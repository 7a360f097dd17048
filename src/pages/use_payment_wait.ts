import { useCallback } from 'react';

import { useRouter } from '../core/manager/navigator';
import type { JsonMap } from '../core/net/json';
import { asMap } from '../core/net/records';
import { usePayCountDown } from './widgets/count_down_boxes';

/** The waiting page: count-down to the payment deadline (closing the page past it) and "去支付". */
export function usePaymentWait(args: JsonMap) {
  const router = useRouter();
  // _countDownTimer: past the deadline the page closes, back to where the buying started.
  const remaining = usePayCountDown(asMap(args.order)?.addTime, () => {
    router.pop();
    return 'stop';
  });
  const goPay = useCallback(
    () =>
      router.replace('payment', {
        order: args.order,
        price: args.price,
        lessonInfo: args.lessonInfo,
        wait: false,
      }),
    [args, router],
  );
  return { remaining, goPay };
}
