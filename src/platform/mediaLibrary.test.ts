import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import type { SaveToAlbum } from './mediaLibraryTypes';

jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Album: { get: jest.fn(), create: jest.fn() },
  Asset: { create: jest.fn() },
}));

// The screens' tests use a stand-in album; this one runs the phone adapter itself, as
// loaded on the given platform.
function adapterOn(os: 'android' | 'ios'): SaveToAlbum {
  let save: SaveToAlbum | undefined;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('react-native')>('react-native').Platform.OS = os;
    save = jest.requireActual<{ saveToAlbum: SaveToAlbum }>('./mediaLibrary.native').saveToAlbum;
  });
  if (!save) throw new Error('adapter did not load');
  return save;
}

const full = { status: 'granted', accessPrivileges: 'all' };
const limited = { status: 'granted', accessPrivileges: 'limited' };
const denied = { status: 'denied', accessPrivileges: 'none' };
const asset = { id: 'asset-1' };
const album = { id: 'album-1' };

beforeEach(() => {
  jest.mocked(getPermissionsAsync).mockReset();
  jest.mocked(requestPermissionsAsync).mockReset();
  jest.mocked(Album.get).mockReset().mockResolvedValue(null as never);
  jest.mocked(Album.create).mockReset().mockResolvedValue(album as never);
  jest.mocked(Asset.create).mockReset().mockResolvedValue(asset as never);
});

// Android writes with write access alone; iOS needs full photo access to reach an album.
describe.each([
  ['android', true],
  ['ios', false],
] as const)('on %s', (os, writeOnly) => {
  it('asks for nothing when access is held and creates the album with the picture', async () => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(full as never);
    await adapterOn(os)('file:///poster.jpg', 'lumora');
    expect(getPermissionsAsync).toHaveBeenCalledWith(writeOnly, ['photo']);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Asset.create).toHaveBeenCalledWith('file:///poster.jpg');
    expect(Album.create).toHaveBeenCalledWith('lumora', [asset]);
  });

  it('asks when access is missing and puts the picture into the existing album', async () => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(denied as never);
    jest.mocked(requestPermissionsAsync).mockResolvedValue(full as never);
    jest.mocked(Album.get).mockResolvedValue(album as never);
    await adapterOn(os)('file:///poster.jpg', 'lumora');
    expect(requestPermissionsAsync).toHaveBeenCalledWith(writeOnly, ['photo']);
    expect(Asset.create).toHaveBeenCalledWith('file:///poster.jpg', album);
    expect(Album.create).not.toHaveBeenCalled();
  });

  it.each([['denied'], ['undetermined']])('fails and stores nothing when the answer is %p', async (status) => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(denied as never);
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ status } as never);
    await expect(adapterOn(os)('file:///poster.jpg', 'lumora')).rejects.toThrow();
    expect(Asset.create).not.toHaveBeenCalled();
  });
});

it('on iOS with access to selected photos only, saves the picture outside the album it may not open', async () => {
  jest.mocked(getPermissionsAsync).mockResolvedValue(limited as never);
  await adapterOn('ios')('file:///poster.jpg', 'lumora');
  expect(Asset.create).toHaveBeenCalledWith('file:///poster.jpg');
  expect(Album.get).not.toHaveBeenCalled();
  expect(Album.create).not.toHaveBeenCalled();
});
