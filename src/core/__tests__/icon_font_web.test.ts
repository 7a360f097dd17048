/*
 * Exercises the browser build's icon font loading by planting a fake `FontFace` and
 * `document.fonts` on `globalThis`. The loader looks both up on each call, so a test can remove
 * one just beforehand. Faces handed to the page collect in `faces`, and `loadResult` decides how
 * their `load()` ends.
 */
import { loadIconFont, useIconFontReady } from '../icon_font.web';

// In the web build an asset is its address.
jest.mock('../../assets/fonts/iconfont.ttf', () => '/assets/src/assets/fonts/iconfont.0123abcd.ttf');

type Face = { family: string; source: string; display: string; load: jest.Mock };

describe('the icon font in a browser', () => {
  const g = globalThis as Record<string, unknown>;
  let faces: Face[];
  let loadResult: Promise<unknown>;
  beforeEach(() => {
    faces = [];
    loadResult = Promise.resolve();
    // A plain function, not an arrow, so that under `new` the fields land on the face itself.
    // `load` reads `loadResult` only when called, which lets a test swap in a rejection first.
    g.FontFace = jest.fn(function (this: Face, family: string, source: string, d: { display: string }) {
      Object.assign(this, { family, source, display: d.display, load: jest.fn(() => loadResult) });
    });
    g.document = { fonts: { add: (f: Face) => faces.push(f) } };
  });
  afterEach(() => {
    delete g.FontFace;
    delete g.document;
  });

  it('is added at once from its asset address, hidden until loaded, and loading starts', () => {
    loadIconFont();
    expect(faces).toHaveLength(1);
    expect(faces[0]).toMatchObject({ family: 'iconfont', display: 'block' });
    expect(faces[0].source).toBe('url("/assets/src/assets/fonts/iconfont.0123abcd.ttf")');
    expect(faces[0].load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is quiet: the glyphs stay out, the start goes on', async () => {
    const failed = Promise.reject(new Error('404'));
    // The rejection surfaces after `loadIconFont` has returned, so not throwing proves little; the
    // spy shows that a handler was attached.
    const caught = jest.spyOn(failed, 'catch');
    loadResult = failed;
    expect(() => loadIconFont()).not.toThrow();
    expect(caught).toHaveBeenCalledWith(expect.any(Function));
    await failed.catch(() => {});
  });

  it('does nothing where the page has no font loading', () => {
    delete g.FontFace;
    expect(() => loadIconFont()).not.toThrow();
    expect(faces).toHaveLength(0);
  });

  it('never holds the first screen back', () => {
    expect(useIconFontReady()).toBe(true);
  });
});
