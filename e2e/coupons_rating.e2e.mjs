/*
 * Runs one long browser session in which every step starts from the page and server data the step
 * before left behind, so the steps can't be reordered or run alone. A request listener fills one
 * log, sent, and the steps check that log as well as the screen: which list was asked for, how
 * often, and that a refused action sent nothing. The photo is built in code with known metadata,
 * so its absence from the stored copy can be tested. The coupon id and the rating text are kept
 * from the step that produces them for a later step to look up.
 */
import { loginFromMine, openRatingForm, pageSteps } from './steps.mjs';

// Coupons and the rating form: log in, page through the coupon tabs, use a free-lesson coupon (its
// order detail opens, the coupon is used), then rate a finished lesson from the order list with one
// photo through the file chooser, and find the rating in the institution's ratings list.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

/** An EXIF block (APP1) with the camera's make and a GPS position. */
function exifWithGps() {
  // Both helpers write the high byte first, to agree with the MM byte order of the header below.
  const u16 = (n) => Buffer.from([n >> 8, n & 255]);
  const u32 = (n) => Buffer.from([n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255]);
  const entry = (tag, type, count, value) => Buffer.concat([u16(tag), u16(type), u32(count), value]);
  const rationals = (values) => Buffer.concat(values.flatMap(([a, b]) => [u32(a), u32(b)]));
  const make = Buffer.from('KewaCam\0');
  const ifd0 = Buffer.concat([
    u16(2),
    entry(0x010f, 2, make.length, u32(38)),
    entry(0x8825, 4, 1, u32(46)),
    u32(0),
  ]);
  // The N and E entries hold their value in the entry itself, padded to four bytes, while the
  // rationals don't fit there and are reached by offset. Each rational is a numerator and a
  // denominator, so 2345 over 100 is 23.45 seconds.
  const gps = Buffer.concat([
    u16(4),
    entry(1, 2, 2, Buffer.from('N\0\0\0')),
    entry(2, 5, 3, u32(100)),
    entry(3, 2, 2, Buffer.from('E\0\0\0')),
    entry(4, 5, 3, u32(124)),
    u32(0),
  ]);
  const tiff = Buffer.concat([
    Buffer.from('MM\0*'),
    u32(8),
    ifd0,
    make,
    gps,
    rationals([
      [31, 1],
      [14, 1],
      [2345, 100],
    ]),
    rationals([
      [121, 1],
      [28, 1],
      [1234, 100],
    ]),
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0'), tiff]);
  // The segment length counts its own two bytes but not the marker: a payload of 154 bytes (6 +
  // 148) is written as 156.
  return Buffer.concat([Buffer.from([0xff, 0xe1]), u16(payload.length + 2), payload]);
}

/** A 2400 x 1800 "photo" (a warm sky over a green field) with location data, as a file to choose. */
async function photoWithLocation() {
  const w = 2400;
  const h = 1800;
  const image = new Jimp(w, h);
  image.scan(0, 0, w, h, function (x, y, idx) {
    const sky = y < h * 0.62;
    const t = y / h;
    const sun = Math.hypot(x - w * 0.7, y - h * 0.3) < h * 0.12;
    // Each channel has to stay within 0 to 255, because a Buffer wraps larger values instead of
    // clamping them. The field's red, for one, runs from 30 to 110.
    const [r, g, b] = sun
      ? [255, 226, 140]
      : sky
        ? [120 + 110 * t, 170 + 60 * t, 235 - 40 * t]
        : [70 + 40 * Math.sin(x / 90), 150 + 30 * t, 80];
    this.bitmap.data[idx] = r;
    this.bitmap.data[idx + 1] = g;
    this.bitmap.data[idx + 2] = b;
    this.bitmap.data[idx + 3] = 255;
  });
  const jpeg = await image.quality(88).getBufferAsync(Jimp.MIME_JPEG);
  // The first two bytes of a JPEG are its start marker. The EXIF segment goes straight after them,
  // ahead of the encoder's own segments.
  const bytes = Buffer.concat([jpeg.subarray(0, 2), exifWithGps(), jpeg.subarray(2)]);
  // The process id keeps runs on one machine from overwriting each other's photo.
  const file = path.join(os.tmpdir(), `IMG_${process.pid}.jpg`);
  writeFileSync(file, bytes);
  return { file, bytes };
}

/**
 * One marker is enough to count as metadata. The test uses this both ways: the fixture must match,
 * the stored upload must not.
 */
const carriesMetadata = (bytes) =>
  [Buffer.from('Exif\0\0'), Buffer.from('KewaCam'), Buffer.from('MM\0*')].some((m) => bytes.includes(m));

export default async function (t) {
  const { page } = t;
  const sent = [];
  // Requests are logged when they are sent, not when answered, so a later check on sent says
  // nothing about the reply. Only addresses under t.api are kept.
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.href.startsWith(t.api))
      sent.push({ method: req.method(), path: url.pathname, query: Object.fromEntries(url.searchParams) });
  });
  const { visible, byId, settle, back } = pageSteps(page);
  // Limits a check to what is visible, so a match in a hidden tab or page doesn't count. The
  // result holds one element at most.
  const shown = (selector) => page.locator(`${selector} >> visible=true`).first();
  // Polls for about 8 s (80 × 100 ms). It searches the whole log, so a matching request from an
  // earlier step satisfies it at once; waiting for a repeat needs a predicate that counts.
  const waitSent = async (p, pred = () => true) => {
    for (let i = 0; i < 80; i++) {
      if (sent.some((r) => r.path === p && pred(r))) return;
      await page.waitForTimeout(100);
    }
    throw new Error(`no request to ${p}`);
  };

  let usedCouponId = '';
  let ratingText = '';
  let uploadedUrl = '';

  await t.step('the coupons entry asks a visitor to log in; demo logs in', async () => {
    await loginFromMine(page, 'my-entry-discountCoupon');
  });

  await t.step('the coupons page lists the unused coupons, free-lesson ones with "立即使用"', async () => {
    await page.getByTestId('tab-3').click();
    await byId('my-entry-discountCoupon').click();
    await waitSent(
      '/wx/coupon/mylist',
      (r) => r.query.status === '0' && r.query.page === '1' && r.query.limit === '10',
    );
    await visible('免费体验课');
    await visible('立即使用');
    const cards = await page.locator('[data-testid="coupon-list-0"] [data-testid^="coupon-use-"]').count();
    if (cards !== 2) throw new Error(`${cards} free-lesson coupons offered on 未使用`);
    await settle();
    await t.shot('coupons');
  });

  await t.step('"已使用" and "已过期" reload once they settle and offer nothing', async () => {
    // Taken before the first change of tab, so that loads below counts only the reloads these two
    // changes cause.
    const before = sent.filter((r) => r.path === '/wx/coupon/mylist').length;
    await page.getByTestId('coupon-tabs-bar').getByRole('tab', { name: '已使用' }).click();
    await waitSent('/wx/coupon/mylist', (r) => r.query.status === '1');
    await visible('九五折券');
    await page.waitForTimeout(500);
    if (await shown('[data-testid^="coupon-use-"]').count()) throw new Error('a used coupon is offered');
    await page.getByTestId('coupon-tabs-bar').getByRole('tab', { name: '已过期' }).click();
    await waitSent('/wx/coupon/mylist', (r) => r.query.status === '2');
    await visible('七折券');
    await page.waitForTimeout(500);
    if (await shown('[data-testid^="coupon-use-"]').count()) throw new Error('an expired coupon is offered');
    const loads = sent.filter((r) => r.path === '/wx/coupon/mylist').length - before;
    if (loads !== 2) throw new Error(`${loads} reloads for two changes of tab`);
    // The unused list was already requested in the step before, so status 0 alone would match that
    // old entry. Waiting for the count to rise proves a new request.
    const firstTab = sent.filter((r) => r.path === '/wx/coupon/mylist' && r.query.status === '0').length;
    await page.getByTestId('coupon-tabs-bar').getByRole('tab', { name: '未使用' }).click();
    await waitSent(
      '/wx/coupon/mylist',
      () => sent.filter((r) => r.path === '/wx/coupon/mylist' && r.query.status === '0').length > firstTab,
    );
    await visible('立即使用');
  });

  await t.step('"否" sends nothing; "是" makes the free order and opens its detail', async () => {
    const use = page.locator('[data-testid="coupon-list-0"] [data-testid^="coupon-use-"]').first();
    // Saved now because the button that carries the id is gone once the coupon is used.
    usedCouponId = (await use.getAttribute('data-testid')).replace('coupon-use-', '');
    await use.click();
    await visible('是否使用优惠券？');
    await page.getByText('否', { exact: true }).last().click();
    // A request that must not happen can't be waited for, so it gets 300 ms to show up in the log.
    await page.waitForTimeout(300);
    if (sent.some((r) => r.path === '/app/freeLesson/submit')) throw new Error('"否" sent a request');
    await use.click();
    await visible('是否使用优惠券？');
    // The wait is set up before the tap, so a quick reply can't be missed.
    const reply = page.waitForResponse((r) => r.url().includes('/app/freeLesson/submit'));
    await page.getByText('是', { exact: true }).last().click();
    const body = await (await reply).json();
    if (body.errno !== 0) throw new Error(`free lesson: ${JSON.stringify(body)}`);
    await byId('order-code-card').waitFor({ timeout: 15000 });
    await visible(body.data.consumerCode);
    if (await page.getByText('是否使用优惠券？', { exact: true }).count())
      throw new Error('the alert stayed');
  });

  await t.step('back on the coupons page the used coupon is no longer offered', async () => {
    await back();
    const card = page.locator(`[data-testid="coupon-list-0"] [data-testid="coupon-${usedCouponId}"]`);
    await card.waitFor();
    if (!(await card.innerText()).includes('已使用')) throw new Error('the used coupon is not drawn as used');
    if (await shown(`[data-testid="coupon-use-${usedCouponId}"]`).count()) throw new Error('still offered');
    const lists = sent.filter((r) => r.path === '/wx/coupon/mylist').length;
    await page.waitForTimeout(300);
    if (sent.filter((r) => r.path === '/wx/coupon/mylist').length !== lists)
      throw new Error('reloaded on return');
    // Leaves the coupons page for the one with the my-entry rows, where the next step starts.
    await back();
  });

  await t.step('a finished order\'s "评价课程" opens the rating form', async () => {
    await byId('my-entry-myOrders').click();
    await openRatingForm(page);
  });

  await t.step('"提交" without scores says "请先完成评价" and sends nothing', async () => {
    await byId('comment-submit').click();
    await visible('请先完成评价');
    // Looks through the whole log, so this has to run before the step that posts a rating.
    if (sent.some((r) => r.path === '/app/comment/post')) throw new Error('sent without scores');
  });

  await t.step('three scores, a text and one photo through the file chooser', async () => {
    // The left and right targets at 4 must both give 超棒, and 3-right gives 极好, as the labels
    // checked below show.
    await byId('score-effect-4-right').click();
    await byId('score-teacher-3-right').click();
    await byId('score-lesson-4-left').click();
    for (const [id, word] of [
      ['score-effect-label', '超棒'],
      ['score-teacher-label', '极好'],
      ['score-lesson-label', '超棒'],
    ]) {
      const text = (await byId(id).innerText()).trim();
      if (text !== word) throw new Error(`${id}: ${text}`);
    }
    ratingText = '老师很有耐心，孩子每次都盼着上课，进步很明显！';
    await byId('comment-text').fill(ratingText);

    const { file, bytes } = await photoWithLocation();
    // Without this, a fixture built wrongly would let the check on the stored copy pass for
    // nothing.
    if (!carriesMetadata(bytes)) throw new Error('the fixture lacks its location data');
    await byId('photo-add').click();
    await byId('photo-sheet').waitFor();
    await page.waitForTimeout(300);
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await byId('photo-sheet-gallery').click();
    await (await chooser).setFiles(file);
    const reply = await page.waitForResponse((r) => r.url().includes('/wx/storage/upload'), {
      timeout: 20000,
    });
    const body = await reply.json();
    if (body.errno !== 0) throw new Error(`upload: ${JSON.stringify(body)}`);
    uploadedUrl = body.data.url;
    await byId('photo-tile').waitFor({ timeout: 10000 });

    // What the stand-in keeps is a re-encoded copy: no EXIF block, longest side 1600.
    const stored = Buffer.from(await (await fetch(uploadedUrl)).arrayBuffer());
    if (carriesMetadata(stored)) throw new Error('the uploaded photo still carries its metadata');
    const image = await Jimp.read(stored);
    // The 2400 x 1800 original would come to 1600 x 1200 in proportion; only the longer side is
    // checked.
    if (Math.max(image.bitmap.width, image.bitmap.height) !== 1600)
      throw new Error(`uploaded ${image.bitmap.width} x ${image.bitmap.height}`);
    if (!/\.jpg$/.test(body.data.name)) throw new Error(`uploaded as ${body.data.name}`);
    await settle();
    await page.mouse.click(10, 300); // the text field gives up the caret
    await page.waitForTimeout(300);
    await t.shot('rating-form');
  });

  await t.step('"提交" posts the rating once and the form closes', async () => {
    await byId('comment-submit').click();
    // A second tap straight after the first must not post again. The button may already be gone or
    // out of reach, so a failed click is ignored, and the pause below gives a late second post
    // time to reach the log.
    await byId('comment-submit')
      .click({ timeout: 1000 })
      .catch(() => {});
    await visible('评价成功');
    await page.waitForTimeout(600);
    const posts = sent.filter((r) => r.path === '/app/comment/post');
    if (posts.length !== 1) throw new Error(`${posts.length} ratings posted`);
    await page
      .locator('[data-testid="orders-list-3"] [data-testid^="order-rate-"]')
      .first()
      .waitFor({ timeout: 10000 });
  });

  await t.step("the rating heads the institution's ratings list", async () => {
    await back();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('home-search').click();
    const field = page.getByTestId('search-field');
    await field.fill('钢琴');
    await field.press('Enter');
    await page.getByTestId('search-results').waitFor();
    await byId('institution-card-1').click();
    await byId('shop-info').waitFor({ timeout: 15000 });
    await settle();
    await byId('shop-comment-header').click();
    await waitSent('/app/comment/list', (r) => r.query.brandId === '1' && r.query.page === '1');
    await page.getByTestId('comment-block').first().waitFor({ timeout: 10000 });
    // The new rating has to be the first block; finding its text further down would not pass.
    const first = await page.getByTestId('comment-block').first().innerText();
    if (!first.includes(ratingText)) throw new Error(`first rating: ${first.slice(0, 80)}`);
    const pictures = page.getByTestId('comment-block').first().getByTestId('comment-picture');
    if ((await pictures.count()) !== 1) throw new Error('the rating lost its photo');
    await settle();
    await t.shot('rating-in-ratings-list');
  });
}
