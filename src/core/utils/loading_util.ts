import { Layer } from './layer';

/** Overlays with this id or a higher one were shown by a page that the pending page change opened. */
let openedMark: number | null = null;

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

  /** Closes every overlay. */
  static closeAll(): void {
    Layer.closeAllOverlays();
  }

  /**
   * Called by a page route when it is first drawn, before its page's effects run. The navigator
   * reports the change only after those effects, so an overlay the new page shows at once belongs
   * to it and must outlive the change that opened it.
   */
  static pageOpening(): void {
    openedMark ??= Layer.nextOverlayMark();
  }

  /** Called by the navigator on every page change: no overlay of an earlier page outlives it. */
  static pageChanged(): void {
    const mark = openedMark ?? Infinity;
    openedMark = null;
    Layer.closeOverlaysBefore(mark);
  }

  /** Called once the navigator has shown its first page, which no change opened. */
  static navigatorReady(): void {
    openedMark = null;
  }
}
