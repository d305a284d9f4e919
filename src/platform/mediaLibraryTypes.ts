import type { PermissionAccess } from './permissionTypes';

/**
 * Saves a local picture (file address, or data URI in the browser) into the named photo
 * album. Resolves once the picture is stored; rejects when the permission is not held
 * or the library refuses the file.
 */
export type SaveToAlbum = (uri: string, album: string) => Promise<void>;

export interface MediaLibraryAdapter {
  /**
   * What saving a picture needs: add-only access on iOS, shared storage up to Android
   * 10, nothing newer or in the browser (where it always reads as given).
   */
  readonly savePermission: PermissionAccess;
  readonly saveToAlbum: SaveToAlbum;
}
