import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  currentRoute,
  fakeBackend,
  flush,
  ok,
  openApp,
  routeStack,
  screen,
  type SentRequest,
} from '../../../test/app';
import { rootNavigator } from '../../core/manager/navigator';
import { Layer } from '../../core/utils/layer';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { setDevice } from '../../platform/device';
import { fitWithin, uploadNaming } from '../../platform/photo_port';
import type { PickedPhoto } from '../../platform/photo_port';
import { scoreLabel } from '../use_post_comment';

// The image manipulator has no native part under Jest: this one decodes with Jimp and, like the
// phones' encoders, writes the pixels alone into a new file.
jest.mock('expo-image-manipulator', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const Jimp = require('jimp-compact');
  // Required inside the factory because Jest lifts `jest.mock` above the imports, so the file's
  // own `fs`, `os` and `path` cannot be used here.
  const nodeFs = require('node:fs');
  const nodePath = require('node:path');
  const nodeOs = require('node:os');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const dir = nodeFs.mkdtempSync(nodePath.join(nodeOs.tmpdir(), 'manipulated-'));
  // Numbers the output files, so that a later save does not overwrite one whose bytes a test still
  // wants to read.
  let saved = 0;
  // Accepts a file address or an already rendered image. The latter is cloned, because Jimp
  // resizes in place and would otherwise change the image the caller still holds.
  const load = async (source: any) =>
    typeof source === 'string'
      ? Jimp.read(nodeFs.readFileSync(source.replace(/^file:\/\//, '')))
      : source.image.clone();
  const refOf = (image: any) => ({
    image,
    width: image.bitmap.width,
    height: image.bitmap.height,
    release() {},
    async saveAsync({ format = 'jpeg', compress = 1 }: { format?: string; compress?: number }) {
      const { width, height, data } = image.bitmap;
      // Starts a fresh image from size and pixels alone, so nothing else the source file held,
      // such as its EXIF block, can reach the encoder.
      const pixels = new Jimp({ data: Buffer.from(data), width, height });
      // Any format other than png, webp included, is written as JPEG.
      const png = format === 'png';
      // `compress` runs from 0 to 1 and Jimp's quality from 0 to 100, so 0.8 becomes 80.
      const bytes = await pixels
        .quality(Math.round(compress * 100))
        .getBufferAsync(png ? Jimp.MIME_PNG : Jimp.MIME_JPEG);
      const file = nodePath.join(dir, `saved-${++saved}.${png ? 'png' : 'jpg'}`);
      nodeFs.writeFileSync(file, bytes);
      return { uri: `file://${file}`, width, height };
    },
  });
  const manipulate = (source: unknown) => {
    // `resize` only notes the size and returns the context for chaining; the file is read and the
    // sizes applied, in call order, once `renderAsync` runs.
    const sizes: { width?: number; height?: number }[] = [];
    const context = {
      resize(size: { width?: number; height?: number }) {
        sizes.push(size);
        return context;
      },
      async renderAsync() {
        let image = await load(source);
        // A side that was not given is worked out from the other: `{ width: 1600 }` on a 2000 x
        // 400 image gives 1600 x 320.
        for (const s of sizes) image = image.resize(s.width ?? Jimp.AUTO, s.height ?? Jimp.AUTO);
        return refOf(image);
      },
      release() {},
    };
    return context;
  };
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } };
});

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const Jimp = require('jimp-compact');

const fixtures = fs.mkdtempSync(path.join(os.tmpdir(), 'picked-'));

