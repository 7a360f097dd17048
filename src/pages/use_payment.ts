import { useCallback, useEffect, useRef, useState } from 'react';

import { Config } from '../core/config';
import { useRouter } from '../core/manager/navigator';
import { orderDetail } from '../core/net/api/order';
import { alipayCreateOrder } from '../core/net/api/pay';
import { plain, type JsonMap } from '../core/net/json';
import { asMap, numberOf } from '../core/net/records';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';
import { Alipay } from '../platform/alipay';
import { Wechat } from '../platform/wechat';
import { usePayCountDown } from './widgets/count_down_boxes';

/** Confirmation polls after Alipay's answer, one second after each reply, before giving up. */
export const MAX_CONFIRM_POLLS = 20;

/**
 * What an Alipay result says: "9000" paid; "8000" (being processed) and "6004" (result unknown)
 * may have been paid, and so may a result that cannot be read (no map, no text or number in
 * `resultStatus`): the backend is asked before the payment is offered again. Any other status did
 * not finish. The status is compared as text, so a numeric 9000 counts as paid.
 */
export function payOutcome(result: unknown): 'paid' | 'unknown' | 'unfinished' {
  const raw = asMap(result)?.resultStatus;
  const readable = (typeof raw === 'string' && raw.trim() !== '') || numberOf(raw) !== null;
  if (!readable) return 'unknown';
  const status = plain(raw);
  if (status === '9000') return 'paid';
  if (status === '8000' || status === '6004') return 'unknown';
  return 'unfinished';
}

/**
 * counting: waiting for the user's tap; paying: the order text request or the Alipay flow is out;
 * confirming: the confirmation polls run; unconfirmed: the polls ended without the consumer code,
 * so the payment is still being confirmed by the backend.
 */
export type PayPhase = 'counting' | 'paying' | 'confirming' | 'unconfirmed';

/** The pay page: count-down, WeChat registration, Alipay payment and its confirmation. */
export function usePayment(args: JsonMap) {
  const router = useRouter();
  const newest = useNewest();
  const order = asMap(args.order) ?? {};
  const orderId = order.orderId ?? null;
  const [payType, setPayType] = useState(1);
  const [phase, setPhaseState] = useState<PayPhase>('counting');
  const phaseRef = useRef<PayPhase>('counting');
  const setPhase = useCallback((p: PayPhase) => {
    phaseRef.current = p;
    setPhaseState(p);
  }, []);
  const closeLoading = useRef<(() => void) | null>(null);
  const pollOverlay = useRef<(() => void) | null>(null);
  const pollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const polls = useRef(0);
  const nextPoll = useRef<() => void>(() => undefined);

  // _countDownTimer: at the first tick past the deadline the page gives way to the waiting page,
  // also while the Alipay flow is out; only a payment that Alipay has answered and the polls are
  // confirming keeps the page.
  const remaining = usePayCountDown(order.addTime, () => {
    const p = phaseRef.current;
    if (p === 'confirming') return 'keep';
    if (p === 'counting' || p === 'paying') router.replace('paymentWait', args);
    return 'stop';
  });

  // _initWxPay: registration only; its answer is not used.
  useEffect(() => {
    Wechat.register(Config.wechatAppId, Config.wechatUniversalLink).catch(() => undefined);
  }, []);

  useEffect(
    () => () => {
      if (pollTimer.current !== null) clearTimeout(pollTimer.current);
    },
    [],
  );

  const _getOrderInfo = useCallback(async () => {
    pollTimer.current = null;
    if (!newest.isOpen()) return;
    // One confirmation overlay at a time: the new one stands before the last one goes.
    const previous = pollOverlay.current;
    pollOverlay.current = LoadingUtil.showLoading('确认中...');
    previous?.();
    polls.current += 1;
    const reply = await orderDetail(orderId);
    if (!newest.isOpen()) return;
    const found = reply.errno === 0 ? asMap(asMap(reply.data)?.order) : null;
    if (found) {
      const code = found.consumerCode;
      if (code !== null && code !== undefined) {
        pollOverlay.current?.();
        pollOverlay.current = null;
        router.replace('paymentComplete', args);
        return;
      }
      if (polls.current < MAX_CONFIRM_POLLS) {
        pollTimer.current = setTimeout(() => nextPoll.current(), 1000);
        return;
      }
    }
    // Out of polls, or a poll failed: the payment may well have gone through, so it is not offered
    // again; the user sees that it is being confirmed.
    pollOverlay.current?.();
    pollOverlay.current = null;
    setPhase('unconfirmed');
  }, [args, newest, orderId, router, setPhase]);

  useEffect(() => {
    nextPoll.current = () => void _getOrderInfo();
  }, [_getOrderInfo]);

  const confirm = useCallback(() => {
    setPhase('confirming');
    polls.current = 0;
    void _getOrderInfo();
  }, [_getOrderInfo, setPhase]);

  const _startAliPay = useCallback(
    async (orderText: string) => {
      let result: unknown;
      try {
        result = await Alipay.pay(orderText);
      } catch {
        result = {};
      }
      if (!newest.isOpen()) return;
      closeLoading.current?.();
      if (payOutcome(result) === 'unfinished') router.replace('paymentWait', args);
      else confirm();
    },
    [args, confirm, newest, router],
  );

  const _requestAliPay = useCallback(async () => {
    // One payment at a time: a tap while one is out (or after it was answered) starts nothing.
    if (phaseRef.current !== 'counting') return;
    setPhase('paying');
    closeLoading.current = LoadingUtil.showLoading('支付中...');
    const reply = await alipayCreateOrder(orderId);
    if (!newest.isOpen()) return;
    if (reply.errno === 0 && typeof reply.data === 'string') {
      await _startAliPay(reply.data);
      return;
    }
    closeLoading.current?.();
    setPhase('counting');
  }, [_startAliPay, newest, orderId, setPhase]);

  const _paymentMethod = useCallback(() => {
    if (payType === 1) void _requestAliPay();
  }, [_requestAliPay, payType]);

  const onBack = useCallback(() => {
    // A payment that Alipay reported is not offered again on the waiting page.
    if (phaseRef.current === 'confirming' || phaseRef.current === 'unconfirmed') router.pop();
    else if (args.wait === true) router.replace('paymentWait', args);
    else router.pop();
  }, [args, router]);

  return {
    remaining,
    payType,
    phase,
    choosePayType: setPayType,
    _paymentMethod,
    onBack,
    /** From the "being confirmed" state: ask the backend again. */
    retryConfirm: confirm,
    /** From the "being confirmed" state: the order list, in place of this page. */
    openOrders: () => router.replace('myOrders'),
  };
}
