/**
 * Where the system stands on one permission: given, refused, or never asked; and
 * whether it would still show its own prompt (after "don't ask again" on Android, or any
 * refusal on iOS and in a browser, only the system settings can give it).
 */
export interface PermissionState {
  readonly status: 'granted' | 'denied' | 'undetermined';
  readonly canAskAgain: boolean;
}

export const PERMISSION_UNKNOWN: PermissionState = { status: 'undetermined', canAskAgain: true };

/** Reads a permission without asking, and asks for it with the system's own prompt. */
export interface PermissionAccess {
  check(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}
