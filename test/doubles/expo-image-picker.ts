/**
 * Recording double of expo-image-picker: the permission requests and the picker launches in the
 * order they came, answered with what a test set (by default: granted, and one picked JPEG).
 */
type Permission = { granted: boolean; status: string; canAskAgain: boolean; expires: 'never' };
type Result = { canceled: boolean; assets: Record<string, unknown>[] | null };

export const calls: { name: string; options?: unknown }[] = [];

export const granted = (): Permission => ({
  granted: true,
  status: 'granted',
  canAskAgain: true,
  expires: 'never',
});
export const refused = (canAskAgain = true): Permission => ({
  granted: false,
  status: 'denied',
  canAskAgain,
  expires: 'never',
});
export const picked = (uri: string): Result => ({
  canceled: false,
  assets: [{ uri, width: 40, height: 30, type: 'image', fileName: uri.slice(uri.lastIndexOf('/') + 1) }],
});
/** What the system picker answers when the user backs out. */
export const cancelled = (): Result => ({ canceled: true, assets: null });

const answers = {
  camera: granted() as unknown,
  library: granted() as unknown,
  result: picked('file:///data/picked/IMG_0001.JPG') as unknown,
};

/** The answers of the next requests and launches (until set again). */
export function answer(next: Partial<typeof answers>) {
  Object.assign(answers, next);
}
export function resetImagePickerDouble() {
  calls.length = 0;
  answer({ camera: granted(), library: granted(), result: picked('file:///data/picked/IMG_0001.JPG') });
}

export async function requestCameraPermissionsAsync() {
  calls.push({ name: 'requestCameraPermissionsAsync' });
  return answers.camera;
}
export async function requestMediaLibraryPermissionsAsync(writeOnly?: boolean) {
  calls.push({ name: 'requestMediaLibraryPermissionsAsync', options: writeOnly });
  return answers.library;
}
export async function launchCameraAsync(options?: unknown) {
  calls.push({ name: 'launchCameraAsync', options });
  return answers.result;
}
export async function launchImageLibraryAsync(options?: unknown) {
  calls.push({ name: 'launchImageLibraryAsync', options });
  return answers.result;
}
