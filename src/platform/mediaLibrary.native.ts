// Phone: the media library's asset and album API. Only this file may import the library,
// whose default entry throws when it is loaded in the browser.
import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { isIOS } from '../util';

import type { MediaLibraryAdapter, SaveToAlbum } from './mediaLibraryTypes';
import type { PermissionState } from './permissionTypes';

interface LibraryAnswer {
  status?: string;
  canAskAgain?: boolean;
}

function stateOf(answer: LibraryAnswer): PermissionState {
  const canAskAgain = answer.canAskAgain !== false;
  if (answer.status === 'granted') return { status: 'granted', canAskAgain };
  return { status: answer.status === 'denied' ? 'denied' : 'undetermined', canAskAgain };
}

// Writing only, never reading the library: on iOS that is add-only access, which cannot
// reach an album (that would take full access to the owner's photos), so there the
// picture goes into the library by itself; Android keeps the named album.
const WRITE_ONLY = true;

export const savePermission: MediaLibraryAdapter['savePermission'] = {
  check: async () => stateOf(await getPermissionsAsync(WRITE_ONLY, ['photo'])),
  request: async () => stateOf(await requestPermissionsAsync(WRITE_ONLY, ['photo'])),
};

export const saveToAlbum: SaveToAlbum = async (uri, albumName) => {
  // Asked for beforehand, with the app's explanation; never here.
  const permission = await getPermissionsAsync(WRITE_ONLY, ['photo']);
  if (permission.status !== 'granted') throw new Error('media library permission not held');
  if (isIOS) {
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

const adapter: MediaLibraryAdapter = { savePermission, saveToAlbum };
export default adapter;
