// Seed teachers by institution ("/app/brand/teacher"). Every fifth institution has none; some
// teachers have no picture, some no introduction.
import { allBrands } from './catalog.mjs';
import { pic } from './pic.mjs';

const NAMES = ['李雅琴', '王子涵', '陈思远', '张明', 'Emma', '刘晓彤', '赵一鸣', '孙悦'];
const INTROS = [
  '毕业于中央音乐学院，十年教学经验，擅长启蒙教学，深受孩子喜爱。',
  '国家二级教师，多次指导学生在市级比赛中获奖。',
  '海外留学归来，教学风格轻松活泼，注重培养兴趣。',
  '从事少儿教育八年，耐心细致，因材施教。',
];

const byBrand = new Map();
for (const brand of allBrands) {
  const count = brand.id % 5 === 0 ? 0 : 2 + (brand.id % 3);
  const list = Array.from({ length: count }, (_, i) => {
    const seed = brand.id * 7 + i;
    const teacher = { id: brand.id * 10 + i, brandId: brand.id, name: NAMES[seed % NAMES.length] };
    if (seed % 4 !== 3) teacher.avatar = pic(`teacher/${(seed % 8) + 1}`);
    if (seed % 5 !== 2) teacher.introduce = INTROS[seed % INTROS.length];
    return teacher;
  });
  byBrand.set(brand.id, list);
}

/** The teachers of an institution (an empty list for an unknown one). */
export const teachersOf = (brandId) => byBrand.get(Number(brandId)) ?? [];
