import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { clampQuality, describePickerError } from './imagePickerTypes';
import type { ImagePickerAdapter, PickImageResult } from './imagePickerTypes';

// The browser's picker hands over the file as chosen and ignores `quality`, so the
// picture is re-encoded as JPEG at that quality before it is shown and uploaded.
export const pickImage: ImagePickerAdapter['pickImage'] = async ({ quality }): Promise<PickImageResult> => {
  let picked: string | undefined;
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: clampQuality(quality),
    });
    picked = result.canceled ? undefined : result.assets?.[0]?.uri;
  } catch (error) {
    return { status: 'failed', reason: describePickerError(error) };
  }
  if (!picked) return { status: 'cancelled' };
  try {
    // The one-call form: the contextual API's web typings describe the class, not the module.
    const saved = await manipulateAsync(picked, [], { compress: clampQuality(quality), format: SaveFormat.JPEG });
    if (!saved.uri) return { status: 'picked', uri: picked };
    // Only the compressed copy is used from here on.
    URL.revokeObjectURL(picked);
    return { status: 'picked', uri: saved.uri };
  } catch {
    // A picture the canvas cannot re-encode (an unusual format) is still worth sending as it is.
    return { status: 'picked', uri: picked };
  }
};

const adapter: ImagePickerAdapter = { pickImage };
export default adapter;
