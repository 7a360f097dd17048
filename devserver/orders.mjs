// Orders of the stand-in backend, kept per user in memory. An order record carries every key the
// client reads (see `record`); `addTime`/`updateTime`/`payTime` are LOCAL time texts
// "YYYY-MM-DD HH:mm:ss", as the real backend writes them.
//
// Lessons come from the lesson seed data (`data/lessons.mjs`) when it exists, and otherwise from
// the discount lessons of the discovery catalogue.
import { Dec, dec } from './json.mjs';
import { discountLessons } from './data/catalog.mjs';
import { store } from './store.mjs';

let lessonSeed = {};
try {
  lessonSeed = await import('./data/lessons.mjs');
} catch {
  lessonSeed = {};
}

/** Every lesson the stand-in knows: the lesson seed's (whatever it exports) and the discount lessons. */
function knownLessons() {
  const found = [];
  for (const value of Object.values(lessonSeed)) {
    if (Array.isArray(value)) {
      for (const l of value)
        if (l && typeof l === 'object' && Number.isInteger(l.id) && 'price' in l) found.push(l);
    }
  }
  return [...found, ...discountLessons];
}

/** The lesson record with this id, or undefined. */
export function lessonById(id) {
  const n = Number(id);
  if (typeof lessonSeed.lessonById === 'function') {
    const l = lessonSeed.lessonById(n);
    if (l) return l;
  }
  return knownLessons().find((l) => l.id === n);
}

/** A few lessons for seeding, the lesson seed's first when it has them. */
function seedLessons() {
  const all = knownLessons();
  return all.length ? all : discountLessons;
}

// Order status codes.
export const STATUS = {
  unpaid: 101,
  paid: 201,
  refunding: 202,
  refundConfirmed: 203,
  refunded: 204,
  refundRefused: 205,
  refundCancelled: 206,
  used: 301,
  cancelled: 401,
  timedOut: 402,
};

/** The statuses of each tab of the order list, by `showType` (0 = all). */
export const SHOW_TYPES = {
  0: null,
  1: [101],
  2: [201, 202, 203, 205, 206],
  3: [204, 301],
  4: [401, 402],
};

/** Pay deadline after the order was placed. */
export const PAY_WINDOW_MS = 30 * 60 * 1000;

const pad = (n, w = 2) => String(n).padStart(w, '0');
/** Local time text "YYYY-MM-DD HH:mm:ss" of a moment. */
export function localTime(at = new Date()) {
  const d = at instanceof Date ? at : new Date(at);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
/** The moment of a local time text written by `localTime`, or NaN. */
export function parseLocalTime(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''));
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime();
}

const numberOf = (v) => (v instanceof Dec ? v.value : Number(v));

const byUser = new Map(); // user id -> order[] (newest first)
let nextOrderId = 3001;
let nextSn = 1;

