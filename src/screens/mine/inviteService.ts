// Invitation code and the album saver of the invitation poster.
import { SETTINGS, STORAGE_KEY } from '../../config';
import { GETWithToken } from '../../net/request';
import type { RequestResult } from '../../net/request';
import { savePermission, saveToAlbum } from '../../platform/mediaLibrary';
import { askWithReason, type PermissionRoad } from '../../ui/permissionRoad';

import { endpoint } from './earningsService';
import type { JoinCodeReply } from './mineRecords';
import { isObject, replyData } from './mineRecords';

/** Photo album the poster is saved into. */
export const POSTER_ALBUM = 'lumora';

export function getJoinCode(): Promise<RequestResult<JoinCodeReply>> {
  return GETWithToken<JoinCodeReply>(endpoint('getJoinCode'));
}

/**
 * The owner's invitation link in a join-code reply, or nothing when it holds no code.
 * The code is percent-encoded so that it stays one query parameter whatever it holds.
 */
export function invitationLinkOf(reply: unknown): string | undefined {
  const data = replyData(reply);
  const code = isObject(data) ? data.Code : undefined;
  if (typeof code !== 'string' || code === '') return undefined;
  return invitationLink(code);
}

export function invitationLink(code: string): string {
  return `${SETTINGS.inviteBase}${encodeURIComponent(code)}`;
}

export const PHOTO_ROAD: PermissionRoad = {
  access: savePermission,
  refusedAtKey: STORAGE_KEY.PHOTO_REFUSED_AT,
  reasonTitle: 'zq_photo_reason_title',
  reason: 'zq_photo_reason',
  refusedTitle: 'zq_photo_refused',
};

/**
 * saved: the picture is in the library. failed: no picture, a refused permission or a
 * library that would not take it. blocked: the permission may not be asked for now,
 * and a notice has said so already.
 */
export type SaveOutcome = 'saved' | 'failed' | 'blocked';

/**
 * Saves a local picture to the poster album (the library itself on iOS), asking for the
 * permission with its explanation first when it is not held.
 */
export async function saveLocalImage(path: string | undefined): Promise<SaveOutcome> {
  if (!path) return 'failed';
  const permission = await askWithReason(PHOTO_ROAD);
  if (permission === 'blocked') return 'blocked';
  if (permission === 'refused') return 'failed';
  try {
    await saveToAlbum(path, POSTER_ALBUM);
    return 'saved';
  } catch {
    return 'failed';
  }
}
