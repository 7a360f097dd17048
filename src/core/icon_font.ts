import { loadAsync, useFonts } from 'expo-font';

const fonts = { iconfont: require('../assets/fonts/iconfont.ttf') };

/** Starts loading the icon font; a failure leaves the glyphs out rather than stopping the start. */
export function loadIconFont(): void {
  loadAsync(fonts).catch(() => {});
}

/** Phones: the first screen waits for the icon font (or its failure), so no glyph shows as a box. */
export function useIconFontReady(): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || !!error;
}
