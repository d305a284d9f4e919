import { DEFAULT_VALUES } from '../config';
import { showConfirmDialog } from '../ui/dialogService';
import { ZLoadingHide, ZLoadingShown } from '../ui/ZLoading';
import { isPlainObject } from '../util/objects';

import { discardPickedFile } from '../platform/pickedFiles';

import { loadImagePicker } from './pictureTools';
import { uploadLocalFile, type UploadResult } from './request';
import type { UploadReply } from './records';

/**
 * The picture upload flow that every picture field uses (identity photos, avatar,
 * transfer screenshot, collection code):
 *
 * 1. the user picks one picture from the library (compressed to quality 0.5);
 * 2. `onLocal(uri)` lets the screen show the local picture at once; the loading layer
 *    opens and the picture is uploaded with the session token;
 * 3. the loading layer closes; on a reply whose `data.res_url` is a non-empty text,
 *    `onDone(resUrl)` gives the screen the stored address;
 * 4. otherwise `onDone('')` tells the screen to empty the field and show its
 *    placeholder again, and a dialog shows the reply's `msg` or "上传文件失败，请重试！".
 *    The reply's `code` is not looked at: an expired session shows the server's text
 *    and the screen stays where it is.
 *
 * When no picture comes back (the picker was closed, or could not run) nothing is
 * shown or sent, and `onNoPicture()` runs; what that means is each screen's choice.
 *
 * Use the callbacks, or await the outcome, or both:
 *
 *   pickAndUploadPicture({
 *     onLocal: (uri) => setShown(uri),
 *     onDone: (resUrl) => { setValue(resUrl); setShown(resUrl || undefined); },
 *     onNoPicture: () => setValue(''),
 *   });
 *
 *   const outcome = await pickAndUploadPicture();
 *   if (outcome.status === 'uploaded') save(outcome.resUrl);
 *
 * The flow never rejects, and the loading layer is always closed again.
 */

export interface PictureUploadHandlers {
  /** The picked picture's local address, before the upload starts. */
  onLocal?(uri: string): void;
  /** The stored picture's address, or '' when the upload failed (its dialog follows). */
  onDone?(resUrl: string): void;
  /** The picker returned no picture; nothing was uploaded. */
  onNoPicture?(): void;
}

export interface PictureUploadOptions {
  /**
   * Removes the app's copy of the picked picture once the upload has ended, stored or
   * not: for pictures too sensitive to leave on the phone (identity cards). The screen
   * then shows the stored picture, or its placeholder.
   */
  discardLocal?: boolean;
}

export type PictureUploadOutcome =
  | { status: 'uploaded'; localUri: string; resUrl: string }
  | { status: 'failed'; localUri: string; message: string }
  | { status: 'noPicture'; reason?: string };

/** The stored address of an upload reply, or nothing when the upload did not store a picture. */
export function uploadedAddress(result: unknown): string | undefined {
  const data = isPlainObject(result) ? result.data : undefined;
  const resUrl = isPlainObject(data) ? data.res_url : undefined;
  return typeof resUrl === 'string' && resUrl !== '' ? resUrl : undefined;
}

/** The text of the failure dialog for an upload result without a stored address. */
export function uploadFailureMessage(result: unknown): string {
  const msg = isPlainObject(result) ? result.msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : 'zq_uploadfile_error';
}

// A screen's callback that throws must not leave the loading layer or the flow stuck.
function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

export async function pickAndUploadPicture(
  handlers: PictureUploadHandlers = {},
  options: PictureUploadOptions = {},
): Promise<PictureUploadOutcome> {
  let picked;
  try {
    const picker = await loadImagePicker();
    picked = await picker.pickImage({ quality: DEFAULT_VALUES.UPLOAD_IMAGE_COMPRESS });
  } catch (error) {
    picked = { status: 'failed' as const, reason: String(error) };
  }
  if (picked.status !== 'picked') {
    safely(() => handlers.onNoPicture?.());
    return picked.status === 'failed' ? { status: 'noPicture', reason: picked.reason } : { status: 'noPicture' };
  }

  const localUri = picked.uri;
  safely(() => handlers.onLocal?.(localUri));
  ZLoadingShown();
  let result: UploadResult<UploadReply> | undefined;
  try {
    result = await uploadLocalFile(localUri);
  } catch {
    result = undefined;
  } finally {
    // Hidden before any dialog opens: hiding closes the newest overlay.
    ZLoadingHide();
    if (options.discardLocal) void discardPickedFile(localUri);
  }

  const resUrl = uploadedAddress(result);
  if (resUrl !== undefined) {
    safely(() => handlers.onDone?.(resUrl));
    return { status: 'uploaded', localUri, resUrl };
  }
  const message = uploadFailureMessage(result);
  safely(() => handlers.onDone?.(''));
  showConfirmDialog(message);
  return { status: 'failed', localUri, message };
}
