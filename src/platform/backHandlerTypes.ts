/**
 * Hardware back button. Handlers run newest first; the first one that returns true
 * consumes the press. When none does, the platform's default applies (the app is left).
 */
export type BackPressHandler = () => boolean;

export interface BackHandlerAdapter {
  /** Installs a handler and returns the function that removes it again. */
  addBackPressListener(handler: BackPressHandler): () => void;
}
