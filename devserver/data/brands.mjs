// Seed institutions: 36 over 5 categories, around the centre of Beijing (GCJ-02).
// Some have no pictures, some have no ratings yet, some have no phone or videos.
import { dec } from '../json.mjs';
import { pic, publicBase } from './pic.mjs';

export const categories = [
  { id: 1, name: '音乐', icon: 'music' },
  { id: 2, name: '美术', icon: 'art' },
  { id: 3, name: '语言', icon: 'lang' },
  { id: 4, name: '体育', icon: 'sport' },
  { id: 5, name: '编程', icon: 'code' },
];

const NAMES = {
  1: [
    '星海钢琴艺术中心',
    '悦音声乐工作室',
    '小提琴学堂',
    '蓝调吉他社',
    '童声合唱团',
    '古筝雅集',
    '鼓韵打击乐',
    '音悦汇',
  ],
  2: [
    '彩虹儿童美术馆',
    '墨香书法院',
    '素描速写工坊',
    '陶艺生活馆',
    '动漫插画学院',
    '油画艺术空间',
    '创意手工坊',
  ],
  3: [
    '环球英语学校',
    '樱花日语教室',
    '法语之家',
    '少儿英语俱乐部',
    '韩语学习中心',
    '德语速成班',
    '国学经典堂',
  ],
  4: ['飞鱼游泳馆', '旋风跆拳道', '少儿篮球训练营', '芭蕾舞蹈学院', '网球俱乐部', '围棋道场', '街舞工作室'],
  5: [
    '码上少儿编程',
    '机器人创客空间',
    '乐高搭建营',
    'Python 编程学堂',
    '人工智能启蒙班',
    '信息学竞赛班',
    '无人机科创中心',
  ],
};
const STREETS = [
  '朝阳区建国路',
  '海淀区中关村大街',
  '东城区东直门内大街',
  '西城区金融大街',
  '丰台区南三环西路',
  '朝阳区望京街',
  '海淀区学院路',
];
const KEYWORDS = {
  1: '钢琴,声乐,乐器,音乐启蒙',
  2: '美术,绘画,书法,手工',
  3: '英语,外语,口语,国学',
  4: '游泳,跆拳道,舞蹈,体能',
  5: '编程,机器人,科创,Python',
};

// Institutions with a short film (the first of them has two): a four-second clip drawn for the
// stand-in (public/download/video/classroom.mp4), one address per film.
const VIDEO_BRANDS = { 1: 2, 2: 1, 9: 1, 16: 1, 23: 1 };
export const videoAddress = (id, k) => `${publicBase()}download/video/classroom.mp4?film=${id}-${k + 1}`;
function videosOf(id) {
  return Array.from({ length: VIDEO_BRANDS[id] ?? 0 }, (_, k) => videoAddress(id, k));
}

const score = (n) => String(n.toFixed(1));

function brandRecord(id, typeId, name, i) {
  const lat = 39.9087 + (((id * 37) % 61) - 30) * 0.0021;
  const lng = 116.3975 + (((id * 53) % 71) - 35) * 0.0027;
  const noGallery = id % 9 === 4;
  return {
    id,
    brandTypeId: typeId,
    name,
    address: `北京市${STREETS[id % STREETS.length]}${((id * 13) % 200) + 1}号`,
    phone: id % 7 === 3 ? '' : `010-${String(60000000 + id * 104729).slice(0, 8)}`,
    gallery: noGallery ? [] : [pic(`brand/${id}`), pic(`brand/${id + 40}`), pic(`brand/${id + 80}`)],
    videos: videosOf(id),
    keywords: KEYWORDS[typeId] + (i % 2 ? ',周末班' : ',暑期班'),
    latitude: dec(Number(lat.toFixed(6))),
    longitude: dec(Number(lng.toFixed(6))),
    coordinate: `${lng.toFixed(6)},${lat.toFixed(6)}`,
    desc: `${name}成立于${2008 + (id % 12)}年，拥有专业教师团队，小班教学，因材施教。`,
  };
}

export const brands = [];
let nextId = 1;
for (const { id: typeId } of categories) {
  NAMES[typeId].forEach((name, i) => brands.push(brandRecord(nextId++, typeId, name, i)));
}

/** The star summary of an institution, or undefined for one that has no ratings yet. */
export function commentInfo(brand) {
  if (brand.id % 6 === 5) return undefined;
  const base = 3 + ((brand.id * 7) % 20) / 10; // 3.0 .. 4.9
  return {
    effect: score(Math.min(5, base + 0.2)),
    teacher: score(Math.min(5, base)),
    lesson: score(Math.max(0, base - 0.3)),
  };
}

/** An institution list item: the record and its star summary (left out when it has none). */
export function listItem(brand) {
  const info = commentInfo(brand);
  return info ? { brandInfo: brand, commentInfo: info } : { brandInfo: brand };
}

export const brandById = (id) => brands.find((b) => b.id === Number(id));
