/** The system's settings page of this app, where a refused permission can be given later. */
export interface AppSettingsAdapter {
  /** False where there is no such page (the browser). */
  readonly canOpenAppSettings: boolean;
  /** Opens the page; resolves to false when the system would not open it. */
  openAppSettings(): Promise<boolean>;
}
