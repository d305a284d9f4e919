/**
 * Keeps keyboard focus with the topmost dialog. The overlay host hands over the views
 * it draws (the application beneath, and every overlay): what lies beneath the topmost
 * dialog is made unreachable, so nothing there can be focused or activated, and the
 * dialog holds the focus while it is on top. Screen readers are kept off what lies
 * beneath by the host itself (it marks those views hidden from accessibility).
 */
export interface DialogFocusAdapter {
  /**
   * Makes `view` reachable again, or unreachable while a dialog stands above it. Called
   * on every change of the overlays and after every redraw of the host; a view that
   * lost its focused element to a dialog gets it back once it is reachable again and
   * the focus has gone nowhere else.
   */
  setReachable(view: unknown, reachable: boolean): void;
  /** Moves the focus into `view` (unless it is already inside) and keeps Tab and Shift+Tab within it; returns the release. */
  holdFocus(view: unknown): () => void;
}
