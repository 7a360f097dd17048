// The discover tab: institutions near the user's position, and the institutions the user follows.
import { brandById, brands, commentInfo, listItem } from '../data/brands.mjs';
import { lessonById } from '../data/lessons.mjs';
import { fail, ok, paged } from '../json.mjs';

const EARTH_RADIUS_M = 6378137;
const rad = (d) => (d * Math.PI) / 180;

function metres(lat1, lng1, lat2, lng2) {
  const h =
    Math.sin((rad(lat1) - rad(lat2)) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M;
}

/** How far "nearby" reaches: the app sends `distance` 1; the stand-in reads it as steps of 10 km. */
const RADIUS_STEP_M = 10000;

export default function register(api) {
  // distance, userLng, userLat: the institutions within reach, nearest first.
  api.get('/app/nearby/index', ({ query }) => {
    const lng = Number.parseFloat(query.userLng);
    const lat = Number.parseFloat(query.userLat);
    const reach = (Number.parseFloat(query.distance) || 1) * RADIUS_STEP_M;
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return fail(402, '参数值不对');
    const near = brands
      .map((b) => ({ b, d: metres(lat, lng, Number(b.latitude.value), Number(b.longitude.value)) }))
      .filter(({ d }) => d <= reach)
      .sort((x, y) => x.d - y.d)
      .map(({ b }) => listItem(b));
    return ok(near);
  });

  // type (0 institutions, 1 lessons), page, limit: the user's followed items, the latest first.
  api.get(
    '/wx/collect/list',
    ({ query, user }) => {
      const type = Number.parseInt(query.type, 10);
      if (type !== 0 && type !== 1) return fail(402, '参数值不对');
      const ids = [...(user.favorites[type] ?? [])].reverse();
      const records =
        type === 0
          ? ids
              .map(brandById)
              .filter(Boolean)
              .map((b) => {
                const stars = commentInfo(b);
                const record = { id: b.id, type: 0, valueId: b.id, info: b };
                return stars ? { ...record, commentInfo: stars } : record;
              })
          : ids
              .map(lessonById)
              .filter(Boolean)
              .map((l) => ({ id: l.id, type: 1, valueId: l.id, info: l }));
      return ok(paged(records, query.page, query.limit));
    },
    { auth: true },
  );
}
