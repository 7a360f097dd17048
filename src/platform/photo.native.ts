/** Photos on phones: expo-image-picker picks, expo-image-manipulator draws the image again. */
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { Toast } from '../core/utils/layer';
import { showConfirm } from '../pages/widgets/confirm_dialog';
import {
  PHOTO_JPEG_QUALITY,
  fitWithin,
  uploadNaming,
  type PhotoPort,
  type PickedPhoto,
  type PreparedPhoto,
} from './photo_port';

const release = (o: { release?: () => void } | null | undefined) => {
  try {
    o?.release?.();
  } catch {
    // Already released.
  }
};

/**
 * A camera refused for good is no longer asked by the system: only the settings can turn it on,
 * so the user is offered the way there.
 */
async function offerCameraSettings() {
  if (!(await showConfirm('需要相机权限', '是否前往系统设置开启？'))) return;
  try {
    await Linking.openSettings();
  } catch {
    Toast.show('需要相机权限');
  }
}

export const Photo: PhotoPort = {
  async pick(from) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };
    const camera = from === 'camera';
    // The library asks for nothing: Android's photo picker and iOS's system picker (no editing)
    // hand the app only the photo the user chose, with no grant. The camera needs its permission,
    // asked at each pick (the user may have changed the answer in the settings meanwhile); a
    // refusal, now or earlier, is told, as nothing else would happen.
    if (camera) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission?.granted) {
        if (permission?.canAskAgain === false) void offerCameraSettings();
        else Toast.show('需要相机权限');
        return null;
      }
    }
    const result: ImagePicker.ImagePickerResult | undefined = camera
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result && !result.canceled ? result.assets?.[0] : undefined;
    if (!asset?.uri) return null;
    return { uri: asset.uri, path: asset.uri } satisfies PickedPhoto;
  },

  // Decoding to pixels and encoding them again leaves the original's EXIF block (GPS position,
  // camera make and model, time) behind: the platform encoders write pixels only.
  async prepare(picked) {
    const naming = uploadNaming(picked.path);
    const first = ImageManipulator.manipulate(picked.uri);
    let image: ImageRef | null = null;
    let scaled: ImageRef | null = null;
    let second: ReturnType<typeof ImageManipulator.manipulate> | null = null;
    try {
      image = await first.renderAsync();
      const fit = fitWithin(image.width, image.height);
      if (fit) {
        second = ImageManipulator.manipulate(image);
        scaled = await second.resize(fit).renderAsync();
      }
      const saved = await (scaled ?? image).saveAsync({
        format: naming.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        compress: PHOTO_JPEG_QUALITY,
      });
      return { uri: saved.uri, name: naming.name, type: naming.type } satisfies PreparedPhoto;
    } finally {
      [scaled, second, image, first].forEach(release);
    }
  },

  append(form, field, photo) {
    // React Native's form data sends a file part given as { uri, name, type }.
    form.append(field, { uri: photo.uri, name: photo.name, type: photo.type } as unknown as Blob);
  },
};
