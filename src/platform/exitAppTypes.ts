/** Ends the application at once, without asking. */
export interface ExitAppAdapter {
  exitApp(): void;
}
