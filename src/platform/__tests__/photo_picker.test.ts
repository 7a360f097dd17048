import {
  answer,
  calls,
  cancelled,
  picked,
  refused,
  resetImagePickerDouble,
} from '../../../test/doubles/expo-image-picker';
import { Layer } from '../../core/utils/layer';
import { Device } from '../device';
import { Photo } from '../photo';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-image-picker', () => require('../../../test/doubles/expo-image-picker'));

const OPTIONS = { mediaTypes: ['images'], quality: 1, exif: false };
const toast = () => Layer.getState().toast?.text;
const names = () => calls.map((c) => c.name);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  resetImagePickerDouble();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('photo picker on phones', () => {
  it.each([
    ['camera', ['requestCameraPermissionsAsync', 'launchCameraAsync']],
    ['gallery', ['requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync']],
  ] as const)('%s: asks for its permission, then opens its picker for one image', async (from, order) => {
    answer({ result: picked('file:///data/picked/IMG_0001.JPG') });
    expect(await Photo.pick(from)).toEqual({
      uri: 'file:///data/picked/IMG_0001.JPG',
      path: 'file:///data/picked/IMG_0001.JPG',
    });
    expect(names()).toEqual(order);
    expect(calls[1].options).toEqual(OPTIONS);
    expect(toast()).toBeUndefined();
  });

  it('the device port picks through the same adapter', async () => {
    answer({ result: picked('file:///data/picked/IMG_0002.PNG') });
    expect(await Device.pickImage('camera')).toEqual({
      uri: 'file:///data/picked/IMG_0002.PNG',
      path: 'file:///data/picked/IMG_0002.PNG',
    });
    expect(names()).toEqual(['requestCameraPermissionsAsync', 'launchCameraAsync']);
  });

  it.each([
    ['camera', 'a cancelled pick', cancelled()],
    ['gallery', 'a cancelled pick', cancelled()],
    ['gallery', 'a cancelled pick that still lists an asset', { ...picked('file:///x.jpg'), canceled: true }],
    ['gallery', 'no assets', { canceled: false, assets: [] }],
    ['gallery', 'an asset without an address', { canceled: false, assets: [{ width: 1 }] }],
    ['camera', 'no answer', undefined],
  ] as const)('%s, %s: no photo and nothing said', async (from, _what, result) => {
    answer({ result });
    expect(await Photo.pick(from)).toBeNull();
    expect(names()).toHaveLength(2);
    expect(toast()).toBeUndefined();
  });

  it.each([
    ['camera', 'the permission refused', { camera: refused() }, '需要相机权限'],
    ['camera', 'the permission refused for good', { camera: refused(false) }, '需要相机权限'],
    ['camera', 'no permission answer', { camera: undefined }, '需要相机权限'],
    ['gallery', 'the permission refused', { library: refused() }, '需要相册权限'],
    ['gallery', 'the permission refused for good', { library: refused(false) }, '需要相册权限'],
  ] as const)('%s with %s: no picker, and the toast says why', async (from, _what, permissions, text) => {
    answer(permissions);
    expect(await Photo.pick(from)).toBeNull();
    expect(names()).toEqual([
      from === 'camera' ? 'requestCameraPermissionsAsync' : 'requestMediaLibraryPermissionsAsync',
    ]);
    expect(toast()).toBe(text);
  });

  it('a limited photo library is enough to pick', async () => {
    answer({ library: { granted: true, status: 'granted', canAskAgain: true, accessPrivileges: 'limited' } });
    expect(await Photo.pick('gallery')).not.toBeNull();
    expect(names()).toEqual(['requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync']);
  });
});
