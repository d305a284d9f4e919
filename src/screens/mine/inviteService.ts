// Invitation code and the album saver of the invitation poster.
import { SETTINGS } from '../../config';
import { saveToAlbum } from '../../platform/mediaLibrary';

import { GETWithoutErrorHandle } from './dashboardService';
import { endpoint } from './earningsService';
import type { JoinCodeReply } from './mineRecords';
import { isObject } from './mineRecords';

/** Photo album the poster is saved into. */
export const POSTER_ALBUM = 'lumora';

/**
 * The owner's invitation link, or nothing when the code cannot be had. The code is
 * percent-encoded so that it stays one query parameter whatever it holds.
 */
export async function getJoinCode(): Promise<string | undefined> {
  const data = await GETWithoutErrorHandle<JoinCodeReply>(endpoint('getJoinCode'));
  const code = isObject(data) ? data.Code : undefined;
  if (typeof code !== 'string' || code === '') return undefined;
  return invitationLink(code);
}

export function invitationLink(code: string): string {
  return `${SETTINGS.inviteBase}${encodeURIComponent(code)}`;
}

/** Saves a local picture to the poster album; rejects when permission or the album refuses it. */
export async function saveLocalImage(path: string | undefined): Promise<void> {
  if (!path) throw new Error('no picture');
  await saveToAlbum(path, POSTER_ALBUM);
}
