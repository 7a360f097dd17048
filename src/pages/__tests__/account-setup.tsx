/**
 * Shared set-up of the account screen tests: the other tabs of the shell render nothing (their own
 * tests cover them), and the fake backend answers the shell's version check.
 */
import { act, cleanup, fireEvent } from '@testing-library/react-native';

import { Layer } from '../../core/utils/layer';
import { fakeBackend, ok, screen } from '../../../test/app';

jest.mock('../home', () => ({ __esModule: true, default: () => null }));
jest.mock('../sort', () => ({ __esModule: true, default: () => null }));
jest.mock('../find', () => ({ __esModule: true, default: () => null }));

export function accountBackend(routes: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({ 'GET /app/appInfo/read': ok([]), ...routes });
}

/** The text of the toast shown now. */
export const toast = () => Layer.getState().toast?.text;

/** Types into the field with this test id. */
export const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** Taps the element with this test id (the top one when several pages show it). */
export const tap = (testID: string) => fireEvent.press(screen.getAllByTestId(testID).at(-1)!);

export const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

/**
 * Unmounts the app before the shared set-up resets the layer after each test, so no update lands
 * outside act(). Call it inside each describe block (its hooks run before the file's own).
 */
export function unmountAfterEach() {
  afterEach(() => {
    cleanup();
  });
}

/** Runs a navigation from outside the pages, as the request service does. */
export async function navigate(run: () => void) {
  await act(async () => {
    run();
  });
}
