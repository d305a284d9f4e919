// Phone: the media library's asset and album API. Only this file may import the library,
// whose default entry throws when it is loaded in the browser.
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { SaveToAlbum } from './mediaLibraryTypes';

export const saveToAlbum: SaveToAlbum = async (uri, albumName) => {
  // Write access is all a save needs. The user is asked only when it is not held yet,
  // and only an explicit grant counts.
  let permission = await getPermissionsAsync(true, ['photo']);
  if (permission.status !== 'granted') permission = await requestPermissionsAsync(true, ['photo']);
  if (permission.status !== 'granted') throw new Error('media library permission refused');
  const existing = await Album.get(albumName);
  if (existing) {
    await Asset.create(uri, existing);
    return;
  }
  const asset = await Asset.create(uri);
  await Album.create(albumName, [asset]);
};
