// Discovery endpoints: home tab blocks, categories, category lists and the institution search.
import { ok, paged } from '../json.mjs';
import { brandById, listItem } from '../data/brands.mjs';
import {
  allBrands,
  anyBrandById,
  banners,
  categories,
  categoryItems,
  categoryRecord,
  discountLessons,
  recommendIds,
} from '../data/catalog.mjs';

export default function register(api) {
  api.get('/app/home/listBySort', () => ok({ list: banners }));

  api.get('/app/home/brandType', () => ok({ list: categories().map(categoryRecord) }));

  api.get('/app/discountLesson/listBySort', () =>
    ok(discountLessons.map((lesson) => ({ lessonInfo: lesson, brandInfo: anyBrandById(lesson.brandId) }))),
  );

  api.get('/app/recommendBrand/listBySort', () => ok(recommendIds.map((id) => listItem(brandById(id)))));

  // Paged: brandTypeId, page, limit.
  api.get('/app/sort/list', ({ query }) =>
    ok(paged(categoryItems(query.brandTypeId), query.page, query.limit)),
  );

  // With `keyword`: the institutions whose name or keywords hold it; with `limit` alone: the first ones.
  api.get('/app/brand/list', ({ query }) => {
    const keyword = typeof query.keyword === 'string' ? query.keyword : '';
    const found = keyword
      ? allBrands.filter((b) => b.name.includes(keyword) || b.keywords.includes(keyword))
      : allBrands.slice(0, Math.max(1, Number.parseInt(query.limit, 10) || 100));
    return ok({ page: 1, pages: 1, total: found.length, list: found.map(listItem) });
  });
}
