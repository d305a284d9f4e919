/** A text file made by the app, handed to the owner. */
export interface SharedTextFile {
  /** File name with its extension, e.g. "income-this-month-20260429.csv". */
  fileName: string;
  /** The whole content; written as UTF-8 exactly as given (a byte-order mark included). */
  text: string;
  mimeType: string;
  /** Uniform type identifier of the content, for the iOS share sheet. */
  uti: string;
  /** Title of the share sheet where the system shows one. */
  dialogTitle: string;
}

/**
 * How the hand-over ended: `shared` when the share sheet was shown (phones), `downloaded`
 * when the browser was given the file, `unavailable` when the device offers no way to
 * share files, `failed` when writing or handing over the file went wrong.
 */
export type ShareFileResult = 'shared' | 'downloaded' | 'unavailable' | 'failed';

export type ShareTextFile = (file: SharedTextFile) => Promise<ShareFileResult>;
