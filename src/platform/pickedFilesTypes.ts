/**
 * Removes the app's own copy of a picture picked from the library (the picker copies each
 * pick into the app's cache). Anything that is not such a copy is left alone; a file
 * already gone, or one that cannot be removed, is no error.
 */
export type DiscardPickedFile = (uri: string) => Promise<void>;
