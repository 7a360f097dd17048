// The user's own coupons by state, and the use of a free-lesson coupon, which makes a free order
// (stores: ../coupons.mjs, ../orders.mjs).
import { COUPON_STATUS, findCoupon, isFreeCoupon, myCoupons, useCoupon } from '../coupons.mjs';
import { fail, ok, paged } from '../json.mjs';
import { createOrder, lessonById, record } from '../orders.mjs';

export default function register(api) {
  // status (0 unused, 1 used, 2 expired), page, limit.
  api.get(
    '/wx/coupon/mylist',
    ({ user, query }) => {
      const status = Number.parseInt(query.status, 10);
      if (![0, 1, 2].includes(status)) return fail(402, '参数值不对');
      return ok(paged(myCoupons(user, status), query.page, query.limit));
    },
    { auth: true },
  );

  // { couponUserId }: the free order of the coupon's lesson, paid at once, with its consumer code.
  api.post(
    '/app/freeLesson/submit',
    ({ user, body }) => {
      const id = Number(body.couponUserId);
      // Listing first brings the coupon's state up to date (an end that has passed expires it).
      myCoupons(user, COUPON_STATUS.unused);
      const coupon = Number.isInteger(id) ? findCoupon(user, id) : undefined;
      if (!coupon || !isFreeCoupon(coupon)) return fail(402, '优惠券不可用');
      if (coupon.status === COUPON_STATUS.used) return fail(740, '优惠券已使用');
      if (coupon.status !== COUPON_STATUS.unused) return fail(741, '优惠券已过期');
      const lesson = lessonById(coupon.lessonId);
      if (!lesson) return fail(402, '课程不存在');
      const order = createOrder(user, lesson, { free: true });
      useCoupon(coupon, order.id);
      return ok(record(order));
    },
    { auth: true },
  );
}
