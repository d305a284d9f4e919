/*
 * Checks which picked files the phone adapter deletes: only existing ones inside the app's cache
 * directory. The file system is a fake that records each deleted path in an array, which every
 * case compares with its own address or with nothing.
 */
import type { DiscardPickedFile } from '../pickedFilesTypes';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this variable.
 */
const mockDeleted: string[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/com.lumora.app/cache/' } },
  File: class {
    path: string;
    constructor(uri: string) {
      this.path = uri;
    }
    /**
     * A path containing "gone" plays the missing file.
     */
    get exists() {
      return !this.path.includes('gone');
    }
    delete() {
      mockDeleted.push(this.path);
    }
  },
}));

// The screens' tests use a stand-in; this runs the phone adapter itself.
const { discardPickedFile } = jest.requireActual<{ discardPickedFile: DiscardPickedFile }>('../pickedFiles');

beforeEach(() => {
  // Emptied in place, since the fake pushes to this same array.
  mockDeleted.length = 0;
});

// The climbing path begins with the cache address too, so comparing prefixes alone would let it
// through.
it.each([
  ['the picker’s copy in the cache', 'file:///data/user/0/com.lumora.app/cache/ImagePicker/a1.jpeg', true],
  ['a file outside the cache', 'file:///data/user/0/com.lumora.app/files/contract.pdf', false],
  ['a path that climbs out of the cache', 'file:///data/user/0/com.lumora.app/cache/../files/contract.pdf', false],
  ['an address of the server', 'http://127.0.0.1:8090/uploads/1.jpg', false],
  ['a copy already gone', 'file:///data/user/0/com.lumora.app/cache/ImagePicker/gone.jpeg', false],
])('removes %s: %p', async (_case, uri, removed) => {
  await discardPickedFile(uri);
  expect(mockDeleted).toEqual(removed ? [uri] : []);
});
