// Browser: a picked picture is an object address of the page, freed by revoking it.
import type { DiscardPickedFile } from './pickedFilesTypes';

export const discardPickedFile: DiscardPickedFile = async (uri) => {
  if (!uri.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(uri);
  } catch {
    // Nothing to free.
  }
};
