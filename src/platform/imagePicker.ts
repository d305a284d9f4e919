/*
 * Opens the system photo library for one picture and reports the outcome as a value, so a picker
 * that throws becomes a `failed` result.
 */
import * as ImagePicker from 'expo-image-picker';

import { clampQuality, describePickerError } from './imagePickerTypes';
import type { ImagePickerAdapter, PickImageResult } from './imagePickerTypes';

// The phone's picker compresses by itself, so its quality option is all that is needed.
export const pickImage: ImagePickerAdapter['pickImage'] = async ({ quality }): Promise<PickImageResult> => {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: clampQuality(quality),
    });
    // A closed picker, an empty asset list and an empty address all end as `cancelled`.
    const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
    return uri ? { status: 'picked', uri } : { status: 'cancelled' };
  } catch (error) {
    return { status: 'failed', reason: describePickerError(error) };
  }
};

const adapter: ImagePickerAdapter = { pickImage };
export default adapter;
