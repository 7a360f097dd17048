// Pictures served by the stand-in backend, drawn as SVG so the repo carries no photo files:
// /pic/<kind>/<n>.svg with kind banner, brand, lesson, icon, avatar, teacher.
const PALETTES = [
  ['#FFB74D', '#F57C00', '#FFF3E0'],
  ['#4FC3F7', '#0277BD', '#E1F5FE'],
  ['#81C784', '#2E7D32', '#E8F5E9'],
  ['#BA68C8', '#6A1B9A', '#F3E5F5'],
  ['#E57373', '#C62828', '#FFEBEE'],
  ['#4DB6AC', '#00695C', '#E0F2F1'],
  ['#F06292', '#AD1457', '#FCE4EC'],
  ['#9575CD', '#4527A0', '#EDE7F6'],
];
/**
 * The seed picks from this list by remainder, as it does from PALETTES. With 12 subjects and 8
 * palettes a pairing comes back after 24 seeds, and reordering either list changes the pictures
 * behind existing paths.
 */
const SUBJECTS = [
  '钢琴',
  '美术',
  '英语',
  '舞蹈',
  '编程',
  '书法',
  '围棋',
  '游泳',
  '数学',
  '声乐',
  '跆拳道',
  '机器人',
];
/**
 * A key is the optional suffix of an icon path, as in icon/3-music.svg. The glyphs are drawn for
 * the 80 by 80 box that icon() sets up. Their order counts too, because icons without a suffix are
 * picked by position.
 */
const ICONS = {
  // simple pictograms for the categories
  music: '<path d="M40 20v34a9 9 0 1 1-6-8.5V26l24-6v28a9 9 0 1 1-6-8.5V14z" fill="#fff"/>',
  art: '<circle cx="40" cy="40" r="22" fill="none" stroke="#fff" stroke-width="6"/><circle cx="32" cy="33" r="4" fill="#fff"/><circle cx="46" cy="31" r="4" fill="#fff"/><circle cx="49" cy="45" r="4" fill="#fff"/>',
  lang: '<rect x="16" y="20" width="48" height="34" rx="6" fill="#fff"/><path d="M28 54l-4 10 14-10z" fill="#fff"/><text x="40" y="44" font-size="18" text-anchor="middle" fill="#888" font-family="sans-serif">ABC</text>',
  sport:
    '<circle cx="40" cy="40" r="22" fill="#fff"/><path d="M18 40h44M40 18v44" stroke="#ccc" stroke-width="3"/>',
  code: '<path d="M30 26 16 40l14 14M50 26l14 14-14 14" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>',
  book: '<path d="M16 22h20a6 6 0 0 1 4 2 6 6 0 0 1 4-2h20v36H44a6 6 0 0 0-4 2 6 6 0 0 0-4-2H16z" fill="#fff"/>',
};

function hashOf(text) {
  let h = 7;
  // The shift by zero keeps h an unsigned 32-bit integer, so the remainders taken from it in
  // scene() are never negative.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * Draws the same picture for the same arguments: nothing here is random, the circles come from
 * hashes of the seed. Lengths inside the drawing are mostly fractions of w and h, so one layout
 * serves both 750 by 340 and 600 by 450. A caption or sub left undefined falls back to the seed's
 * subject and a stock line; both go into the markup as given.
 */
function scene(w, h, seed, caption, sub) {
  const [a, b, light] = PALETTES[seed % PALETTES.length];
  const subject = SUBJECTS[seed % SUBJECTS.length];
  const shapes = [];
  for (let i = 0; i < 6; i++) {
    const s = hashOf(`${seed}-${i}`);
    // The radius runs from h/8 to just under h/8 + h/3, for h = 450 from 56.25 to below 206.25.
    // Below, cy uses the hash shifted by 8 bits so that it does not simply follow cx.
    const r = (s % (h / 3)) + h / 8;
    shapes.push(
      `<circle cx="${s % w}" cy="${(s >> 8) % h}" r="${r}" fill="${i % 2 ? light : '#ffffff'}" opacity="${0.08 + (i % 3) * 0.06}"/>`,
    );
  }
  // A desk with a book and a lamp: a small classroom still life.
  const deskY = h * 0.72;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${shapes.join('')}
<rect x="0" y="${deskY}" width="${w}" height="${h - deskY}" fill="#000" opacity="0.12"/>
<rect x="${w * 0.62}" y="${deskY - h * 0.16}" width="${w * 0.2}" height="${h * 0.16}" rx="4" fill="${light}"/>
<rect x="${w * 0.64}" y="${deskY - h * 0.13}" width="${w * 0.16}" height="${h * 0.02}" fill="${b}" opacity="0.5"/>
<rect x="${w * 0.64}" y="${deskY - h * 0.09}" width="${w * 0.12}" height="${h * 0.02}" fill="${b}" opacity="0.4"/>
<path d="M${w * 0.86} ${deskY} v-${h * 0.3} l-${w * 0.05} -${h * 0.08}" stroke="${light}" stroke-width="${Math.max(3, w / 120)}" fill="none"/>
<path d="M${w * 0.77} ${deskY - h * 0.38} h${w * 0.1} l-${w * 0.02} ${h * 0.07} h-${w * 0.06} z" fill="${light}"/>
<text x="${w * 0.07}" y="${h * 0.42}" font-size="${h * 0.16}" font-weight="bold" fill="#fff" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${caption ?? subject}</text>
<text x="${w * 0.07}" y="${h * 0.58}" font-size="${h * 0.08}" fill="#fff" opacity="0.9" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${sub ?? '专业师资 · 小班教学'}</text>
</svg>`;
}

function icon(seed, name) {
  const [a, b] = PALETTES[seed % PALETTES.length];
  // Without a name the seed chooses among the six glyphs: icon/8 takes index 2, the lang glyph, on
  // palette 0.
  const glyph = ICONS[name] ?? Object.values(ICONS)[seed % Object.keys(ICONS).length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<circle cx="40" cy="40" r="40" fill="url(#g)"/>${glyph}</svg>`;
}

function person(seed) {
  // The empty slot skips the palette's dark tone; a portrait needs only the main and the light
  // one.
  const [a, , light] = PALETTES[seed % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="${light}"/><circle cx="80" cy="62" r="30" fill="${a}"/>
<path d="M24 160c4-36 28-52 56-52s52 16 56 52z" fill="${a}"/></svg>`;
}

/** The SVG for a picture path such as "banner/2.svg", or undefined. */
export function picture(rel) {
  // The pattern is anchored at both ends, so a path with another kind, extra folders or no number
  // yields undefined. The suffix is accepted after any kind, but only icon reads it.
  const m = /^(banner|brand|lesson|icon|avatar|teacher)\/(\d+)(?:-([a-z]+))?\.svg$/.exec(rel);
  if (!m) return undefined;
  const n = Number(m[2]);
  switch (m[1]) {
    case 'banner':
      return scene(
        750,
        340,
        n + 3,
        ['暑期特惠', '名师精品课', '新学期报名', '免费试听'][n % 4],
        '柯瓦 · 优质教育机构',
      );
    case 'brand':
      return scene(600, 450, n, undefined, undefined);
    case 'lesson':
      // The caption uses the same n + 5 as the seed, so it names the subject that scene() would
      // pick itself: lesson/1 gives index 6, 围棋课.
      return scene(600, 450, n + 5, SUBJECTS[(n + 5) % SUBJECTS.length] + '课', '零基础入门');
    case 'icon':
      return icon(n, m[3]);
    default:
      // Avatar and teacher both end here, so equal numbers give equal portraits.
      return person(n);
  }
}
