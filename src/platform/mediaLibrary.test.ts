import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import type { MediaLibraryAdapter } from './mediaLibraryTypes';

jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Album: { get: jest.fn(), create: jest.fn() },
  Asset: { create: jest.fn() },
}));

// The screens' tests use a stand-in album; this one runs the phone adapter itself, as
// loaded on the given platform.
function adapterOn(os: 'android' | 'ios'): MediaLibraryAdapter {
  let adapter: MediaLibraryAdapter | undefined;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
    adapter = jest.requireActual<MediaLibraryAdapter>('./mediaLibrary.native');
  });
  if (!adapter) throw new Error('adapter did not load');
  return adapter;
}

const granted = { status: 'granted', canAskAgain: true };
const asset = { id: 'asset-1' };
const album = { id: 'album-1' };

beforeEach(() => {
  jest.mocked(getPermissionsAsync).mockReset().mockResolvedValue(granted as never);
  jest.mocked(requestPermissionsAsync).mockReset().mockResolvedValue(granted as never);
  jest.mocked(Album.get).mockReset().mockResolvedValue(null as never);
  jest.mocked(Album.create).mockReset().mockResolvedValue(album as never);
  jest.mocked(Asset.create).mockReset().mockResolvedValue(asset as never);
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  // Add-only on iOS (no reading of the owner's photos), storage up to Android 10.
  it('reads and asks for write access only', async () => {
    const { savePermission } = adapterOn(os);
    await expect(savePermission.check()).resolves.toEqual({ status: 'granted', canAskAgain: true });
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ status: 'denied', canAskAgain: false } as never);
    await expect(savePermission.request()).resolves.toEqual({ status: 'denied', canAskAgain: false });
    expect(getPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  });

  it.each([['denied'], ['undetermined']])('saving without the permission (%p) stores nothing and asks nothing', async (status) => {
    jest.mocked(getPermissionsAsync).mockResolvedValue({ status, canAskAgain: true } as never);
    await expect(adapterOn(os).saveToAlbum('file:///poster.jpg', 'lumora')).rejects.toThrow();
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Asset.create).not.toHaveBeenCalled();
  });
});

it('on Android creates the album with the picture, or puts it into the existing one', async () => {
  const { saveToAlbum } = adapterOn('android');
  await saveToAlbum('file:///poster.jpg', 'lumora');
  expect(Asset.create).toHaveBeenCalledWith('file:///poster.jpg');
  expect(Album.create).toHaveBeenCalledWith('lumora', [asset]);
  jest.mocked(Album.get).mockResolvedValue(album as never);
  await saveToAlbum('file:///poster2.jpg', 'lumora');
  expect(Asset.create).toHaveBeenLastCalledWith('file:///poster2.jpg', album);
  expect(Album.create).toHaveBeenCalledTimes(1);
});

it('on iOS saves into the library without opening an album, which add-only access cannot', async () => {
  await adapterOn('ios').saveToAlbum('file:///poster.jpg', 'lumora');
  expect(Asset.create).toHaveBeenCalledWith('file:///poster.jpg');
  expect(Album.get).not.toHaveBeenCalled();
  expect(Album.create).not.toHaveBeenCalled();
});
