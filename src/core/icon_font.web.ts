// In the web build an asset is its address.
const source: unknown = require('../assets/fonts/iconfont.ttf');
const url = typeof source === 'string' ? source : (source as { uri?: unknown } | null)?.uri;

type FontFaceLike = { load(): Promise<unknown> };
type BrowserFonts = {
  document?: { fonts?: { add(face: FontFaceLike): void } };
  FontFace?: new (family: string, source: string, descriptors: { display: string }) => FontFaceLike;
};

/**
 * Starts loading the icon font with the browser's own font loading: the glyphs stay invisible
 * until it is there (font-display block), so the first screen need not wait for it. A failure
 * leaves the glyphs out.
 */
export function loadIconFont(): void {
  const { document, FontFace } = globalThis as unknown as BrowserFonts;
  if (typeof url !== 'string' || !document?.fonts || typeof FontFace !== 'function') return;
  const face = new FontFace('iconfont', `url(${JSON.stringify(url)})`, { display: 'block' });
  document.fonts.add(face);
  face.load().catch(() => {});
}

/** In a browser the first screen is drawn at once, the icons appearing when the font has come. */
export function useIconFontReady(): boolean {
  return true;
}
