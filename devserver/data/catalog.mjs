// Discovery catalogue of the stand-in: the seed institutions plus a few more, so that some
// categories run over several pages; extra categories on request; banners; discount lessons.
//
//   CATEGORIES=7 (or any number from 5 up to 12) serves that many categories on the home and
//   category tabs. The ones beyond the five seed categories hold few or no institutions.
import { dec } from '../json.mjs';
import { brands, categories as seedCategories, listItem } from './brands.mjs';
import { pic } from './pic.mjs';

const EXTRA_CATEGORIES = [
  { id: 6, name: '书法', icon: 'book' },
  { id: 7, name: '围棋', icon: 'sport' },
  { id: 8, name: '数学', icon: 'code' },
  { id: 9, name: '舞蹈', icon: 'music' },
  { id: 10, name: '科学', icon: 'lang' },
  { id: 11, name: '棋类', icon: 'art' },
  { id: 12, name: '演讲', icon: 'lang' },
];

/** The categories served: the five seed ones, or as many as CATEGORIES asks for (at most 12). */
export function categories() {
  const wanted = Number.parseInt(process.env.CATEGORIES ?? '', 10);
  const all = [...seedCategories, ...EXTRA_CATEGORIES];
  const n = Number.isFinite(wanted) && wanted >= 0 ? Math.min(wanted, all.length) : seedCategories.length;
  return all.slice(0, n);
}

/** A category record as the client reads it: id, name and the picture of its entry. */
export const categoryRecord = (c) => ({ id: c.id, name: c.name, icon: pic(`icon/${c.id}-${c.icon}`) });

// More institutions (ids from 101), so that 音乐 runs over three pages of ten and 美术 over two;
// 书法 (an extra category) gets two.
const MORE = [
  [1, '钢琴之家', '海淀区知春路'],
  [1, '爵士鼓俱乐部', '朝阳区三里屯路'],
  [1, '尤克里里小站', '东城区南锣鼓巷'],
  [1, '长笛艺术中心', '西城区西单北大街'],
  [1, '萨克斯学苑', '丰台区丽泽路'],
  [1, '二胡传习所', '东城区国子监街'],
  [1, '少儿音乐剧场', '朝阳区东三环中路'],
  [1, '手风琴工作室', '海淀区五道口'],
  [1, '琵琶雅韵', '西城区什刹海'],
  [1, '流行唱作营', '朝阳区酒仙桥路'],
  [1, '大提琴学堂', '海淀区苏州街'],
  [1, '音乐启蒙乐园', '朝阳区亚运村'],
  [1, '竖琴艺术馆', '东城区王府井大街'],
  [1, '电子琴培训班', '丰台区方庄路'],
  [2, '水彩小画家', '海淀区万柳中路'],
  [2, '国画研习社', '西城区琉璃厂'],
  [2, '儿童创意美术', '朝阳区望京西路'],
  [2, '雕塑体验馆', '朝阳区798路'],
  [2, '版画工作室', '东城区美术馆后街'],
  [6, '翰墨书法学堂', '西城区护国寺街'],
  [6, '少儿硬笔书法', '海淀区北太平庄'],
];

export const moreBrands = MORE.map(([typeId, name, street], i) => {
  const id = 101 + i;
  const lat = 39.9087 + (((id * 29) % 57) - 28) * 0.0019;
  const lng = 116.3975 + (((id * 41) % 67) - 33) * 0.0025;
  return {
    id,
    brandTypeId: typeId,
    name,
    address: `北京市${street}${((id * 7) % 150) + 1}号`,
    phone: `010-${String(62000000 + id * 7919).slice(0, 8)}`,
    gallery: id % 5 === 3 ? [] : [pic(`brand/${id}`), pic(`brand/${id + 30}`)],
    videos: [],
    keywords: typeId === 1 ? '乐器,音乐, 声乐,少儿' : typeId === 2 ? '美术,绘画, 创意' : '书法,硬笔,毛笔',
    latitude: dec(Number(lat.toFixed(6))),
    longitude: dec(Number(lng.toFixed(6))),
    coordinate: `${lng.toFixed(6)},${lat.toFixed(6)}`,
    desc: `${name}专注少儿${typeId === 1 ? '音乐' : typeId === 2 ? '美术' : '书法'}教育，小班授课。`,
  };
});

/** Every institution the discovery endpoints know: the seed ones first. */
export const allBrands = [...brands, ...moreBrands];
export const anyBrandById = (id) => allBrands.find((b) => b.id === Number(id));

/** Institution list items of one category, in id order. */
export const categoryItems = (typeId) =>
  allBrands.filter((b) => b.brandTypeId === Number(typeId)).map(listItem);

/** The home carousel: each banner opens one institution. */
export const banners = [1, 9, 16, 23].map((brandId, i) => ({
  id: i + 1,
  imgUrl: pic(`banner/${i + 1}`),
  brandId,
}));

/** Recommended institutions of the home tab (one without pictures, one without ratings). */
export const recommendIds = [2, 11, 4, 17, 5, 24, 30];

// Lessons on offer for a limited time. Prices as the backend writes them: some integers, some
// decimals (99.0 stays 99.0 on screen).
const DISCOUNTS = [
  [1, '少儿钢琴一对一体验课（8节）', 99, dec(199)],
  [9, '创意儿童画暑期班', dec(128.5), 256],
  [15, '少儿英语口语精品小班', 299, 399],
  [22, '游泳零基础速成班', dec(199), dec(299)],
  [29, 'Scratch 编程启蒙课', dec(88.8), dec(168)],
  [4, '古筝入门十二课时', 360, dec(480.5)],
];

export const discountLessons = DISCOUNTS.map(([brandId, name, price, originPrice], i) => ({
  id: 1001 + i,
  brandId,
  name,
  gallery: [pic(`lesson/${i + 1}`), pic(`lesson/${i + 11}`)],
  price,
  originPrice,
  learningTarget: '培养兴趣，打好基础',
  courseHighlight: '名师授课，小班教学，课后一对一反馈',
  suitPeople: '4-12岁',
  suitBasic: '零基础',
  totalClassHours: 12,
  classNumber: '6-8人',
  classTime: '周六、周日 10:00-11:30',
  expirationDate: '购买后180天内有效',
  appointment: '提前一天预约',
  transferNotice: '可免费调课2次',
  refund: '未上课可全额退款',
  notice: '请提前10分钟到达教室',
}));
