// Phone: the picker's copies live in the app's cache folder; only files there are removed.
import { File, Paths } from 'expo-file-system';

import type { DiscardPickedFile } from './pickedFilesTypes';

// The members of the phone's File and folder used here (the browser's type pass sees a
// stub without them).
interface PhoneFile {
  readonly exists: boolean;
  delete(): void;
}

function insideCache(uri: string): boolean {
  const cache = (Paths.cache as unknown as { uri: string }).uri;
  const folder = cache.endsWith('/') ? cache : `${cache}/`;
  // A path that climbs out of the cache folder is not the picker's copy.
  return uri.startsWith(folder) && !uri.slice(folder.length).split('/').includes('..');
}

export const discardPickedFile: DiscardPickedFile = async (uri) => {
  if (!insideCache(uri)) return;
  try {
    const file = new File(uri) as unknown as PhoneFile;
    if (file.exists) file.delete();
  } catch {
    // Gone already, or the system keeps it: the cache is the system's to clear then.
  }
};
