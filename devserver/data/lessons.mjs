// Seed lessons, grouped by lesson type per institution ("/app/brand/typeAndLesson"). Every
// institution has three or four lesson types; the last type of every fourth institution has no
// lessons yet, and so has the last of institution 2. The discount lessons of the home tab
// are among their institution's lessons. Prices as the backend writes them: some integers, some
// decimals (99.0 stays 99.0 on screen).
import { dec } from '../json.mjs';
import { allBrands, discountLessons } from './catalog.mjs';
import { pic } from './pic.mjs';

const TYPES = {
  1: ['一对一', '小班课', '体验课', '集训营'],
  2: ['启蒙班', '进阶班', '体验课', '作品集'],
  3: ['口语班', '考级班', '体验课', '外教课'],
  4: ['基础班', '提高班', '体验课', '集训营'],
  5: ['启蒙班', '项目班', '体验课', '竞赛班'],
  6: ['硬笔', '毛笔', '体验课', '集训营'],
};
const SUITS = ['4-6岁', '6-12岁', '8-15岁', '成人'];
const BASICS = ['零基础', '有一定基础', '零基础', '进阶'];
// [price, originPrice]: integers, decimals, a whole decimal, a reduction with a fraction.
const PRICES = [
  [99, 199],
  [dec(199), dec(299)],
  [dec(9.9), dec(19.9)],
  [1280, dec(1580.5)],
  [dec(368.8), 468],
  [2400, 3000],
];

const LONG_NOTICE = [
  '请提前10分钟到达教室，携带好学习用品。',
  '上课期间请家长在休息区等候，勿进入教室。',
  '如遇恶劣天气停课，将另行安排补课。',
  '课程结束后可预约老师进行一对一反馈。',
  '教室内禁止饮食，请保持环境整洁。',
  '本课程最终解释权归机构所有。',
].join('\n');

function lesson(brand, typeName, n, k) {
  const [price, originPrice] = PRICES[(brand.id + k) % PRICES.length];
  const hours = [8, 12, 16, 24, 48][(brand.id + k) % 5];
  const record = {
    id: 20000 + brand.id * 20 + k,
    brandId: brand.id,
    name: `${brand.name.replace(/(中心|工作室|学校|学院|学堂|俱乐部|空间|馆)$/, '')}${typeName}${n > 0 ? `（${hours}课时）` : ''}`,
    gallery: [
      pic(`lesson/${((brand.id * 3 + k) % 30) + 1}`),
      pic(`lesson/${((brand.id * 3 + k + 7) % 30) + 1}`),
    ],
    price,
    originPrice,
    courseHighlight: `${typeName}由资深教师授课，课程体系完整，循序渐进；每节课后布置练习并在线点评，阶段性举办成果展示，让孩子在实践中建立自信。`,
    suitPeople: SUITS[k % SUITS.length],
    suitBasic: BASICS[k % BASICS.length],
    totalClassHours: hours,
    classNumber: k % 3 === 0 ? '1人' : `${4 + (k % 4)}-${8 + (k % 4)}人`,
    classTime: ['周六 09:00-10:30', '周日 14:00-15:30', '周三、周五 18:30-20:00'][k % 3],
    expirationDate: '购买后180天内有效',
    appointment: '需提前1天电话或到店预约',
    transferNotice: '开课前24小时可免费调课2次',
    refund: '未消费课时可随时申请退款',
    notice: k % 4 === 1 ? LONG_NOTICE : '请提前10分钟到达教室',
    status: 1,
  };
  // A few lessons leave out what is optional.
  if (k % 7 !== 5) record.learningTarget = '掌握基础知识与技能，培养兴趣和良好的学习习惯';
  if (brand.id % 9 === 7 && k === 1) record.gallery = [];
  return record;
}

/** Lesson type groups by institution id: [{ id, name, lessons }]. */
const groupsByBrand = new Map();
for (const brand of allBrands) {
  const names = TYPES[brand.brandTypeId] ?? TYPES[1];
  const count = brand.id === 2 ? 4 : 3 + (brand.id % 2);
  let k = 0;
  const groups = names.slice(0, count).map((name, t) => {
    const empty = t === count - 1 && (brand.id % 4 === 0 || brand.id === 2);
    const size = empty ? 0 : t === 2 ? 1 : 2 + ((brand.id + t) % 2);
    const lessons = Array.from({ length: size }, (_, n) => lesson(brand, name, t === 2 ? 0 : n + 1, k++));
    return { id: brand.id * 10 + t, name, lessons };
  });
  groupsByBrand.set(brand.id, groups);
}
for (const d of discountLessons) groupsByBrand.get(d.brandId)?.[0]?.lessons.unshift(d);

export const lessons = [...groupsByBrand.values()].flatMap((groups) => groups.flatMap((g) => g.lessons));

export const lessonById = (id) => lessons.find((l) => l.id === Number(id));

/** The lesson type groups of an institution (an empty list for an unknown one). */
export const lessonGroups = (brandId) => groupsByBrand.get(Number(brandId)) ?? [];
