import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { SaveToAlbum } from './mediaLibraryTypes';

jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Album: { get: jest.fn(), create: jest.fn() },
  Asset: { create: jest.fn() },
}));

// The screens' tests use a stand-in album; this one runs the phone adapter itself.
const { saveToAlbum } = jest.requireActual<{ saveToAlbum: SaveToAlbum }>('./mediaLibrary.native');

const granted = { status: 'granted' };
const denied = { status: 'denied' };
const asset = { id: 'asset-1' };
const album = { id: 'album-1' };

beforeEach(() => {
  jest.mocked(getPermissionsAsync).mockReset();
  jest.mocked(requestPermissionsAsync).mockReset();
  jest.mocked(Album.get).mockReset().mockResolvedValue(null as never);
  jest.mocked(Album.create).mockReset().mockResolvedValue(album as never);
  jest.mocked(Asset.create).mockReset().mockResolvedValue(asset as never);
});

it('asks for nothing when write access is held and creates the album with the picture', async () => {
  jest.mocked(getPermissionsAsync).mockResolvedValue(granted as never);
  await saveToAlbum('file:///poster.jpg', 'lumora');
  expect(requestPermissionsAsync).not.toHaveBeenCalled();
  expect(Asset.create).toHaveBeenCalledWith('file:///poster.jpg');
  expect(Album.create).toHaveBeenCalledWith('lumora', [asset]);
});

it('asks when access is missing and puts the picture into the existing album', async () => {
  jest.mocked(getPermissionsAsync).mockResolvedValue(denied as never);
  jest.mocked(requestPermissionsAsync).mockResolvedValue(granted as never);
  jest.mocked(Album.get).mockResolvedValue(album as never);
  await saveToAlbum('file:///poster.jpg', 'lumora');
  expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  expect(Asset.create).toHaveBeenCalledWith('file:///poster.jpg', album);
  expect(Album.create).not.toHaveBeenCalled();
});

it.each([['denied'], ['undetermined']])('fails and stores nothing when the answer is %p', async (status) => {
  jest.mocked(getPermissionsAsync).mockResolvedValue(denied as never);
  jest.mocked(requestPermissionsAsync).mockResolvedValue({ status } as never);
  await expect(saveToAlbum('file:///poster.jpg', 'lumora')).rejects.toThrow();
  expect(Asset.create).not.toHaveBeenCalled();
});
