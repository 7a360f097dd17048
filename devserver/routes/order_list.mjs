// The order list by status group, and cancelling an unpaid order.
import { fail, ok, paged } from '../json.mjs';
import { STATUS, findOrder, orderItem, ordersOfShowType, setStatus, sweepOverdue } from '../orders.mjs';

export default function register(api) {
  // Query: showType (0 all, 1 unpaid, 2 to use, 3 done, 4 cancelled), page, limit (10 when absent).
  api.get(
    '/app/order/list',
    ({ user, query }) => {
      const showType = Number(query.showType ?? 0);
      if (!Number.isInteger(showType) || showType < 0 || showType > 4) return fail(401, '参数不对');
      sweepOverdue(user);
      const items = ordersOfShowType(user, showType).map(orderItem);
      return ok(paged(items, query.page, query.limit));
    },
    { auth: true },
  );

  // Body: orderId. Only an unpaid order can be cancelled.
  api.post(
    'app/order/cancel',
    ({ user, body }) => {
      sweepOverdue(user);
      const order = Number.isInteger(body.orderId) ? findOrder(user, body.orderId) : undefined;
      if (!order) return fail(402, '订单不存在');
      if (order.orderStatus !== STATUS.unpaid) return fail(402, '订单不能取消');
      setStatus(order, STATUS.cancelled);
      return ok();
    },
    { auth: true },
  );
}
