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

/**
 * The field's text after an edit: once it holds 100 characters, typing at the cursor is refused (the
 * text stays as it was); any other text too long (a paste, a replaced selection) is cut at the 100th.
 */
export function nextReason(old: string, text: string, cursorOnly = true): string {
  const full = Array.from(old).length >= REASON_LIMIT;
  return full && cursorOnly && Array.from(text).length > REASON_LIMIT ? old : limitReason(text);
}

/** The refund request of one paid order: the reason typed so far and its submission. */
export function useRefund(orderItem: JsonMap) {
  const router = useRouter();
  const newest = useNewest();
  const order = asMap(orderItem?.order) ?? {};
  const [reason, setReasonText] = useState('');
  const reasonRef = useRef('');

  // Whether the field's selection before an edit was a bare cursor (nothing selected).
  const cursorOnly = useRef(true);
  const setReason = useCallback((text: string) => {
    const cut = nextReason(reasonRef.current, text, cursorOnly.current);
    reasonRef.current = cut;
    setReasonText(cut);
  }, []);
  const onReasonSelection = useCallback((selection: { start: number; end: number }) => {
    cursorOnly.current = selection.start === selection.end;
  }, []);

  // Each tap sends a request; the first accepted one replaces the page, later replies find it gone.
  const _refund = useCallback(async () => {
    const reply = await aftersaleSubmit({ reason: reasonRef.current.trim(), orderId: order.id });
    if (!newest.isOpen() || reply.errno !== 0) return;
    const id = intOf(order.id);
    if (id !== null) router.replace('refundDetail', id);
  }, [newest, order.id, router]);

  return { reason, setReason, onReasonSelection, _refund };
}
