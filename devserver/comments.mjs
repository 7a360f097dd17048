// Ratings of the stand-in backend, kept in memory by institution: the seed ratings below plus every
// rating posted while the stand-in runs. A rating record carries what the client reads: `userInfo`
// (`avatar`, `username`, `nickname`), `addTime` (local time text), the three scores `effect`,
// `teacher`, `lesson` (decimals), `content` and `picList` (picture addresses, possibly empty).
//
//   listRatings(brandId, { hasImg })  newest first; hasImg true keeps only ratings with pictures
//   addRating(brandId, rating)        stores a new rating (newest) and returns its record
//   ratingCount(brandId)              { allCount, hasImgCount }
//   starSummary(brandId)              { effect, teacher, lesson } as one-decimal texts, or undefined
import { dec } from './json.mjs';
import { commentInfo } from './data/brands.mjs';
import { allBrands } from './data/catalog.mjs';
import { pic } from './data/pic.mjs';

const byBrand = new Map(); // brand id -> ratings, oldest first
let nextId = 1;

const AUTHORS = [
  ['小雨妈妈', '雨妈'],
  ['快乐爸爸', '乐爸'],
  ['朵朵', '朵朵的妈妈'],
  ['阳光少年', '阳光'],
  ['Lily', 'Lily'],
  ['豆豆爸', '豆豆爸爸'],
  ['晴天', '晴天娃娃'],
  ['王女士', '王女士'],
  ['一诺妈妈', '诺妈'],
  ['航航', '航航妈妈'],
];
const TEXTS = [
  '老师非常有耐心，孩子上完第一节课就喜欢上了，回家还主动练习。环境干净明亮，前台服务也很周到。',
  '小班教学，每个孩子都能照顾到。课后老师会在群里反馈上课情况，家长很放心。',
  '试听之后直接报了班，课程安排合理，进步看得见。就是周末人比较多，停车稍微有点难。',
  '教学很专业，课堂气氛活跃，孩子每次都很期待上课。推荐给身边的朋友了！',
  '上了一个学期，孩子的基础打得很扎实。老师会根据孩子的特点调整进度，点赞。',
  '位置好找，交通方便。课程内容丰富，就是价格稍贵，不过物有所值。',
  '第一次带孩子来，老师很亲切，孩子一点也不紧张。期待后面的课程。',
  '整体体验不错，调课也很方便，提前一天说一声就可以。',
];

const two = (n) => String(n).padStart(2, '0');
const timeText = (d) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
const clamp = (v) => Math.min(5, Math.max(1, v));
const round1 = (v) => Math.round(v * 10) / 10;

function author(seed) {
  const [username, nickname] = AUTHORS[seed % AUTHORS.length];
  return { avatar: pic(`avatar/${(seed % 8) + 1}`), username, nickname };
}

function record(brandId, { userInfo, effect, teacher, lesson, content, picList, lessonId, addTime }) {
  return {
    id: nextId++,
    brandId,
    lessonId: Number.isInteger(lessonId) ? lessonId : 0,
    userInfo,
    addTime: addTime ?? timeText(new Date()),
    effect: dec(Number(effect) || 0),
    teacher: dec(Number(teacher) || 0),
    lesson: dec(Number(lesson) || 0),
    content: typeof content === 'string' ? content : '',
    picList: Array.isArray(picList) ? picList.filter((p) => typeof p === 'string') : [],
    hasPicture: Array.isArray(picList) && picList.length > 0,
  };
}

// Seed: for each institution with a star summary, an even number of ratings in pairs whose scores
// sit evenly above and below the summary, so the averages of the seed ratings are the summary the
// institution lists show. The first institution gets two dozen, so its ratings run over pages.
const seedStart = new Date(2026, 10, 28, 20, 30, 0).getTime();
for (const brand of allBrands) {
  const summary = commentInfo(brand);
  if (!summary) continue;
  const pairs = brand.id === 1 ? 12 : 1 + ((brand.id * 5) % 4);
  const list = [];
  for (let i = 0; i < pairs * 2; i++) {
    const seed = brand.id * 31 + i;
    const sign = i % 2 ? -1 : 1;
    const spread = (k) => {
      const base = Number(summary[k]);
      const d = Math.min(0.5, 5 - base, base - 1) * (((brand.id + (i >> 1)) % 3) / 2);
      return round1(clamp(base + sign * d));
    };
    // Every third rating has pictures: two to five, so some wrap onto a second line.
    const pictures = i % 3 === 0 ? 2 + (seed % 4) : 0;
    list.push(
      record(brand.id, {
        userInfo: author(seed),
        effect: spread('effect'),
        teacher: spread('teacher'),
        lesson: spread('lesson'),
        content: TEXTS[seed % TEXTS.length],
        picList: Array.from({ length: pictures }, (_, k) => pic(`lesson/${((seed + k) % 30) + 1}`)),
        addTime: timeText(new Date(seedStart - (pairs * 2 - i) * 37 * 3600 * 1000)),
      }),
    );
  }
  byBrand.set(brand.id, list);
}

const ratingsOf = (brandId) => byBrand.get(Number(brandId)) ?? [];

/** The ratings of an institution, newest first; with `hasImg` only those with pictures. */
export function listRatings(brandId, { hasImg = false } = {}) {
  const all = [...ratingsOf(brandId)].reverse();
  return hasImg ? all.filter((r) => r.picList.length > 0) : all;
}

/**
 * Stores a posted rating of an institution and returns its record. `rating` holds `userInfo`
 * (or a `user` of the store, whose name and avatar are used), the three scores, `content`,
 * `picList` and `lessonId`.
 */
export function addRating(brandId, rating = {}) {
  const id = Number(brandId);
  const user = rating.user;
  const userInfo = rating.userInfo ?? {
    avatar: user?.avatar || pic(`avatar/${((user?.id ?? 0) % 8) + 1}`),
    username: user?.username ?? '',
    nickname: user?.nickName ?? user?.username ?? '',
  };
  const made = record(id, { ...rating, userInfo, addTime: undefined });
  if (!byBrand.has(id)) byBrand.set(id, []);
  byBrand.get(id).push(made);
  return made;
}

/** How many ratings an institution has, and how many of them have pictures. */
export function ratingCount(brandId) {
  const all = ratingsOf(brandId);
  return { allCount: all.length, hasImgCount: all.filter((r) => r.picList.length > 0).length };
}

/** The star summary of an institution from its ratings, or undefined when it has none. */
export function starSummary(brandId) {
  const all = ratingsOf(brandId);
  if (all.length === 0) return undefined;
  const mean = (k) => (all.reduce((s, r) => s + r[k].value, 0) / all.length).toFixed(1);
  return { effect: mean('effect'), teacher: mean('teacher'), lesson: mean('lesson') };
}
