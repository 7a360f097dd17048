// Refund requests ("after-sale") of the stand-in backend, kept per user in memory, and the order
// status each step moves the order to. After-sale status: 1 applied, 2 approved, 3 refunded,
// 4 refused, 5 withdrawn by the user.
import { STATUS, findOrder, listOrders, localTime, orderItem, record, setStatus } from './orders.mjs';
import { store } from './store.mjs';

export const AFTERSALE = { applied: 1, approved: 2, refunded: 3, refused: 4, cancelled: 5 };

/** The order status that goes with each after-sale status. */
const ORDER_STATUS = {
  1: STATUS.refunding,
  2: STATUS.refundConfirmed,
  3: STATUS.refunded,
  4: STATUS.refundRefused,
  5: STATUS.refundCancelled,
};

const byUser = new Map(); // user id -> after-sale[] (newest first)
let nextId = 501;

function ofUser(user) {
  let list = byUser.get(user.id);
  if (!list) {
    list = [];
    byUser.set(user.id, list);
  }
  return list;
}

/** The after-sale record as the client receives it. */
export const aftersaleRecord = (a) => ({
  id: a.id,
  orderId: a.orderId,
  status: a.status,
  type: 0,
  reason: a.reason,
  amount: a.amount,
  addTime: a.addTime,
  updateTime: a.updateTime,
});

/** The newest refund request of an order, or undefined. */
export const aftersaleOfOrder = (user, orderId) => ofUser(user).find((a) => a.orderId === Number(orderId));

/** Orders that may ask for a refund: paid, not free, not asked for yet (or refused or withdrawn before). */
const REFUNDABLE = [STATUS.paid, STATUS.refundRefused, STATUS.refundCancelled];

/** Files a refund request; returns the request, or the reason why not. */
export function submitAftersale(user, orderId, reason, at = Date.now()) {
  const order = Number.isInteger(orderId) ? findOrder(user, orderId) : undefined;
  if (!order) return { error: '订单不存在' };
  if (order.isFree) return { error: '免费课程不能退款' };
  if (!REFUNDABLE.includes(order.orderStatus)) return { error: '当前订单不能申请售后' };
  const time = localTime(at);
  const aftersale = {
    id: nextId++,
    orderId: order.id,
    userId: user.id,
    status: AFTERSALE.applied,
    reason: String(reason ?? ''),
    amount: order.actualPrice,
    addTime: time,
    updateTime: time,
  };
  ofUser(user).unshift(aftersale);
  setStatus(order, ORDER_STATUS[aftersale.status], at);
  return { aftersale };
}

/** Moves a request (and its order) on to another status. */
export function setAftersaleStatus(user, aftersale, status, at = Date.now()) {
  aftersale.status = status;
  aftersale.updateTime = localTime(at);
  const order = findOrder(user, aftersale.orderId);
  if (order) setStatus(order, ORDER_STATUS[status], at);
}

/** Withdraws a request that is still waiting; returns the reason when it cannot be withdrawn. */
export function cancelAftersale(user, sent) {
  const id = Number(sent?.id);
  const aftersale =
    ofUser(user).find((a) => a.id === id) ??
    (sent?.id === undefined ? aftersaleOfOrder(user, sent?.orderId) : undefined);
  if (!aftersale) return { error: '售后不存在' };
  if (aftersale.status !== AFTERSALE.applied) return { error: '当前状态不能取消' };
  setAftersaleStatus(user, aftersale, AFTERSALE.cancelled);
  return { aftersale };
}

/** The after-sale items of one status: {aftersale, lesson, order}, newest first. */
export function aftersaleItems(user, status) {
  return ofUser(user)
    .filter((a) => a.status === status)
    .map((a) => {
      const order = findOrder(user, a.orderId);
      const item = order ? orderItem(order) : { order: null, lesson: null };
      return { aftersale: aftersaleRecord(a), lesson: item.lesson, order: item.order };
    });
}

export const orderRecordOf = (user, orderId) => {
  const order = findOrder(user, orderId);
  return order ? record(order) : null;
};

// The demo account's orders in after-sale statuses come with their requests.
function seedDemo() {
  const demo = store.findUser((u) => u.username === 'demo');
  if (!demo) return;
  const statusOf = {
    [STATUS.refunding]: AFTERSALE.applied,
    [STATUS.refundConfirmed]: AFTERSALE.approved,
    [STATUS.refunded]: AFTERSALE.refunded,
    [STATUS.refundRefused]: AFTERSALE.refused,
    [STATUS.refundCancelled]: AFTERSALE.cancelled,
  };
  const reasons = [
    '时间安排不开，上不了课',
    '孩子不喜欢这门课',
    '搬家了，离机构太远',
    '报错了课程',
    '课程内容和介绍不符',
  ];
  const orders = listOrders(demo).filter((o) => statusOf[o.orderStatus] !== undefined);
  orders.reverse().forEach((order, i) => {
    const time = order.updateTime;
    ofUser(demo).unshift({
      id: nextId++,
      orderId: order.id,
      userId: demo.id,
      status: statusOf[order.orderStatus],
      reason: reasons[i % reasons.length],
      amount: order.actualPrice,
      addTime: time,
      updateTime: time,
    });
  });
}
seedDemo();
