// Phone: the file is written to the app's cache folder and handed to the system share sheet.
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ShareTextFile } from './shareFileTypes';

// The members of the phone's File used here. The browser's type pass resolves the
// library's own browser stub, whose File lacks them, so the phone's are named here.
interface PhoneFile {
  create(options?: { overwrite?: boolean }): void;
  write(content: string): void;
  readonly uri: string;
}

export const shareTextFile: ShareTextFile = async ({ fileName, text, mimeType, uti, dialogTitle }) => {
  try {
    if (!(await isAvailableAsync())) return 'unavailable';
    const file = new File(Paths.cache, fileName) as unknown as PhoneFile;
    // A file of the same name from an earlier export is replaced, never appended to.
    file.create({ overwrite: true });
    file.write(text);
    await shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle });
    return 'shared';
  } catch {
    return 'failed';
  }
};
