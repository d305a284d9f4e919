// Browser: there is no photo album, so the picture is handed to the browser as a download.
import { downloadAddress } from './browserDownload';
import type { SaveToAlbum } from './mediaLibraryTypes';

export const saveToAlbum: SaveToAlbum = async (uri, albumName) => {
  if (typeof document === 'undefined' || !uri) throw new Error('download not possible');
  downloadAddress(uri, `${albumName}-${Date.now()}.jpg`);
};
