// The user's footprints by type, the newest first, the whole list at once. Lesson visits are
// written by "/wx/footprint/recordLesson" (routes/footprint.mjs) into `user.footprints`; the app
// records no institution visits, so type 0 lists the institutions of the lessons the user opened.
import { commentInfo } from '../data/brands.mjs';
import { anyBrandById } from '../data/catalog.mjs';
import { lessonById } from '../data/lessons.mjs';
import { fail, ok } from '../json.mjs';

function lessonVisits(user) {
  return user.footprints
    .filter((f) => f.type === 1)
    .map((f) => lessonById(f.valueId))
    .filter(Boolean);
}

export default function register(api) {
  // footprintType: 0 institutions ({ brandInfo, commentInfo }), 1 lessons ({ lessonInfo }).
  api.get(
    '/wx/footprint/list',
    ({ query, user }) => {
      const type = Number.parseInt(query.footprintType, 10);
      if (type !== 0 && type !== 1) return fail(402, '参数值不对');
      const lessons = lessonVisits(user);
      if (type === 1) return ok({ list: lessons.map((l) => ({ lessonInfo: l })) });
      const seen = new Set();
      const list = [];
      for (const l of lessons) {
        const brand = anyBrandById(l.brandId);
        if (!brand || seen.has(brand.id)) continue;
        seen.add(brand.id);
        const stars = commentInfo(brand);
        list.push(stars ? { brandInfo: brand, commentInfo: stars } : { brandInfo: brand });
      }
      return ok({ list });
    },
    { auth: true },
  );
}
