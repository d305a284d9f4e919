// Phone: the media library's asset and album API. Only this file may import the library,
// whose default entry throws when it is loaded in the browser.
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { isIOS } from '../util';

import type { SaveToAlbum } from './mediaLibraryTypes';

// Android needs write access alone (and from Android 11 on not even that). iOS lets an app
// find or make an album only with full access to the photos, so it asks for that; when
// the owner grants less (selected photos only), the picture still goes into the library,
// outside the album.
const WRITE_ONLY = !isIOS;

export const saveToAlbum: SaveToAlbum = async (uri, albumName) => {
  // The user is asked only when access is not held yet, and only an explicit grant counts.
  let permission = await getPermissionsAsync(WRITE_ONLY, ['photo']);
  if (permission.status !== 'granted') permission = await requestPermissionsAsync(WRITE_ONLY, ['photo']);
  if (permission.status !== 'granted') throw new Error('media library permission refused');
  if (isIOS && permission.accessPrivileges !== 'all') {
    await Asset.create(uri);
    return;
  }
  const existing = await Album.get(albumName);
  if (existing) {
    await Asset.create(uri, existing);
    return;
  }
  const asset = await Asset.create(uri);
  await Album.create(albumName, [asset]);
};
