// Registering API endpoints: parameters from the query (GET) or the JSON body (POST), the
// session token where the endpoint needs one, and every outcome written as the envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireOwner } from './auth.ts';
import type { Ctx } from './context.ts';
import type { TObject, TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { randomHex } from './crypto.ts';
import { Answer, BizError, CODE, type Envelope, paramError } from './envelope.ts';
import type { UserRow } from './owners.ts';
import { int, type Params } from './params.ts';
import { ENDPOINTS, envelope as envelopeSchema } from './schemas.ts';
import { isLoopbackHost } from './settings.ts';
import { signedPictureUrl } from './uploads.ts';

export interface Call {
  p: Params;
  req: FastifyRequest;
  reply: FastifyReply;
  /** Absolute address of this server, without a trailing "/". */
  base: string;
  /** Turns a stored server-relative address ("/media/...") into an absolute one. */
  abs(v: string): string;
  /** The reverse of `abs` for this server's own files, so stored addresses survive a change of host or port. */
  local(v: string): string;
  /** `abs` for a picture that may be private: this server's uploads get an expiring signed address. */
  signed(v: string): string;
}

export interface AuthedCall extends Call {
  owner: UserRow;
}

/**
 * The address links in replies start with: the public address when it is set. Without one,
 * development mode follows the request's Host (a phone on the local network); otherwise
 * only a Host naming this machine is followed, and any other gives way to the address the
 * connection came in on, so a forged Host cannot send links elsewhere.
 */
export function baseUrl(ctx: Ctx, req: FastifyRequest): string {
  if (ctx.publicUrl) return ctx.publicUrl.replace(/\/+$/, '');
  if (ctx.dev || isLoopbackHost(req.hostname)) return `${req.protocol}://${req.host}`;
  const { localAddress, localPort } = req.socket;
  if (!localAddress || !localPort) return 'http://127.0.0.1';
  const host = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `${req.protocol}://${host}:${localPort}`;
}

export function absolutiser(base: string): (v: string) => string {
  return (v: string) => (v.startsWith('/') ? `${base}${v}` : v);
}

/** Files this server hands out under its own address. */
const OWN_FILES = ['/uploads/', '/media/'];

export function localiser(base: string): (v: string) => string {
  return (v: string) => {
    if (!v.startsWith(`${base}/`)) return v;
    const path = v.slice(base.length);
    if (!OWN_FILES.some((prefix) => path.startsWith(prefix))) return v;
    // A signed address of a private picture comes back as the picture itself.
    return path.startsWith('/uploads/') ? path.replace(/[?#].*$/, '') : path;
  };
}

export function envelope<T>(code: number, msg: string, data: T): Envelope<T> {
  return { code, msg, data };
}

const isRecord = (v: unknown): v is Params => typeof v === 'object' && v !== null && !Array.isArray(v);

const BAD_SHAPE = '请求参数格式不正确';

const checkers = new WeakMap<TSchema, (v: unknown) => boolean>();

function passes(schema: TSchema, value: unknown): boolean {
  let check = checkers.get(schema);
  if (!check) {
    const compiled = Compile(schema);
    check = (v) => compiled.Check(v);
    checkers.set(schema, check);
  }
  return check(value);
}

/**
 * The message of a request Fastify refused: the first parameter, in the order the schema
 * lists them, that is missing or fails its own schema names it, with its `x-missing` when
 * it is absent or blank and its `x-invalid` otherwise. A list or an object where a value
 * belongs makes the request malformed as a whole.
 */
export function refusal(data: unknown, schema: TObject): string {
  if (!isRecord(data)) return BAD_SHAPE;
  const required = new Set<string>(schema.required ?? []);
  for (const [name, prop] of Object.entries(schema.properties as Record<string, TSchema>)) {
    const value = data[name];
    const blank = value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
    if (value === undefined ? !required.has(name) : value !== null && typeof value === 'object' ? false : passes(prop, value)) continue;
    if (value !== null && typeof value === 'object') return BAD_SHAPE;
    const notes = prop as Record<string, unknown>;
    const text = (blank ? notes['x-missing'] : undefined) ?? notes['x-invalid'];
    return typeof text === 'string' ? text : `参数${name}格式不正确`;
  }
  return BAD_SHAPE;
}

type Handler<C> = (c: C) => unknown | Promise<unknown>;

export function makeCall(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, p: Params): Call {
  const base = baseUrl(ctx, req);
  return { p, req, reply, base, abs: absolutiser(base), local: localiser(base), signed: (v) => signedPictureUrl(ctx, base, v) };
}

export function success(out: unknown, defaultMsg: string): Envelope {
  if (out instanceof Answer) return envelope(CODE.OK, out.msg, out.data);
  return envelope(CODE.OK, defaultMsg, out ?? {});
}

export function bizReply(e: BizError): Envelope {
  return envelope(e.code, e.message, e.data);
}

function register(
  app: FastifyInstance,
  ctx: Ctx,
  method: 'GET' | 'POST',
  path: string,
  msg: string,
  handler: Handler<Call>,
  auth: boolean,
): void {
  const described = ENDPOINTS[path];
  if (!described) throw new Error(`no schema describes ${method} ${path}`);
  app.route({
    method,
    url: `/${path}`,
    schema: {
      summary: described.summary,
      tags: [described.tag],
      [method === 'GET' ? 'querystring' : 'body']: described.params,
      response: { 200: envelopeSchema(described.data) },
    },
    // A refused parameter is answered in the envelope below, after the session is checked.
    attachValidation: true,
    handler: async (req, reply) => {
      try {
        const raw = method === 'GET' ? req.query : req.body;
        const p = isRecord(raw) ? raw : {};
        const call = makeCall(ctx, req, reply, p);
        if (auth) (call as AuthedCall).owner = requireOwner(ctx, p.token);
        if (req.validationError) paramError(refusal(raw, described.params));
        return success(await handler(call), msg);
      } catch (e) {
        if (e instanceof BizError) return bizReply(e);
        throw e;
      }
    },
  });
}

/** Endpoint registration bound to one app and context. */
export function endpoints(app: FastifyInstance, ctx: Ctx) {
  return {
    get: (path: string, handler: Handler<Call>, msg = 'SUCCESS') => register(app, ctx, 'GET', path, msg, handler, false),
    post: (path: string, handler: Handler<Call>, msg = 'SUCCESS') => register(app, ctx, 'POST', path, msg, handler, false),
    authGet: (path: string, handler: Handler<AuthedCall>, msg = 'SUCCESS') =>
      register(app, ctx, 'GET', path, msg, handler as Handler<Call>, true),
    authPost: (path: string, handler: Handler<AuthedCall>, msg = 'SUCCESS') =>
      register(app, ctx, 'POST', path, msg, handler as Handler<Call>, true),
  };
}

export const MAX_LIMIT = 1000;

/** The page asked for: `limit` records from `page` on (lists are fetched whole: no limit is all, up to 1000). */
export function pageOf(p: Params): { limit: number; page: number } {
  return { limit: int(p, 'limit', MAX_LIMIT), page: int(p, 'page', 0) };
}

/** The paged list reply around a page of records; `limit` is echoed in the form it was sent (text stays text). */
export function pageReply<L>(p: Params, list: L, count: number) {
  const { limit, page } = pageOf(p);
  const raw = p.limit;
  return { list, limit: raw === undefined || raw === null || raw === '' ? limit : raw, page, count, total: Math.ceil(count / limit) };
}

/** The paged list reply of all the records. */
export function paged<T>(p: Params, rows: T[]) {
  const { limit, page } = pageOf(p);
  return pageReply(p, rows.slice(page * limit, page * limit + limit), rows.length);
}

/** A part of a reply that is already JSON (written by SQLite), as bytes, put in as it is. */
export class RawJson {
  constructor(readonly bytes: Buffer) {}

  /** Within `serialize` a mark that the bytes replace; elsewhere the value itself. */
  toJSON(): unknown {
    if (!collecting) return JSON.parse(this.bytes.toString('utf8'));
    return `${RAW_MARK}${collecting.push(this.bytes) - 1}`;
  }
}

/** The raw parts met by the serialization under way (it runs synchronously, one at a time). */
let collecting: Buffer[] | null = null;

const RAW_MARK = `\u0000raw-${randomHex(8)}-`;
// The mark's NUL is written as \u0000 in JSON text, which no other value can produce with this random part.
const RAW_MARKS = new RegExp(`"${JSON.stringify(RAW_MARK).slice(1, -1).replace(/\\/g, '\\\\')}(\\d+)"`);

/**
 * JSON.stringify, with each RawJson put in as its bytes. A reply with such a part is
 * written as bytes: a long list is then copied, never encoded again.
 */
export function serialize(data: unknown): string | Buffer {
  const raws: Buffer[] = [];
  collecting = raws;
  let text: string;
  try {
    text = JSON.stringify(data);
  } finally {
    collecting = null;
  }
  if (raws.length === 0) return text;
  // split() with a capturing group alternates the text around the marks with their numbers.
  const pieces = text.split(RAW_MARKS);
  return Buffer.concat(pieces.map((piece, i) => (i % 2 === 1 ? raws[Number(piece)] : Buffer.from(piece, 'utf8'))));
}
