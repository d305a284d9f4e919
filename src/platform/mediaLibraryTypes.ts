/**
 * Saves a local picture (file address, or data URI in the browser) into the named photo
 * album. Resolves once the picture is stored; rejects when permission is refused or the
 * album refuses the file.
 */
export type SaveToAlbum = (uri: string, album: string) => Promise<void>;
