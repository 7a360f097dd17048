import { createElement, useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useRouter } from '../core/manager/navigator';
import { couponSelectList } from '../core/net/api/coupon';
import { orderSubmit } from '../core/net/api/order';
import { dec, plain, type JsonDecimal, type JsonMap } from '../core/net/json';
import { asMap, intOf, isMap, mapsOf, numberOf, textOf } from '../core/net/records';
import { Layer, Toast, usePageKey } from '../core/utils/layer';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';
import { reductionOf } from './use_lesson_detail';
import { CouponSheet, type SelectableCoupon } from './widgets/coupon_sheet';

/** The coupon chosen on the page: none at first. */
export type CouponChoice = {
  couponId: number;
  userCouponId: number;
  couponDiscount: number;
  couponName: string;
};
export const NO_COUPON: CouponChoice = { couponId: 0, userCouponId: -1, couponDiscount: 1.0, couponName: '' };

/** The amount to pay for a price p and a coupon factor d, as p − p × (1 − d); null without a price. */
export function amountToPay(price: unknown, discount: number): number | null {
  const p = numberOf(price);
  return p === null ? null : p - p * (1 - discount);
}

/** An amount rounded to whole cents, half away from zero on its decimal digits (1.005 gives 1.01). */
export function roundCents(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  // Drop the floating-point noise first (159.20000000000002 is 159.2), then shift by decimal exponent.
  const clean = Number(amount.toPrecision(15));
  const [m, e = '0'] = String(clean).split('e');
  const shifted = Math.round(Number(`${m}e${Number(e) + 2}`));
  const [m2, e2 = '0'] = String(shifted).split('e');
  return Number(`${m2}e${Number(e2) - 2}`);
}

/** An amount with two decimals ("89.10"); "null" without one. */
export const twoDecimals = (amount: number | null): string =>
  amount === null || !Number.isFinite(amount) ? 'null' : roundCents(amount).toFixed(2);

/** The amount handed to the pay page: rounded to cents, a decimal (100 shows as 100.0). */
export const priceArgument = (amount: number | null): JsonDecimal | null =>
  amount === null || !Number.isFinite(amount) ? null : dec(roundCents(amount));

/**
 * The reduction of the list price as the lesson page shows it: `originPrice` − `price` in the kind
 * of the two values and to their digits (19.9 − 9.9 reads 10.0); "null" when one is missing.
 */
export const reductionText = (originPrice: unknown, price: unknown): string =>
  plain(reductionOf(originPrice, price));

/** The order reference of a submit reply, when it names its order; null for a reply without one. */
export function orderReference(data: unknown): JsonMap | null {
  return isMap(data) && intOf(data.orderId) !== null ? data : null;
}

/** The word the backend puts in `errmsg` of every accepted request; it says nothing of a failure. */
const SUCCESS_MESSAGE = '成功';

/** The toast for a submit reply accepted without an order: its own message, or "下单失败". */
export function noOrderMessage(errmsg: unknown): string {
  const text = textOf(errmsg);
  return text !== null && text.trim() !== '' && text.trim() !== SUCCESS_MESSAGE ? text : '下单失败';
}

/** A selectable coupon as it enters the page; one without what choosing needs cannot be chosen. */
export function readCoupon(m: JsonMap): SelectableCoupon {
  const id = intOf(m.id);
  const cid = intOf(m.cid);
  const discount = numberOf(m.discount);
  return {
    id,
    cid,
    discount,
    name: plain(m.name),
    desc: plain(m.desc),
    choosable: m.available === true && id !== null && cid !== null && discount !== null,
  };
}

/**
 * Order confirmation: the coupon choice, the coupon sheet and the submission. `couponRow` is the
 * row that opens the sheet, which takes the focus back when the sheet closes.
 */
export function useCheckOut(lessonInfo: JsonMap, couponRow?: RefObject<unknown>) {
  const router = useRouter();
  const newest = useNewest();
  const [choice, setChoice] = useState<CouponChoice>(NO_COUPON);
  // The choice as the latest tap left it, for replies that arrive later (only `choose` changes it).
  const current = useRef(choice);
  const closeSheet = useRef<(() => void) | null>(null);
  const submitting = useRef(false);
  const owner = usePageKey();

  // A sheet still open when the page closes goes with it.
  useEffect(() => () => closeSheet.current?.(), []);

  const choose = useCallback((next: CouponChoice) => {
    current.current = next;
    setChoice(next);
  }, []);

  const _getUserCouponInfo = useCallback(async () => {
    const isNewest = newest.begin('coupons');
    const closeLoading = LoadingUtil.showLoading();
    const reply = await couponSelectList();
    closeLoading();
    if (!isNewest() || reply.errno !== 0) return;
    const list = asMap(reply.data)?.list;
    if (!Array.isArray(list)) return;
    const coupons = mapsOf(list).map(readCoupon);
    const pick = (next: CouponChoice) => {
      closeSheet.current?.();
      closeSheet.current = null;
      if (newest.isOpen()) choose(next);
    };
    closeSheet.current?.();
    closeSheet.current = Layer.showModal(
      createElement(CouponSheet, {
        coupons,
        chosenId: current.current.userCouponId,
        // "不使用优惠券" keeps the name; it is not shown without a coupon.
        onNone: () => pick({ ...current.current, couponId: 0, userCouponId: -1, couponDiscount: 1.0 }),
        onPick: (c) =>
          pick({ couponId: c.cid!, userCouponId: c.id!, couponDiscount: c.discount!, couponName: c.name }),
      }),
      { position: 'bottom', onDismiss: () => (closeSheet.current = null), owner, opener: couponRow },
    );
  }, [choose, newest, owner, couponRow]);

  const _makeOrder = useCallback(async () => {
    // One order per tap: while a submission is out, further taps send nothing.
    if (submitting.current) return;
    submitting.current = true;
    const closeLoading = LoadingUtil.showLoading('生成中...');
    try {
      const { couponId, userCouponId } = current.current;
      const reply = await orderSubmit({ lessonId: lessonInfo.id ?? null, couponId, userCouponId });
      if (!newest.isOpen() || reply.errno !== 0) return;
      const order = orderReference(reply.data);
      if (order === null) {
        // Accepted, yet no order to pay: as good as refused (a refusal has had its toast already).
        Toast.show(noOrderMessage(reply.errmsg));
      } else {
        router.replace('payment', {
          order,
          price: priceArgument(amountToPay(lessonInfo.price, current.current.couponDiscount)),
          wait: true,
          lessonInfo,
        });
      }
    } finally {
      closeLoading();
      submitting.current = false;
    }
  }, [lessonInfo, newest, router]);

  return {
    ...choice,
    amount: amountToPay(lessonInfo.price, choice.couponDiscount),
    _getUserCouponInfo,
    _makeOrder,
  };
}
