export interface ExitAppAdapter {
  /**
   * Whether the app may end itself: Android only. An iOS app may not quit, and a
   * browser tab opened by the owner cannot be closed by its page.
   */
  readonly canExitApp: boolean;
  /** Ends the application at once, without asking (the browser shows a closed page). */
  exitApp(): void;
}
