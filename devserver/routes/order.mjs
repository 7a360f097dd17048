// Placing an order and reading one back.
import { fail, ok } from '../json.mjs';
import { findCoupon, usable, useCoupon } from '../coupons.mjs';
import { createOrder, findOrder, lessonById, orderItem } from '../orders.mjs';

// Browser tests only, set in the stand-in's own process: the envelope the next submission is
// answered with instead of placing an order (one submission only; null: answer as usual).
let nextSubmitReply = null;

/** Answers the next "/app/order/submit" with `envelope` and places no order; later ones as usual. */
export function answerNextSubmit(envelope) {
  nextSubmitReply = envelope;
}

export default function register(api) {
  // Body: lessonId, couponId (0 = none), userCouponId (-1 = none). Data: the order reference.
  api.post(
    '/app/order/submit',
    ({ user, body }) => {
      if (nextSubmitReply !== null) {
        const reply = nextSubmitReply;
        nextSubmitReply = null;
        return reply;
      }
      const lesson = Number.isInteger(body.lessonId) ? lessonById(body.lessonId) : undefined;
      if (!lesson) return fail(402, '课程不存在');
      let coupon;
      if (body.userCouponId !== -1 && body.userCouponId !== undefined) {
        coupon = Number.isInteger(body.userCouponId) ? findCoupon(user, body.userCouponId) : undefined;
        if (!coupon || coupon.cid !== body.couponId || !usable(coupon)) return fail(402, '优惠券不可用');
      }
      const order = createOrder(user, lesson, { coupon });
      if (coupon) useCoupon(coupon, order.id);
      return ok({
        orderId: order.id,
        addTime: order.addTime,
        orderSn: order.orderSn,
        actualPrice: order.actualPrice,
      });
    },
    { auth: true },
  );

  // Query: orderId. Data: the order item {order, lesson}.
  api.get(
    '/app/order/detail',
    ({ user, query }) => {
      const order = findOrder(user, query.orderId);
      return order ? ok(orderItem(order)) : fail(402, '订单不存在');
    },
    { auth: true },
  );
}
