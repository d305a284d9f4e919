/**
 * Style elements under the page's content security policy. In the browser the server
 * gives index.html's styles a nonce for each answer; style elements the libraries create
 * must carry it too.
 */
export interface StyleNonceAdapter {
  /** Prepares the style element of the view library before any view module loads. */
  prepareStyleSheets(): void;
}
