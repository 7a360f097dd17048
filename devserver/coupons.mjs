// Coupons of the stand-in backend, kept per user in memory.
//
// A user coupon: { id (the user's coupon), cid (the coupon), name, desc, discount (price factor;
// integer 1 marks a free-lesson coupon), lessonId (for a free-lesson coupon: the lesson it gives),
// status (0 unused, 1 used, 2 expired), startAt/endAt (validity, ms), endTime (local time text of
// endAt), orderId (the order that used it) }.
import { Dec, dec } from './json.mjs';
import { localTime } from './orders.mjs';
import { store } from './store.mjs';

export const COUPON_STATUS = { unused: 0, used: 1, expired: 2 };

const byUser = new Map(); // user id -> coupon[]
let nextUserCouponId = 501;

const numberOf = (v) => (v instanceof Dec ? v.value : Number(v));

function couponsOfUser(user) {
  const id = typeof user === 'object' ? user.id : Number(user);
  let list = byUser.get(id);
  if (!list) {
    list = [];
    byUser.set(id, list);
  }
  return list;
}

/** True for a free-lesson coupon (discount 1, integer or decimal). */
export const isFreeCoupon = (c) => numberOf(c.discount) === 1;

/** Expires the user's unused coupons whose end has passed. */
function sweep(user, now = Date.now()) {
  for (const c of couponsOfUser(user)) {
    if (c.status === COUPON_STATUS.unused && c.endAt < now) c.status = COUPON_STATUS.expired;
  }
}

/** Gives a user a coupon; `days` from now until its end (negative: already over). */
export function giveCoupon(
  user,
  { cid, name, desc, discount, lessonId = null, days = 30, startsInDays = 0, status = 0 },
) {
  const endAt = endOfDay(Date.now() + days * 24 * 3600 * 1000);
  const startAt = startsInDays > 0 ? startOfDay(Date.now() + startsInDays * 24 * 3600 * 1000) : 0;
  const coupon = {
    id: nextUserCouponId++,
    cid,
    name,
    desc,
    discount,
    lessonId,
    status,
    startAt,
    endAt,
    endTime: localTime(endAt),
    orderId: null,
  };
  couponsOfUser(user).push(coupon);
  return coupon;
}

function startOfDay(at) {
  const d = new Date(at);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function endOfDay(at) {
  const d = new Date(at);
  d.setHours(23, 59, 59, 0);
  return d.getTime();
}

/** The user coupon with this id, or undefined. */
export function findCoupon(user, id) {
  const n = Number(id);
  return couponsOfUser(user).find((c) => c.id === n);
}

/** The user's coupons in one state (0 unused, 1 used, 2 expired), as "/wx/coupon/mylist" lists them. */
export function myCoupons(user, status) {
  sweep(user);
  return couponsOfUser(user)
    .filter((c) => c.status === Number(status))
    .map((c) => ({
      id: c.id,
      cid: c.cid,
      name: c.name,
      desc: c.desc,
      discount: c.discount,
      endTime: c.endTime,
    }));
}

/**
 * The user's unused discount coupons, as "/wx/coupon/selectlist" lists them (the client sends no
 * lesson): `available` is false for one whose validity has not begun yet. Free-lesson coupons are
 * used from the coupons page, not here.
 */
export function selectableCoupons(user, now = Date.now()) {
  sweep(user, now);
  return couponsOfUser(user)
    .filter((c) => c.status === COUPON_STATUS.unused && !isFreeCoupon(c))
    .map((c) => ({
      id: c.id,
      cid: c.cid,
      name: c.name,
      desc: c.desc,
      discount: c.discount,
      available: c.startAt <= now,
    }));
}

/** True when the coupon may reduce an order now. */
export function usable(coupon, now = Date.now()) {
  return (
    !!coupon &&
    coupon.status === COUPON_STATUS.unused &&
    coupon.startAt <= now &&
    coupon.endAt >= now &&
    !isFreeCoupon(coupon)
  );
}

/** Marks a coupon used by an order. */
export function useCoupon(coupon, orderId) {
  coupon.status = COUPON_STATUS.used;
  coupon.orderId = orderId;
  return coupon;
}

/** Gives a coupon back to its owner (an order that used it was cancelled or timed out). */
export function releaseCoupon(coupon) {
  coupon.status = coupon.endAt < Date.now() ? COUPON_STATUS.expired : COUPON_STATUS.unused;
  coupon.orderId = null;
  return coupon;
}

// The demo account: discount coupons (one valid only from tomorrow), free-lesson coupons, used and
// expired ones; eleven unused so that "未使用" runs over two pages.
function seedDemo() {
  const demo = store.findUser((u) => u.username === 'demo');
  if (!demo) return;
  giveCoupon(demo, { cid: 11, name: '新人九折券', desc: '全场课程可用', discount: dec(0.9), days: 30 });
  giveCoupon(demo, { cid: 12, name: '八折优惠券', desc: '精品课程限时专享', discount: dec(0.8), days: 14 });
  giveCoupon(demo, { cid: 13, name: '八五折券', desc: '周末班课程可用', discount: dec(0.85), days: 7 });
  giveCoupon(demo, {
    cid: 14,
    name: '五折特惠券',
    desc: '明日起可用',
    discount: dec(0.5),
    startsInDays: 1,
    days: 3,
  });
  giveCoupon(demo, {
    cid: 21,
    name: '免费体验课',
    desc: '钢琴一对一体验课一节',
    discount: 1,
    lessonId: 1001,
    days: 20,
  });
  giveCoupon(demo, {
    cid: 22,
    name: '免费试听券',
    desc: '编程启蒙课试听一次',
    discount: dec(1),
    lessonId: 1005,
    days: 10,
  });
  for (let i = 0; i < 5; i++) {
    giveCoupon(demo, {
      cid: 30 + i,
      name: `${95 - i}折券`,
      desc: '全场课程可用',
      discount: dec((95 - i) / 100),
      days: 5 + i * 3,
    });
  }
  giveCoupon(demo, {
    cid: 15,
    name: '九五折券',
    desc: '全场课程可用',
    discount: dec(0.95),
    status: 1,
    days: 10,
  });
  giveCoupon(demo, {
    cid: 23,
    name: '免费体验课',
    desc: '美术体验课一节',
    discount: 1,
    lessonId: 1002,
    status: 1,
    days: 5,
  });
  giveCoupon(demo, {
    cid: 16,
    name: '七折券',
    desc: '全场课程可用',
    discount: dec(0.7),
    days: -3,
    status: 2,
  });
  giveCoupon(demo, {
    cid: 24,
    name: '免费试听券',
    desc: '英语口语试听一次',
    discount: 1,
    lessonId: 1003,
    days: -10,
    status: 2,
  });
}
seedDemo();
