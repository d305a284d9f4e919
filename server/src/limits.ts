// How much one address, one phone or one owner may ask of the server, and of the whole
// server at once. Tests lower them through `buildServer({ limits })`.

export interface Limits {
  /** Codes one client address may have sent per minute and per day (to any phones). */
  codesPerAddressMinute: number;
  codesPerAddressDay: number;
  /** Codes the whole server sends per minute and per day to requesters not known to the phone. */
  codesOverallMinute: number;
  codesOverallDay: number;
  /** Wrong codes per phone per day (over all its codes) before each further try must wait. */
  wrongCodesPerPhoneDay: number;
  /** Registrations one client address may attempt per hour. */
  joinsPerAddressHour: number;
  /** Uploads of one signed-in owner per day: files and bytes. */
  uploadsPerOwnerDay: number;
  uploadBytesPerOwnerDay: number;
  /** Uploads without a session (the onboarding form) from one client address per day. */
  uploadsPerAddressDay: number;
  uploadBytesPerAddressDay: number;
  /** Uploads are refused while the upload folder's disk has less free space than this. */
  minFreeDiskBytes: number;
}

const MB = 1024 * 1024;

export const DEFAULT_LIMITS: Limits = {
  codesPerAddressMinute: 3,
  codesPerAddressDay: 10,
  codesOverallMinute: 60,
  codesOverallDay: 5000,
  wrongCodesPerPhoneDay: 10,
  joinsPerAddressHour: 10,
  uploadsPerOwnerDay: 60,
  uploadBytesPerOwnerDay: 200 * MB,
  uploadsPerAddressDay: 20,
  uploadBytesPerAddressDay: 60 * MB,
  minFreeDiskBytes: 200 * MB,
};
