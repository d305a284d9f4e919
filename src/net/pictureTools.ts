import type { ImagePickerAdapter } from '../platform/imagePickerTypes';

// On the phone the bundle holds every module; the picker is evaluated at the first pick.
// The browser variant fetches it from a file of its own.
export async function loadImagePicker(): Promise<ImagePickerAdapter> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require at run time defers the module's evaluation
  return require('../platform/imagePicker') as ImagePickerAdapter;
}
