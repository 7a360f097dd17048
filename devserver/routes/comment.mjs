// Ratings of an institution: star summary, counts and pages of ratings (store: ../comments.mjs).
import { listRatings, ratingCount, starSummary } from '../comments.mjs';
import { fail, ok, paged } from '../json.mjs';

const NO_RATING = { effect: '0.0', teacher: '0.0', lesson: '0.0' };

const brandIdOf = (query) => {
  const id = Number.parseInt(query.brandId, 10);
  return Number.isInteger(id) && id > 0 ? id : undefined;
};

export default function register(api) {
  // The client writes the id into the path: "/app/comment/brandStar?brandId=7".
  api.get('/app/comment/brandStar', ({ query }) => {
    const id = brandIdOf(query);
    return id ? ok(starSummary(id) ?? NO_RATING) : fail(402, '参数值不对');
  });

  // brandId: how many ratings, and how many with pictures.
  api.get('/app/comment/count', ({ query }) => {
    const id = brandIdOf(query);
    return id ? ok(ratingCount(id)) : fail(402, '参数值不对');
  });

  // brandId, hasImg ("true": only ratings with pictures), page, limit: newest first.
  api.get('/app/comment/list', ({ query }) => {
    const id = brandIdOf(query);
    if (!id) return fail(402, '参数值不对');
    const all = listRatings(id, { hasImg: query.hasImg === 'true' });
    return ok(paged(all, query.page, query.limit));
  });
}
