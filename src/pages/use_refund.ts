import { useCallback, useRef, useState } from 'react';

import { useRouter } from '../core/manager/navigator';
import { aftersaleSubmit } from '../core/net/api/aftersale';
import { type JsonMap } from '../core/net/json';
import { asMap, intOf } from '../core/net/records';
import { useNewest } from '../core/utils/use_newest';

/** The longest refund reason, in characters. */
export const REASON_LIMIT = 100;

/** The reason cut to its first 100 characters (a character outside the basic plane is never split). */
export function limitReason(text: string): string {
  const chars = Array.from(text);
  return chars.length <= REASON_LIMIT ? text : chars.slice(0, REASON_LIMIT).join('');
}

/** The refund request of one paid order: the reason typed so far and its submission. */
export function useRefund(orderItem: JsonMap) {
  const router = useRouter();
  const newest = useNewest();
  const order = asMap(orderItem?.order) ?? {};
  const [reason, setReasonText] = useState('');
  const reasonRef = useRef('');
  const sending = useRef(false);

  const setReason = useCallback((text: string) => {
    const cut = limitReason(text);
    reasonRef.current = cut;
    setReasonText(cut);
  }, []);

  const _refund = useCallback(async () => {
    // One request at a time: a second tap while one is on its way would file a second request.
    if (sending.current) return;
    sending.current = true;
    try {
      const reply = await aftersaleSubmit({ reason: reasonRef.current.trim(), orderId: order.id });
      if (!newest.isOpen() || reply.errno !== 0) return;
      const id = intOf(order.id);
      if (id !== null) router.replace('refundDetail', id);
    } finally {
      sending.current = false;
    }
  }, [newest, order.id, router]);

  return { reason, setReason, _refund };
}
