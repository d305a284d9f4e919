// Stored pictures: which are private (identity photos, transfer screenshots), the expiring
// addresses under which their owner's screens show them, and the removal of files that
// nothing refers to.
import type { FastifyRequest } from 'fastify';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { requireOwner } from './auth.ts';
import type { Ctx } from './context.ts';
import { sameText, signText } from './crypto.ts';
import { BizError, paramError } from './envelope.ts';

/** Stored names are random: 32 hexadecimal digits and the detected type. */
export const UPLOAD_NAME_RE = /^[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/;
const UPLOAD_PATH_RE = /\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))/g;
export const UPLOADS_PREFIX = '/uploads/';

/** How long an address of a private picture opens it. */
export const PICTURE_TTL = 60 * 60;
/** Expiries are rounded up to this step, so a screen that reloads gets the same address (and its cached picture). */
const PICTURE_TTL_STEP = 10 * 60;
/** Files nothing refers to are removed once they are this old. */
export const UNREFERENCED_AGE = 86400;

/** The stored name of a server-relative address of this server's uploads, or null. */
export function uploadName(path: string): string | null {
  if (!path.startsWith(UPLOADS_PREFIX)) return null;
  const name = path.slice(UPLOADS_PREFIX.length);
  return UPLOAD_NAME_RE.test(name) ? name : null;
}

/**
 * Makes an upload that a private field now refers to private to `uid`. An upload of another
 * owner is refused (`badMsg`): nobody can have another's picture shown to them by naming it.
 */
export function claimUpload(ctx: Ctx, uid: number, path: string, badMsg: string): void {
  const name = uploadName(path);
  if (!name) return;
  const row = ctx.db.prepare('SELECT Uid FROM uploads WHERE Name = ?').get(name) as { Uid: number } | undefined;
  if (!row) return;
  if (row.Uid !== 0 && row.Uid !== uid) paramError(badMsg);
  ctx.db.prepare('UPDATE uploads SET Private = 1, Uid = ? WHERE Name = ?').run(uid, name);
}

const signature = (ctx: Ctx, name: string, exp: number) => signText(ctx.signingKey, `${name} ${exp}`).slice(0, 32);

/**
 * The address a reply gives for a picture that may be private: an upload of this server
 * gets an expiring signature, anything else is made absolute as it is.
 */
export function signedPictureUrl(ctx: Ctx, base: string, path: string): string {
  const name = uploadName(path);
  if (!name) return path.startsWith('/') ? `${base}${path}` : path;
  const exp = Math.ceil((ctx.now() + PICTURE_TTL) / PICTURE_TTL_STEP) * PICTURE_TTL_STEP;
  return `${base}${UPLOADS_PREFIX}${name}?exp=${exp}&sig=${signature(ctx, name, exp)}`;
}

/**
 * Whether this request may read the stored file: public pictures always; a private one
 * with an unexpired signature of its address, or with its owner's token in the
 * Authorization header (as uploads send it).
 */
export function uploadAccess(ctx: Ctx, req: FastifyRequest, name: string): 'public' | 'private' | 'refused' {
  const row = ctx.db.prepare('SELECT Uid, Private FROM uploads WHERE Name = ?').get(name) as { Uid: number; Private: number } | undefined;
  if (!row || !row.Private) return 'public';
  const q = (req.query ?? {}) as Record<string, unknown>;
  const exp = typeof q.exp === 'string' && /^\d{1,12}$/.test(q.exp) ? Number(q.exp) : 0;
  if (exp > ctx.now() && typeof q.sig === 'string' && sameText(q.sig, signature(ctx, name, exp))) return 'private';
  const auth = String(req.headers.authorization ?? '').trim();
  if (auth === '') return 'refused';
  try {
    return requireOwner(ctx, auth).Uid === row.Uid ? 'private' : 'refused';
  } catch (e) {
    if (e instanceof BizError) return 'refused';
    throw e;
  }
}

/** Every stored name that a record of the platform refers to. */
function referencedNames(ctx: Ctx): Set<string> {
  const values = ctx.db
    .prepare(
      `SELECT Avatar AS v FROM users UNION ALL SELECT IdPositive FROM users UNION ALL SELECT IdBack FROM users
       UNION ALL SELECT BankTransferImg FROM orders UNION ALL SELECT QrCodeUrl FROM withdrawals
       UNION ALL SELECT DoorheadImg FROM stores`,
    )
    .all() as { v: string }[];
  const names = new Set<string>();
  for (const { v } of values) for (const m of v.matchAll(UPLOAD_PATH_RE)) names.add(m[1]);
  return names;
}

/**
 * Removes uploads that nothing refers to once they are a day old (a form abandoned after
 * its photos were sent, a cancelled account's identity photos), and files in the folder
 * that no upload record names. Answers what went.
 */
export function sweepUploads(ctx: Ctx): { removed: number; bytes: number } {
  const cutoff = ctx.now() - UNREFERENCED_AGE;
  const referenced = referencedNames(ctx);
  const known = new Set((ctx.db.prepare('SELECT Name FROM uploads').all() as { Name: string }[]).map((r) => r.Name));
  const old = ctx.db.prepare('SELECT Name, Bytes FROM uploads WHERE CreatedTime <= ?').all(cutoff) as { Name: string; Bytes: number }[];
  let removed = 0;
  let bytes = 0;
  for (const { Name, Bytes } of old) {
    if (referenced.has(Name)) continue;
    rmSync(join(ctx.uploadDir, Name), { force: true });
    ctx.db.prepare('DELETE FROM uploads WHERE Name = ?').run(Name);
    removed += 1;
    bytes += Bytes;
  }
  let entries: string[] = [];
  try {
    entries = readdirSync(ctx.uploadDir);
  } catch {
    return { removed, bytes };
  }
  for (const name of entries) {
    if (!UPLOAD_NAME_RE.test(name) || known.has(name) || referenced.has(name)) continue;
    const file = join(ctx.uploadDir, name);
    const stat = statSync(file, { throwIfNoEntry: false });
    if (!stat?.isFile() || stat.mtimeMs / 1000 > cutoff) continue;
    rmSync(file, { force: true });
    removed += 1;
    bytes += stat.size;
  }
  return { removed, bytes };
}
