/*
 * Drives the phone photo picker through a double of expo-image-picker that replays scripted
 * answers and records every call. Each test sets the answers, calls the picker, then checks three
 * things: the value returned, the exact order of SDK calls, and what the user is told by toast or
 * dialog. The call list and the layer state are shared between tests, so the double is reset
 * before each one. Tests that need the dialog also mount the layer host, because its buttons can
 * only be pressed once it is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Linking, View } from 'react-native';

import {
  answer,
  calls,
  cancelled,
  picked,
  refused,
  resetImagePickerDouble,
} from '../../../test/doubles/expo-image-picker';
import { Layer } from '../../core/utils/layer';
import { LayerHost } from '../../pages/widgets/layer_host';
import { Device } from '../device';
import { Photo } from '../photo';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-image-picker', () => require('../../../test/doubles/expo-image-picker'));

/**
 * Must match the options object built inside the pick; both launch calls receive the same one.
 */
const OPTIONS = { mediaTypes: ['images'], quality: 1, exif: false };
const toast = () => Layer.getState().toast?.text;
const names = () => calls.map((c) => c.name);
/**
 * A grant that covers only part of the library: granted is true, yet the access is marked as
 * limited.
 */
const LIMITED = { granted: true, status: 'granted', canAskAgain: true, accessPrivileges: 'limited' };

let openSettings: jest.SpyInstance;
beforeEach(() => {
  // Leaving nextTick real lets work queued through it run without a test advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  resetImagePickerDouble();
  // Replaced with a resolved promise, so the default outcome is settings that open; one test
  // overrides this with a single rejection.
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});
afterEach(() => {
  openSettings.mockRestore();
  jest.useRealTimers();
});

describe('photo picker on phones', () => {
  it.each([
    ['camera', ['requestCameraPermissionsAsync', 'launchCameraAsync']],
    ['gallery', ['launchImageLibraryAsync']],
  ] as const)('%s: opens its picker for one image, asking only what it needs', async (from, order) => {
    answer({ result: picked('file:///data/picked/IMG_0001.JPG') });
    expect(await Photo.pick(from)).toEqual({
      uri: 'file:///data/picked/IMG_0001.JPG',
      path: 'file:///data/picked/IMG_0001.JPG',
    });
    expect(names()).toEqual(order);
    // The launch is the last expected call: index 1 for the camera, after the permission request,
    // and index 0 for the gallery.
    expect(calls[order.length - 1].options).toEqual(OPTIONS);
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

  // The rows walk through the guards after the launch: the cancelled flag wins over a listed
  // asset, an empty list yields no asset, an asset needs an address, and an undefined result is
  // tolerated.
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
    // The camera records the permission request and the launch, the gallery only the launch, so
    // the picker did open in every row.
    expect(names()).toHaveLength(from === 'camera' ? 2 : 1);
    expect(toast()).toBeUndefined();
  });

  it.each([
    ['refused', refused()],
    ['refused for good', refused(false)],
    ['limited', LIMITED],
  ])(
    'the gallery picks whatever the library permission would say (%s): it is never asked',
    async (_what, library) => {
      answer({ library });
      expect(await Photo.pick('gallery')).not.toBeNull();
      expect(names()).toEqual(['launchImageLibraryAsync']);
      expect(toast()).toBeUndefined();
    },
  );

  // A missing permission answer counts as a refusal, but not as one for good: only canAskAgain
  // being exactly false leads to the dialog.
  it.each([
    ['the permission refused', refused()],
    ['no permission answer', undefined],
  ])('camera with %s: no picker, and the toast says why', async (_what, camera) => {
    answer({ camera });
    expect(await Photo.pick('camera')).toBeNull();
    expect(names()).toEqual(['requestCameraPermissionsAsync']);
    expect(toast()).toBe('需要相机权限');
    expect(openSettings).not.toHaveBeenCalled();
  });

  it.each([
    ['是', 'opens them', 1],
    ['否', 'leaves them', 0],
  ] as const)(
    'camera refused for good: no picker, a dialog offers the system settings; %s %s',
    async (press, _what, opened) => {
      render(createElement(LayerHost, null, createElement(View)));
      answer({ camera: refused(false) });
      // A starting value other than null, so the later null check proves that the pick really
      // resolved.
      let result: unknown = 'not answered';
      // The pick does not wait for the dialog: it resolves null while the question is still open,
      // which is why this can be awaited before any button is pressed.
      await act(async () => {
        result = await Photo.pick('camera');
      });
      expect(result).toBeNull();
      expect(names()).toEqual(['requestCameraPermissionsAsync']);
      expect(toast()).toBeUndefined();
      expect(screen.getByText('需要相机权限')).toBeTruthy();
      expect(screen.getByText('是否前往系统设置开启？')).toBeTruthy();
      // The settings are opened in a promise continuation after the press; the async act lets it
      // finish before the expectations run.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: press }));
      });
      expect(openSettings).toHaveBeenCalledTimes(opened);
      expect(screen.queryByText('是否前往系统设置开启？')).toBeNull();
    },
  );

  it('settings that cannot be opened are told with the toast', async () => {
    render(createElement(LayerHost, null, createElement(View)));
    openSettings.mockRejectedValueOnce(new Error('no settings'));
    answer({ camera: refused(false) });
    await act(async () => {
      await Photo.pick('camera');
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '是' }));
    });
    // One call shows that the toast below comes from a failed attempt, not from skipping the
    // settings.
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('需要相机权限');
  });
});
