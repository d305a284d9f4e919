// Picture uploads (images only, by their content), the stored files, and the pictures the
// server draws itself.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { statfsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { baseUrl, bizReply, success } from '../api.ts';
import { requireOwner } from '../auth.ts';
import type { Ctx } from '../context.ts';
import { randomHex, SESSION_TOKEN_RE } from '../crypto.ts';
import { answer, BizError, CODE } from '../envelope.ts';
import { avatarPicture, hotelPhoto, idCardPicture } from '../png.ts';
import { envelope, UPLOAD } from '../schemas.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const QUOTA_WINDOW = 86400;

const KINDS: { ext: string; mime: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', mime: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    mime: 'image/webp',
    // Other formats share the RIFF header, so the tag at bytes 8 to 11 decides; bytes 4 to 7 hold
    // a length and are skipped.
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export function sniffImage(b: Buffer): { ext: string; mime: string } | null {
  // The webp test reads up to byte 11, hence the minimum of 12. A shorter buffer counts as no
  // image, even with a matching signature at its start.
  return KINDS.find((k) => b.length >= 12 && k.test(b)) ?? null;
}

/** "4.36MB", "512.00KB", "73B" */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)}KB`;
  return `${(bytes / 1024 / 1024).toFixed(2)}MB`;
}

const uploadError = (msg: string) => new BizError(CODE.UPLOAD, msg);

/**
 * The bytes of the part "file". Whatever goes wrong while reading the body (no boundary,
 * a body cut short, too many parts) is the sender's fault and answers as a refused upload.
 */
async function readFilePart(req: FastifyRequest): Promise<Buffer> {
  try {
    // Ten fields and one file make up the eleven parts.
    const file = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 } });
    if (!file || file.fieldname !== 'file') throw uploadError('请选择要上传的图片');
    // The await keeps a failing read inside this try; an oversized file shows up here, while its
    // stream is being drained.
    return await file.toBuffer();
  } catch (e) {
    // The missing-file refusal thrown above passes unchanged, so it does not turn into the general
    // format message.
    if (e instanceof BizError) throw e;
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw uploadError('图片大小不能超过10MB');
    throw uploadError('上传的文件格式不正确');
  }
}

/** Free bytes on the disk of a folder; unknown (a platform without statfs) counts as plenty. */
function freeBytes(dir: string): number {
  try {
    const st = statfsSync(dir);
    return st.bavail * st.bsize;
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

interface Quota {
  files: number;
  bytes: number;
}

export function fileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const described = {
    summary: UPLOAD.summary,
    tags: [UPLOAD.tag],
    consumes: ['multipart/form-data'],
    response: { 200: envelope(UPLOAD.data) },
  };

  /** What this owner (or, before sign-in, this address) has uploaded today, and may. */
  const usedToday = (uid: number, ip: string): Quota & { maxFiles: number; maxBytes: number } => {
    const since = ctx.now() - QUOTA_WINDOW;
    const used = (
      uid
        ? ctx.db.prepare('SELECT COUNT(*) AS files, COALESCE(SUM(Bytes), 0) AS bytes FROM uploads WHERE Uid = ? AND CreatedTime > ?').get(uid, since)
        : ctx.db
            .prepare('SELECT COUNT(*) AS files, COALESCE(SUM(Bytes), 0) AS bytes FROM uploads WHERE Uid = 0 AND Ip = ? AND CreatedTime > ?')
            .get(ip, since)
    ) as Quota;
    const l = ctx.limits;
    return uid
      ? { ...used, maxFiles: l.uploadsPerOwnerDay, maxBytes: l.uploadBytesPerOwnerDay }
      : { ...used, maxFiles: l.uploadsPerAddressDay, maxBytes: l.uploadBytesPerAddressDay };
  };

  app.post('/v1/file/uploadFile', { schema: described }, async (req, reply) => {
    try {
      // The onboarding form uploads before any sign-in, so a missing token is allowed (and
      // counted per address); a token that is present must be valid.
      const auth = String(req.headers.authorization ?? '').trim();
      const uid = SESSION_TOKEN_RE.test(auth) ? requireOwner(ctx, auth).Uid : 0;
      const quota = usedToday(uid, req.ip);
      if (quota.files >= quota.maxFiles) throw new BizError(CODE.LIMITED, '今日上传次数已达上限，请明天再试');
      if (!req.isMultipart()) throw uploadError('请选择要上传的图片');
      const buf = await readFilePart(req);
      const kind = sniffImage(buf);
      if (!kind) throw uploadError('只能上传图片文件(png、jpg、gif、webp)');
      // Read again: parallel uploads of the same owner count against each other.
      const after = usedToday(uid, req.ip);
      if (after.files >= after.maxFiles) throw new BizError(CODE.LIMITED, '今日上传次数已达上限，请明天再试');
      if (after.bytes + buf.length > after.maxBytes) throw new BizError(CODE.LIMITED, '今日上传图片总大小已达上限，请明天再试');
      if (freeBytes(ctx.uploadDir) - buf.length < ctx.limits.minFreeDiskBytes) {
        ctx.log.warn(`upload refused: less than ${sizeText(ctx.limits.minFreeDiskBytes)} free in ${ctx.uploadDir}`);
        throw uploadError('服务器存储空间不足，请稍后再试');
      }
      // Stored names are random and carry only the extension of the detected type.
      const name = `${randomHex(16)}.${kind.ext}`;
      writeFileSync(join(ctx.uploadDir, name), buf, { flag: 'wx' });
      ctx.db
        .prepare('INSERT INTO uploads (Name, Uid, Bytes, Mime, CreatedTime, Ip) VALUES (?, ?, ?, ?, ?, ?)')
        .run(name, uid, buf.length, kind.mime, ctx.now(), req.ip);
      return success(answer({ byte: sizeText(buf.length), face_rg: 0, res_url: `${baseUrl(ctx, req)}/uploads/${name}` }, 'success'), 'success');
    } catch (e) {
      if (e instanceof BizError) return reply.send(bizReply(e));
      throw e;
    }
  });

  const cache = new Map<string, Buffer>();
  const drawn = (key: string, draw: () => Buffer) => {
    let b = cache.get(key);
    if (!b) {
      b = draw();
      cache.set(key, b);
    }
    return b;
  };

  app.get('/media/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    const m = /^([a-z0-9]{1,10})\.png$/.exec(file);
    let picture: Buffer | null = null;
    if (m && kind === 'hotel' && /^\d{1,3}$/.test(m[1])) picture = drawn(`h${m[1]}`, () => hotelPhoto(Number(m[1])));
    else if (m && kind === 'avatar' && /^\d{1,3}$/.test(m[1])) picture = drawn(`a${m[1]}`, () => avatarPicture(Number(m[1])));
    else if (m && kind === 'idcard' && (m[1] === 'front' || m[1] === 'back')) {
      const side = m[1];
      picture = drawn(`i${side}`, () => idCardPicture(side));
    }
    if (!picture) return reply.code(404).send({ code: CODE.NO_ROUTE, msg: '文件不存在', data: null });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(picture);
  });
}