/** An EXIF block (APP1) with the camera's make and a GPS position (31°14'23.45"N 121°28'12.34"E). */
function exifWithGps(): Buffer {
  // High byte first in both helpers, to agree with the "MM" byte order declared in the TIFF
  // header.
  const u16 = (n: number) => Buffer.from([n >> 8, n & 255]);
  const u32 = (n: number) => Buffer.from([n >>> 24, (n >> 16) & 255, (n >> 8) & 255, n & 255]);
  // An entry is 2 + 2 + 4 + 4 = 12 bytes, provided `value` is exactly four bytes long: either the
  // data itself or an offset to it. The fixed offsets below count on this size.
  const entry = (tag: number, type: number, count: number, value: Buffer) =>
    Buffer.concat([u16(tag), u16(type), u32(count), value]);
  // Each fraction takes 8 bytes, so a coordinate of degrees, minutes and seconds takes 24.
  const rationals = (values: [number, number][]) =>
    Buffer.concat(values.flatMap(([a, b]) => [u32(a), u32(b)]));
  // Eight bytes with the closing NUL. A longer or shorter name would shift what follows it and
  // break the offsets 46, 100 and 124.
  const make = Buffer.from('KewaCam\0');
  // TIFF header (8), IFD0 (2 + 2 x 12 + 4 = 30) ending at 38, the make text (8) to 46, the GPS IFD
  // (2 + 4 x 12 + 4 = 54) ending at 100, then latitude (24) and longitude (24).
  const ifd0 = Buffer.concat([
    u16(2),
    entry(0x010f, 2, make.length, u32(38)),
    entry(0x8825, 4, 1, u32(46)),
    u32(0),
  ]);
  // "N" and "E" fit into the entry and are padded to four bytes there. The coordinates do not fit,
  // so their entries point to 100 and, 24 bytes on, to 124.
  const gps = Buffer.concat([
    u16(4),
    entry(1, 2, 2, Buffer.from('N\0\0\0')),
    entry(2, 5, 3, u32(100)),
    entry(3, 2, 2, Buffer.from('E\0\0\0')),
    entry(4, 5, 3, u32(124)),
    u32(0),
  ]);
  // Seconds keep their decimals as a fraction: 2345 / 100 is 23.45.
  const lat = rationals([
    [31, 1],
    [14, 1],
    [2345, 100],
  ]);
  const lon = rationals([
    [121, 1],
    [28, 1],
    [1234, 100],
  ]);
  // The parts must stand in this order, since the offsets written above point into it. They count
  // from the start of `tiff`, not from the "Exif" prefix added next.
  const tiff = Buffer.concat([Buffer.from('MM\0*'), u32(8), ifd0, make, gps, lat, lon]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0'), tiff]);
  // The length field counts its own two bytes but not the marker: `tiff` is 148 bytes, the payload
  // 154, and the field says 156.
  return Buffer.concat([Buffer.from([0xff, 0xe1]), u16(payload.length + 2), payload]);
}

/** Writes a JPEG of the given size, with location data, as a picked file; returns its picked form. */
async function pickedJpeg(name: string, width: number, height: number): Promise<PickedPhoto> {
  const plainJpeg: Buffer = await new Jimp(width, height, 0x3388ccff)
    .quality(90)
    .getBufferAsync(Jimp.MIME_JPEG);
  // A JPEG opens with a two-byte start marker; the EXIF block goes straight after it and the rest
  // of the file follows unchanged.
  const bytes = Buffer.concat([plainJpeg.subarray(0, 2), exifWithGps(), plainJpeg.subarray(2)]);
  const file = path.join(fixtures, name);
  fs.writeFileSync(file, bytes);
  return { uri: `file://${file}`, path: `file://${file}` };
}

const GPS_MARKS = [Buffer.from('Exif\0\0'), Buffer.from('KewaCam'), Buffer.from('MM\0*')];
/**
 * One of the three marks is enough to count as metadata, so a file passes as stripped only when
 * all of them are gone.
 */
const carriesMetadata = (bytes: Buffer) => GPS_MARKS.some((m) => bytes.includes(m));

type Part = { fieldName: string; uri?: string; name?: string; type?: string };
/**
 * `getParts` belongs to React Native's form data, so this works because of the global swap in
 * `beforeAll`.
 */
const partsOf = (req: SentRequest): Part[] => (req.body as unknown as { getParts(): Part[] }).getParts();

/** A backend that stores uploads (or holds them until the test lets them go) and takes ratings. */
function backendWith({ holdUploads = false } = {}) {
  const held: (() => void)[] = [];
  let stored = 0;
  const backend = fakeBackend({
    // The home tab under the form loads without a failure (whose toast would expire mid-test).
    'GET /app/appInfo/read': ok([]),
    'GET /app/home/listBySort': ok({ list: [] }),
    'GET /app/home/brandType': ok({ list: [] }),
    'GET /app/discountLesson/listBySort': ok([]),
    'GET /app/recommendBrand/listBySort': ok([]),
    'POST /wx/storage/upload': () => {
      // Built when the request arrives, not when it is let go, so held uploads still get distinct
      // keys in the order they were sent.
      const reply = ok({ url: `http://backend.test/wx/storage/fetch?key=${++stored}.jpg` });
      return holdUploads ? new Promise((resolve) => held.push(() => resolve(reply))) : reply;
    },
    'POST /app/comment/post': ok(),
  });
  const releaseUploads = async () => {
    // `splice(0)` empties the list before the replies go out, so an upload that arrives later
    // waits for the next release.
    held.splice(0).forEach((go) => go());
    await flush(6);
  };
  return { backend, releaseUploads };
}

// The app's form data on phones is React Native's (file parts as { uri, name, type }), not Node's.
const scope = globalThis as { FormData?: unknown };
/**
 * Taken before the swap, so that `afterAll` can put Node's own class back.
 */
const nodeFormData = scope.FormData;
beforeAll(() => {
  scope.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  scope.FormData = nodeFormData;
});

let restoreDevice: () => void = () => {};
const picks: (PickedPhoto | null)[] = [];
/**
 * Hands out the queued photos in order; with the queue empty it answers null, meaning that nothing
 * was picked.
 */
const pickImage = jest.fn(async (_from: 'camera' | 'gallery') => picks.shift() ?? null);

beforeEach(() => {
  // Emptied in place, because `pickImage` keeps reading this same array.
  picks.length = 0;
  pickImage.mockClear();
  // `setDevice` returns the function that undoes it, which `afterEach` calls.
  restoreDevice = setDevice({ pickImage });
});
afterEach(() => restoreDevice());

/** Opens the form above a page, so that its closing can be seen. */
async function openForm(arg: unknown = { lessonId: 1001, name: '钢琴一对一体验课' }) {
  await openApp('index', undefined, { token: 't' });
  act(() => rootNavigator.push('postComment', arg));
  await flush();
}

const toast = () => Layer.getState().toast?.text;
const tapSubmit = async () => {
  fireEvent.press(screen.getByTestId('comment-submit'));
  await flush(6);
};
/**
 * `star` counts from 0. The right half gives a whole score, so star 4 is 5; the left half gives
 * half a point less, so star 4 is 4.5. The exception is star 0, whose left half gives 1 and not
 * 0.5.
 */
const give = async (row: 'effect' | 'teacher' | 'lesson', star: number, half: 'left' | 'right' = 'right') => {
  // The half-star tap areas are for touch only: hidden from assistive tech, so looked up among hidden nodes.
  fireEvent.press(screen.getByTestId(`score-${row}-${star}-${half}`, { includeHiddenElements: true }));
  await flush();
};
const tapAdd = async () => {
  fireEvent.press(screen.getByTestId('photo-add'));
  await flush();
};
/** Adds one photo through the sheet's "相册" and waits for its upload. */
/** Picks `picked` from the gallery and waits until its upload overlay has come and gone. */
const addPhoto = async (picked: PickedPhoto) => {
  picks.push(picked);
  let shown = false;
  // Subscribed before the tap, so that a short-lived overlay is not missed. Without `shown` the
  // wait could end at once, as there is no overlay before the upload starts either.
  const unsubscribe = Layer.subscribe(() => {
    if (Layer.getState().overlays.length) shown = true;
  });
  try {
    await tapAdd();
    fireEvent.press(screen.getByTestId('photo-sheet-gallery'));
    await flushUntil(() => shown && Layer.getState().overlays.length === 0);
  } finally {
    // Runs even if a lookup above throws, so the listener does not outlive this photo.
    unsubscribe();
  }
};
/** Lets replies and the re-encoding (real work on another queue) run until `done` holds. */
async function flushUntil(done: () => boolean, tries = 200) {
  // Gives up quietly after `tries` rounds, each with a real 5 ms pause, so callers still have to
  // assert what they waited for.
  for (let i = 0; i < tries && !done(); i++) {
    await flush();
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
  await flush();
}
const tiles = () => screen.queryAllByTestId('photo-tile').length;

describe('rules of the form', () => {
  // A half score takes the label of the next whole one: 1.5 reads like 2 and 4.5 like 5. Zero
  // means not rated and has an empty label.
  it.each([
    [0, ''],
    [1, '较差'],
    [1.5, '一般'],
    [2, '一般'],
    [2.5, '满意'],
    [3, '满意'],
    [3.5, '极好'],
    [4, '极好'],
    [4.5, '超棒'],
    [5, '超棒'],
  ])('score %p is labelled %p', (s, label) => {
    expect(scoreLabel(s)).toBe(label);
  });

  // The name has to fit the bytes that are sent: HEIC and a missing extension are re-encoded as
  // JPEG and renamed to .jpg. A known extension keeps its letter case, in the type too.
  it.each([
    ['/storage/x/IMG_1.jpg', 'IMG_1.jpg', 'image/jpg', 'jpeg'],
    ['/storage/x/shot.png', 'shot.png', 'image/png', 'png'],
    ['/storage/x/IMG_2.JPEG', 'IMG_2.JPEG', 'image/JPEG', 'jpeg'],
    ['/storage/x/IMG_3.HEIC', 'IMG_3.jpg', 'image/jpg', 'jpeg'],
    ['/storage/x/noext', 'noext.jpg', 'image/jpg', 'jpeg'],
  ])('a picked file at %p uploads as %p, %p', (p, name, type, format) => {
    expect(uploadNaming(p)).toEqual({ name, type, format });
  });

  // Only the longer side is given, so the other follows in proportion: 4000 x 3000 becomes 1600 x
  // 1200. An image of exactly 1600 is left as it is, and a smaller one is not enlarged.
  it.each([
    [4000, 3000, { width: 1600 }],
    [3000, 4000, { height: 1600 }],
    [1600, 1200, null],
    [800, 600, null],
  ])('a %p x %p image is scaled to %p', (w, h, fit) => {
    expect(fitWithin(w, h)).toEqual(fit);
  });
});

describe('the rating form', () => {
  it('shows the lesson name, three unrated rows and the add tile', async () => {
    backendWith();
    await openForm();
    expect(screen.getByText('钢琴一对一体验课')).toBeTruthy();
    for (const row of ['effect', 'teacher', 'lesson']) {
      expect(screen.getByTestId(`score-${row}-label`).props.children).toBe('');
      expect(screen.getByTestId(`score-${row}-0-empty`)).toBeTruthy();
    }
    // The left half of the first star gives the lowest score, 1.
    await give('effect', 0, 'left');
    expect(screen.getByTestId('score-effect-label').props.children).toBe('较差');
    await give('effect', 3, 'left');
    expect(screen.getByTestId('score-effect-label').props.children).toBe('极好');
    expect(screen.getByTestId('score-effect-3-half')).toBeTruthy();
    expect(screen.getByTestId('photo-add')).toBeTruthy();
    expect(tiles()).toBe(0);
  });

  // The first row fails both checks and still gets the lesson's message, so the lesson is checked
  // before the scores.
  it.each([
    ['lessonId 0, no score', { lessonId: 0 }, [], '未获取到课程'],
    ['lessonId 0, all scores', { lessonId: 0 }, ['effect', 'teacher', 'lesson'], '未获取到课程'],
    ['no lessonId', {}, ['effect', 'teacher', 'lesson'], '未获取到课程'],
    ['no score', { lessonId: 7 }, [], '请先完成评价'],
    ['two scores of three', { lessonId: 7 }, ['effect', 'lesson'], '请先完成评价'],
  ] as const)('%s: the toast %p and nothing is sent', async (_case, arg, rows, message) => {
    const { backend } = backendWith();
    await openForm(arg);
    for (const row of rows) await give(row, 4);
    await tapSubmit();
    expect(toast()).toBe(message);
    expect(backend.to('/app/comment/post')).toHaveLength(0);
    expect(currentRoute()).toBe('postComment');
  });

  it.each([['effect'], ['teacher'], ['lesson']] as const)(
    'with every score but %s given: the toast 请先完成评价 and nothing is sent',
    async (unrated) => {
      const { backend } = backendWith();
      await openForm({ lessonId: 7, name: 'x' });
      // One missing score at a time, so a check that overlooked any single row would be caught.
      for (const row of ['effect', 'teacher', 'lesson'] as const) if (row !== unrated) await give(row, 4);
      await tapSubmit();
      expect(toast()).toBe('请先完成评价');
      expect(backend.to('/app/comment/post')).toHaveLength(0);
      expect(Layer.getState().overlays).toHaveLength(0);
      expect(currentRoute()).toBe('postComment');
      expect(screen.getByTestId(`score-${unrated}-label`).props.children).toBe('');
    },
  );

  it('sends the scores as decimals, the trimmed text and no photos; a second tap meanwhile sends nothing', async () => {
    const { backend } = backendWith();
    // Does nothing until the request arrives; the handler then puts the real resolver here, which
    // keeps the rating unanswered during the second tap.
    let answer: () => void = () => {};
    backend.on('POST /app/comment/post', () => new Promise((resolve) => (answer = () => resolve(ok()))));
    await openForm({ lessonId: 7, name: 'x' });
    await give('effect', 4, 'left');
    await give('teacher', 0, 'right');
    await give('lesson', 4, 'right');
    fireEvent.changeText(screen.getByTestId('comment-text'), '   ');
    await tapSubmit();
    await tapSubmit();
    expect(backend.to('/app/comment/post')).toHaveLength(1);
    const [sent] = backend.to('/app/comment/post');
    // The three blanks typed above are trimmed to an empty comment, which does not stop the rating
    // from being sent.
    expect(sent.json).toEqual({ effect: 4.5, teacher: 1, lesson: 5, comment: '', imgUrls: [], lessonId: 7 });
    // Checked on the raw body, because parsed JSON no longer tells 1.0 from 1.
    expect(sent.body).toContain('"teacher":1.0');
    expect(Layer.getState().overlays.map((o) => o.hint)).toEqual(['加载中...']);
    answer();
    await flush(6);
    expect(toast()).toBe('评价成功');
    expect(routeStack()).toEqual(['index']);
  });

  it('a refused rating keeps the whole form for another try', async () => {
    const { backend } = backendWith();
    backend.on('POST /app/comment/post', { errno: 402, errmsg: '请先完成评价' });
    await openForm({ lessonId: 7, name: 'x' });
    await give('effect', 2);
    await give('teacher', 2);
    await give('lesson', 2);
    fireEvent.changeText(screen.getByTestId('comment-text'), ' 很好 ');
    await tapSubmit();
    expect(currentRoute()).toBe('postComment');
    expect(Layer.getState().overlays).toHaveLength(0);
    // The field keeps the blanks as typed; trimming applies to the request alone, as the two sent
    // comments below show.
    expect(screen.getByTestId('comment-text').props.value).toBe(' 很好 ');
    expect(screen.getByTestId('score-effect-label').props.children).toBe('满意');
    backend.on('POST /app/comment/post', ok());
    await tapSubmit();
    expect(backend.to('/app/comment/post').map((r) => r.json.comment)).toEqual(['很好', '很好']);
    expect(currentRoute()).toBe('index');
  });

  it('the text stops at 100 characters', async () => {
    backendWith();
    await openForm();
    // The native text field enforces the limit, so the prop is what can be checked here.
    expect(screen.getByTestId('comment-text').props.maxLength).toBe(100);
  });

  it('"取消" and a tap outside the sheet open no picker', async () => {
    backendWith();
    await openForm();
    await tapAdd();
    fireEvent.press(screen.getByTestId('photo-sheet-cancel'));
    await flush();
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    await tapAdd();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await flush();
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    expect(pickImage).not.toHaveBeenCalled();
  });

  it('a picked photo with location data is uploaded re-encoded, without it, at most 1600 px', async () => {
    const { backend } = backendWith();
    await openForm();
    const picked = await pickedJpeg('IMG_1.jpg', 2000, 400);
    expect(carriesMetadata(fs.readFileSync(picked.uri.slice(7)))).toBe(true);

    // Queued before the sheet's button is pressed, since the fake picker takes the next photo at
    // the moment it is called.
    picks.push(picked);
    await tapAdd();
    fireEvent.press(screen.getByTestId('photo-sheet-camera'));
    await flushUntil(() => backend.to('/wx/storage/upload').length > 0);
    expect(pickImage).toHaveBeenCalledWith('camera');

    const [upload] = backend.to('/wx/storage/upload');
    const [part] = partsOf(upload);
    expect(part).toMatchObject({ fieldName: 'file', name: 'IMG_1.jpg', type: 'image/jpg' });
    // The upload must point to the newly written file and not to the picked one, which still holds
    // the location.
    expect(part.uri).not.toBe(picked.uri);
    const sentBytes = fs.readFileSync(String(part.uri).replace(/^file:\/\//, ''));
    expect(carriesMetadata(sentBytes)).toBe(false);
    const sentImage = await Jimp.read(sentBytes);
    // 2000 is scaled to 1600, a factor of 0.8, which takes 400 to 320.
    expect([sentImage.bitmap.width, sentImage.bitmap.height]).toEqual([1600, 320]);

    await flushUntil(() => tiles() === 1);
    expect(tiles()).toBe(1);
  }, 30000);

  it('an upload that fails adds no photo and closes its overlay', async () => {
    const { backend } = backendWith();
    backend.on('POST /wx/storage/upload', { errno: 402, errmsg: '只能上传图片' });
    await openForm();
    await addPhoto(await pickedJpeg('bad.jpg', 40, 30));
    // The request did go out, so the missing tile comes from the refused reply and not from a
    // failure before it.
    expect(backend.to('/wx/storage/upload')).toHaveLength(1);
    expect(tiles()).toBe(0);
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('holds eight photos: with uploads under way the add tile counts them, with eight it opens no sheet', async () => {
    const { backend, releaseUploads } = backendWith({ holdUploads: true });
    await openForm();
    const small = await pickedJpeg('small.jpg', 40, 30);
    // Eight picks whose uploads are all still running.
    for (let i = 0; i < 8; i++) {
      picks.push(small);
      await tapAdd();
      expect(screen.getByTestId('photo-sheet')).toBeTruthy();
      fireEvent.press(screen.getByTestId('photo-sheet-gallery'));
      // Waits until this upload has been sent before the next tap, so that after the loop all
      // eight are under way and none has been answered.
      await flushUntil(() => backend.to('/wx/storage/upload').length === i + 1);
    }
    // No upload has been answered yet, so the limit has to count those under way as well as the
    // finished photos.
    await tapAdd();
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    await releaseUploads();
    await flushUntil(() => tiles() === 8);
    expect(tiles()).toBe(8);
    await tapAdd();
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    expect(backend.to('/wx/storage/upload')).toHaveLength(8);
    expect(screen.getByTestId('photo-add')).toBeTruthy();
  });

  it('with seven photos the sheet opens; after the upload the form holds eight and the rating carries them', async () => {
    const { backend } = backendWith();
    await openForm({ lessonId: 9, name: 'x' });
    const small = await pickedJpeg('seven.jpg', 40, 30);
    // `addPhoto` waits for each overlay to close, so here, unlike the test above, no upload is
    // still running when the eighth is added.
    for (let i = 0; i < 7; i++) await addPhoto(small);
    await flushUntil(() => tiles() === 7);
    await tapAdd();
    expect(screen.getByTestId('photo-sheet')).toBeTruthy();
    picks.push(small);
    fireEvent.press(screen.getByTestId('photo-sheet-gallery'));
    await flushUntil(() => tiles() === 8);
    expect(tiles()).toBe(8);
    for (const row of ['effect', 'teacher', 'lesson'] as const) await give(row, 4);
    await tapSubmit();
    // The rating carries the addresses of the stored uploads, one for each tile, even though the
    // same file was picked eight times.
    expect(backend.to('/app/comment/post')[0].json.imgUrls).toHaveLength(8);
  });
});

describe('the rating form as drawn', () => {
  const styleOf = (node: { props: { style?: unknown } }) => {
    // A pressable may take its style as a function of the press state; it is resolved here as not
    // pressed. Nested style arrays are then merged, and a node without a style gives an empty
    // object.
    const style = node.props.style;
    return (
      StyleSheet.flatten((typeof style === 'function' ? style({ pressed: false }) : style) as object) ?? {}
    );
  };

  it('gives its texts, tiles and button their fixed sizes', async () => {
    backendWith();
    await openForm();
    expect(styleOf(screen.getByText('钢琴一对一体验课'))).toMatchObject({
      fontSize: 18,
      fontWeight: 'bold',
      color: Palette.accentInk,
    });
    expect(styleOf(screen.getByText('写15个字，有机会被采纳为精选点评！'))).toMatchObject({
      fontSize: 10,
      color: Palette.warmGrey,
      textAlign: 'right',
    });
    // Mixes two kinds of length: sides scaled to the screen through `SU.getSize` and a margin
    // fixed at 8.
    expect(styleOf(screen.getByTestId('photo-add'))).toMatchObject({
      width: SU.getSize(160),
      height: SU.getSize(160),
      margin: 8,
      backgroundColor: Palette.lessonBlock,
    });
    expect(styleOf(screen.getByTestId('photo-grid'))).toMatchObject({ flexWrap: 'wrap', columnGap: 26 });
    expect(styleOf(screen.getByTestId('comment-submit'))).toMatchObject({
      width: SU.getSize(690),
      height: SU.getSize(88),
      borderRadius: SU.getSize(10),
      backgroundColor: Palette.accent,
    });
    expect(styleOf(screen.getByText('提交'))).toMatchObject({
      fontSize: SU.getSize(36),
      color: Palette.accentInk,
    });
  });

  it('a photo tile stretches its photo over an 80 px square', async () => {
    backendWith();
    await openForm();
    await addPhoto(await pickedJpeg('wide.jpg', 40, 30));
    await flushUntil(() => tiles() === 1);
    const tile = screen.getByTestId('photo-tile');
    expect(styleOf(tile)).toMatchObject({ margin: 8 });
    // Takes the tile's first child, so the photo has to stay ahead of anything else drawn in the
    // tile.
    const [image] = tile.children as { props: { contentFit?: string; style?: unknown } }[];
    // "fill" ignores the proportions: this 40 x 30 photo is stretched to 80 x 80 and not cropped.
    expect(image.props.contentFit).toBe('fill');
    expect(styleOf(image)).toMatchObject({ width: 80, height: 80 });
  });

  it.each([
    ['no data', ok()],
    ['a text for data', ok('x')],
    ['an address that is not a text', ok({ url: 12 })],
    ['an empty address', ok({ url: '' })],
  ])('an upload answered with %s adds no photo and closes its overlay', async (_case, reply) => {
    const { backend } = backendWith();
    // These replies report success but bring no usable address, so the form has to treat them like
    // a refused upload instead of adding an empty tile.
    backend.on('POST /wx/storage/upload', reply);
    await openForm();
    await addPhoto(await pickedJpeg('odd.jpg', 40, 30));
    expect(backend.to('/wx/storage/upload')).toHaveLength(1);
    expect(tiles()).toBe(0);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.getByTestId('photo-add')).toBeTruthy();
  });
});
