/** Photos picked from the camera or the gallery and made ready for upload. */

export type PhotoSource = 'camera' | 'gallery';

/** A photo as the picker gives it. */
export type PickedPhoto = {
  /** Where its bytes can be read: a file address on phones, a blob address in the browser. */
  uri: string;
  /** Its file path (phones) or file name (browser): names the upload. */
  path: string;
};

/** A photo re-encoded for upload: pixels only, no location or camera metadata, at most `PHOTO_MAX_SIDE`. */
export type PreparedPhoto = {
  uri: string;
  /** The part's file name. */
  name: string;
  /** The part's content type. */
  type: string;
  /** Browser: the re-encoded bytes. */
  file?: Blob;
};

export type PhotoPort = {
  /**
   * One image from the camera or the gallery; null when the user backs out or the camera is
   * refused (the gallery needs no permission). A refusal is told to the user with a toast; one for
   * good, which the system no longer asks, with a dialog that offers the system settings.
   */
  pick(from: PhotoSource): Promise<PickedPhoto | null>;
  /** Draws the picked image again as a new file; rejects when it cannot be read. */
  prepare(picked: PickedPhoto): Promise<PreparedPhoto>;
  /** Adds the prepared photo to a multipart form as the file part `field`. */
  append(form: FormData, field: string, photo: PreparedPhoto): void;
};

/** Longest side of an uploaded photo, in pixels: enough for a full-screen view on a phone. */
export const PHOTO_MAX_SIDE = 1600;
/** Quality of the re-encoded JPEG. */
export const PHOTO_JPEG_QUALITY = 0.85;

/** The size to scale an image of `width` x `height` to, or null when it already fits. */
export function fitWithin(
  width: number,
  height: number,
  max = PHOTO_MAX_SIDE,
): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= max) return null;
  return width >= height ? { width: max } : { height: max };
}

/**
 * Name, content type and encoding of the upload of the file at `path`: the last part of the path,
 * "image/" followed by its extension as written. PNG stays PNG; anything else is encoded as JPEG,
 * and a name whose extension is not a JPEG one (HEIC, GIF, none...) gets ".jpg" so that name, type
 * and bytes agree.
 */
export function uploadNaming(path: string): { name: string; type: string; format: 'jpeg' | 'png' } {
  const name = path.slice(path.lastIndexOf('/') + 1) || 'photo';
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 ? name.slice(dot + 1) : '';
  const lower = ext.toLowerCase();
  if (lower === 'png') return { name, type: `image/${ext}`, format: 'png' };
  if (lower === 'jpg' || lower === 'jpeg') return { name, type: `image/${ext}`, format: 'jpeg' };
  const base = dot > 0 ? name.slice(0, dot) : name;
  return { name: `${base}.jpg`, type: 'image/jpg', format: 'jpeg' };
}