function orderSn(at) {
  const d = new Date(at);
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(nextSn++, 6)}`;
}

/** A consumer code of twelve digits, grouped as the institutions read it out. */
export function newConsumerCode(id) {
  const n = (id * 7919 + 104729) % 1000000;
  return `${pad(820000 + (id % 100000), 6)}${pad(n, 6)}`;
}

function ordersOfUser(user) {
  const id = typeof user === 'object' ? user.id : Number(user);
  let list = byUser.get(id);
  if (!list) {
    list = [];
    byUser.set(id, list);
  }
  return list;
}

/** The amount due for a lesson price and a coupon factor: integers stay integers without a coupon. */
function amountDue(price, discount) {
  if (discount === undefined || discount === null) return price;
  const p = numberOf(price);
  const d = numberOf(discount);
  return dec(Math.round((p - p * (1 - d)) * 100) / 100);
}

/**
 * Creates an unpaid order of a lesson. `coupon` is a selectable coupon record (`discount`), or
 * undefined; `free` makes a free-lesson order (paid at once, amount 0).
 */
export function createOrder(user, lesson, { coupon, free = false, at = Date.now() } = {}) {
  const id = nextOrderId++;
  const time = localTime(at);
  const order = {
    id,
    orderSn: orderSn(at),
    userId: typeof user === 'object' ? user.id : Number(user),
    lessonId: lesson.id,
    orderStatus: free ? STATUS.paid : STATUS.unpaid,
    isFree: free,
    lessonPrice: lesson.price,
    actualPrice: free ? 0 : amountDue(lesson.price, coupon?.discount),
    couponId: coupon?.cid ?? 0,
    userCouponId: coupon?.id ?? -1,
    consumerCode: free ? newConsumerCode(id) : null,
    addTime: time,
    updateTime: time,
    payTime: free ? time : null,
  };
  ordersOfUser(user).unshift(order);
  return order;
}

/** The order with this id of this user, or undefined. */
export function findOrder(user, id) {
  const n = Number(id);
  return ordersOfUser(user).find((o) => o.id === n);
}

/** The order with this id, whoever owns it (for the payment service's notice), or undefined. */
export function findOrderById(id) {
  const n = Number(id);
  for (const list of byUser.values()) {
    const found = list.find((o) => o.id === n);
    if (found) return found;
  }
  return undefined;
}

/** Marks the user's unpaid orders whose pay deadline has passed as timed out; returns them. */
export function sweepOverdue(user, now = Date.now()) {
  const swept = [];
  for (const o of ordersOfUser(user)) {
    if (o.orderStatus === STATUS.unpaid && now > parseLocalTime(o.addTime) + PAY_WINDOW_MS) {
      setStatus(o, STATUS.timedOut, now);
      swept.push(o);
    }
  }
  return swept;
}

/** The user's orders with one of these statuses (all when `statuses` is null/undefined), newest first. */
export function listOrders(user, statuses) {
  const all = ordersOfUser(user);
  return statuses ? all.filter((o) => statuses.includes(o.orderStatus)) : [...all];
}

/** The user's orders of one tab of the order list (`showType` 0..4). */
export const ordersOfShowType = (user, showType) => listOrders(user, SHOW_TYPES[Number(showType)] ?? null);

/** Sets an order's status; `updateTime` moves with it. */
export function setStatus(order, status, at = Date.now()) {
  order.orderStatus = status;
  order.updateTime = localTime(at);
  return order;
}

/** Marks an order paid now (status 201, `payTime`); the consumer code comes separately. */
export function setPaid(order, at = Date.now()) {
  order.orderStatus = STATUS.paid;
  order.payTime = localTime(at);
  order.updateTime = order.payTime;
  return order;
}

/** Gives a paid order its consumer code. */
export function setConsumerCode(order, code = newConsumerCode(order.id)) {
  order.consumerCode = code;
  return order;
}

/** True while an unpaid order may still be paid. */
export function payable(order, now = Date.now()) {
  return order.orderStatus === STATUS.unpaid && now <= parseLocalTime(order.addTime) + PAY_WINDOW_MS;
}

/** The order record as the client receives it (the keys it reads, plus `addTime`). */
export function record(order) {
  return {
    id: order.id,
    orderSn: order.orderSn,
    orderStatus: order.orderStatus,
    isFree: order.isFree,
    actualPrice: order.actualPrice,
    lessonPrice: order.lessonPrice,
    consumerCode: order.consumerCode,
    addTime: order.addTime,
    updateTime: order.updateTime,
    payTime: order.payTime,
    lessonId: order.lessonId,
  };
}

/** An order item {order, lesson} as the order list and the order detail send it. */
export const orderItem = (order) => ({ order: record(order), lesson: lessonById(order.lessonId) ?? null });

// The demo account gets one order in every status, some unpaid ones counting down.
function seedDemo() {
  const demo = store.findUser((u) => u.username === 'demo');
  if (!demo) return;
  const lessons = seedLessons();
  const L = (i) => lessons[i % lessons.length];
  const now = Date.now();
  const min = 60 * 1000;
  const day = 24 * 60 * min;
  const plan = [
    // [status, lesson index, placed ago, paid?, free?]
    [STATUS.timedOut, 5, 9 * day, false, false],
    [STATUS.cancelled, 4, 8 * day, false, false],
    [STATUS.used, 3, 7 * day, true, false],
    [STATUS.used, 1, 6.5 * day, true, true],
    [STATUS.refunded, 2, 6 * day, true, false],
    [STATUS.refundRefused, 0, 5 * day, true, false],
    [STATUS.refundCancelled, 1, 4 * day, true, false],
    [STATUS.refundConfirmed, 4, 3 * day, true, false],
    [STATUS.refunding, 3, 2 * day, true, false],
    [STATUS.paid, 2, 1 * day, true, true],
    [STATUS.paid, 5, 3 * 60 * min, true, false],
    [STATUS.paid, 0, 2 * 60 * min, true, false],
    [STATUS.unpaid, 2, 12 * min, false, false],
    [STATUS.unpaid, 1, 4 * min, false, false],
  ];
  for (const [status, li, ago, paid, free] of plan) {
    const at = now - ago;
    const order = createOrder(demo, L(li), { at, free });
    if (paid && !free) {
      setPaid(order, at + 2 * min);
      setConsumerCode(order);
    }
    if (status !== order.orderStatus) setStatus(order, status, at + (paid ? 3 * min : 30 * min));
  }
}
seedDemo();
