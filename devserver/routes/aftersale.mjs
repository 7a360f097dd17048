// Refund requests: asking, the list by status, withdrawing and the progress of one order's request.
import {
  aftersaleItems,
  aftersaleOfOrder,
  aftersaleRecord,
  cancelAftersale,
  orderRecordOf,
  submitAftersale,
} from '../aftersales.mjs';
import { fail, ok } from '../json.mjs';

export default function register(api) {
  // Body: orderId, reason (at most 100 characters; may be empty).
  api.post(
    '/app/aftersale/submit',
    ({ user, body }) => {
      if (typeof body.reason === 'string' && [...body.reason].length > 100) return fail(402, '退款理由太长');
      const { aftersale, error } = submitAftersale(user, body.orderId, body.reason);
      return error ? fail(402, error) : ok(aftersaleRecord(aftersale));
    },
    { auth: true },
  );

  // Query: status (1-5). The whole list at once, in the paged form.
  api.get(
    '/app/aftersale/list',
    ({ user, query }) => {
      const status = Number(query.status);
      if (!Number.isInteger(status)) return fail(401, '参数不对');
      const list = aftersaleItems(user, status);
      return ok({ page: 1, pages: 1, limit: list.length, total: list.length, list });
    },
    { auth: true },
  );

  // Body: the after-sale record as the list gave it.
  api.post(
    '/app/aftersale/cancel',
    ({ user, body }) => {
      const { error } = cancelAftersale(user, body);
      return error ? fail(402, error) : ok();
    },
    { auth: true },
  );

  // Query: orderId. Data: {aftersale, order}.
  api.get(
    '/app/aftersale/detail',
    ({ user, query }) => {
      const aftersale = aftersaleOfOrder(user, query.orderId);
      if (!aftersale) return fail(402, '售后不存在');
      return ok({ aftersale: aftersaleRecord(aftersale), order: orderRecordOf(user, query.orderId) });
    },
    { auth: true },
  );
}
