import type { ImagePickerAdapter } from '../platform/imagePickerTypes';

// The picker and its re-encoder are a file of their own in the browser export, fetched
// at the first pick instead of with the first page.
export function loadImagePicker(): Promise<ImagePickerAdapter> {
  return import('../platform/imagePicker');
}
