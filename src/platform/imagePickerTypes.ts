/**
 * Picks one picture from the photo library, compressed for upload.
 *
 * The result says what happened instead of throwing: a picked picture carries a local
 * address that the request layer's upload accepts (a file on the phone, a blob or data
 * address in the browser); a closed picker and a picker that could not run are both
 * "no picture", told apart only so that a caller may log or explain the difference.
 */
export type PickImageResult =
  | { status: 'picked'; uri: string }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: string };

export interface PickImageOptions {
  /** Compression quality from 0 (smallest) to 1 (best). */
  quality: number;
}

export interface ImagePickerAdapter {
  pickImage(options: PickImageOptions): Promise<PickImageResult>;
}

/** The error text of whatever a failed picker threw, for the `failed` result. */
export function describePickerError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' && error ? error : 'image picker failed';
}

/** Quality clamped into the range the pickers accept; anything unusable means "best". */
export function clampQuality(quality: number): number {
  if (!Number.isFinite(quality)) return 1;
  return Math.min(1, Math.max(0, quality));
}
