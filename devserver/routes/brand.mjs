// Institution page endpoints: the institution record, its teachers, its lesson types with their
// lessons.
import { anyBrandById } from '../data/catalog.mjs';
import { lessonGroups } from '../data/lessons.mjs';
import { teachersOf } from '../data/teachers.mjs';
import { starSummary } from '../comments.mjs';
import { fail, ok } from '../json.mjs';

const NO_RATING = { effect: '0.0', teacher: '0.0', lesson: '0.0' };

const brandOf = (query) => anyBrandById(Number.parseInt(query.brandId, 10));

export default function register(api) {
  // brandId: the institution record with its star summary.
  api.get('/app/brand/detail', ({ query }) => {
    const brand = brandOf(query);
    return brand ? ok({ ...brand, star: starSummary(brand.id) ?? NO_RATING }) : fail(402, '参数值不对');
  });

  // brandId: all teachers of the institution.
  api.get('/app/brand/teacher', ({ query }) => {
    const brand = brandOf(query);
    if (!brand) return fail(402, '参数值不对');
    const list = teachersOf(brand.id);
    return ok({ page: 1, pages: 1, total: list.length, list });
  });

  // brandId: the lesson types of the institution, each with all its lessons.
  api.get('/app/brand/typeAndLesson', ({ query }) => {
    const brand = brandOf(query);
    return brand ? ok({ list: lessonGroups(brand.id) }) : fail(402, '参数值不对');
  });
}
