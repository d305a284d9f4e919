// Type-checking entry for the phone build; the bundler picks the .native or .web file.
export { savePermission, saveToAlbum } from './mediaLibrary.native';
