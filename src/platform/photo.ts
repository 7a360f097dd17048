/**
 * Photos in the browser: expo-image-picker opens the file chooser, expo-image-manipulator draws the
 * image on a canvas and encodes it again. (Phones use photo.native.ts.)
 */
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  PHOTO_JPEG_QUALITY,
  fitWithin,
  uploadNaming,
  type PhotoPort,
  type PickedPhoto,
  type PreparedPhoto,
} from './photo_port';

export const Photo: PhotoPort = {
  async pick(from) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };
    const result =
      from === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result && !result.canceled ? result.assets?.[0] : undefined;
    if (!asset?.uri) return null;
    // The address is a blob address without a name: the chosen file's name names the upload.
    const path = asset.fileName || asset.file?.name || asset.uri;
    return { uri: asset.uri, path } satisfies PickedPhoto;
  },

  // A canvas holds pixels only: the encoded copy carries none of the original's EXIF block.
  async prepare(picked) {
    const naming = uploadNaming(picked.path);
    let image: ImageRef = await ImageManipulator.manipulate(picked.uri).renderAsync();
    const fit = fitWithin(image.width, image.height);
    if (fit) image = await ImageManipulator.manipulate(image).resize(fit).renderAsync();
    const saved = await image.saveAsync({
      format: naming.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: PHOTO_JPEG_QUALITY,
    });
    const blob = await (await fetch(saved.uri)).blob();
    URL.revokeObjectURL(saved.uri);
    const file = new File([blob], naming.name, { type: naming.type });
    return { uri: picked.uri, name: naming.name, type: naming.type, file } satisfies PreparedPhoto;
  },

  append(form, field, photo) {
    // A File part carries its own name and content type.
    if (photo.file) form.append(field, photo.file);
  },
};
