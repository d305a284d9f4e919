// Browser: there is no photo album, so the picture is handed to the browser as a download.
import { downloadAddress } from './browserDownload';
import type { MediaLibraryAdapter, SaveToAlbum } from './mediaLibraryTypes';

// A download asks for no permission.
const GIVEN = { status: 'granted', canAskAgain: true } as const;

export const savePermission: MediaLibraryAdapter['savePermission'] = {
  check: async () => GIVEN,
  request: async () => GIVEN,
};

export const saveToAlbum: SaveToAlbum = async (uri, albumName) => {
  if (typeof document === 'undefined' || !uri) throw new Error('download not possible');
  downloadAddress(uri, `${albumName}-${Date.now()}.jpg`);
};

const adapter: MediaLibraryAdapter = { savePermission, saveToAlbum };
export default adapter;
