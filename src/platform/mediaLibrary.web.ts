// Browser: there is no photo album, so the picture is handed to the browser as a download.
import type { SaveToAlbum } from './mediaLibraryTypes';

export const saveToAlbum: SaveToAlbum = async (uri, albumName) => {
  if (typeof document === 'undefined' || !uri) throw new Error('download not possible');
  const link = document.createElement('a');
  link.href = uri;
  link.download = `${albumName}-${Date.now()}.jpg`;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    document.body.removeChild(link);
  }
};
