// Browser: there is no share sheet for files, so the file is handed to the browser as a download.
import { downloadAddress } from './browserDownload';
import type { ShareTextFile } from './shareFileTypes';

export const shareTextFile: ShareTextFile = async ({ fileName, text, mimeType }) => {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'unavailable';
  try {
    const address = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    downloadAddress(address, fileName);
    // The browser has taken the file once the click returns; the address is freed a little later.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
    return 'downloaded';
  } catch {
    return 'failed';
  }
};
