import { Layer } from './layer';

/** The loading overlay: a dark box with a spinner that blocks taps on the pages beneath it. */
export class LoadingUtil {
  static readonly autoCloseMs = 5000;

  /**
   * Shows an overlay and returns its close function. It also closes by itself after 5 seconds and
   * whenever a page is pushed, closed, replaced or removed. Closing twice is harmless.
   */
  static showLoading(hint = '加载中...'): () => void {
    return Layer.showOverlay(hint, LoadingUtil.autoCloseMs);
  }

  /** Called by the navigator on every page change. */
  static closeAll(): void {
    Layer.closeAllOverlays();
  }
}
