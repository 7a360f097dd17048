// Coupons offered at order confirmation.
import { ok } from '../json.mjs';
import { selectableCoupons } from '../coupons.mjs';

export default function register(api) {
  api.get('/wx/coupon/selectlist', ({ user }) => ok({ list: selectableCoupons(user) }), { auth: true });
}
