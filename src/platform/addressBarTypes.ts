/** The address bar of the browser build, which follows the screen being shown. */
export interface AddressBarAdapter {
  /** Shows `path` (beginning with "/") as the page's address; a phone has none. */
  showAddress(path: string): void;
}
