// Registering API endpoints: parameters from the query (GET) or the JSON body (POST), the
// session token where the endpoint needs one, and every outcome written as the envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireOwner } from './auth.ts';
import type { Ctx } from './context.ts';
import { Answer, BizError, CODE, type Envelope, paramError } from './envelope.ts';
import type { UserRow } from './owners.ts';
import { int, type Params } from './params.ts';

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
}

export interface AuthedCall extends Call {
  owner: UserRow;
}

export function baseUrl(ctx: Ctx, req: FastifyRequest): string {
  if (ctx.publicUrl) return ctx.publicUrl.replace(/\/+$/, '');
  return `${req.protocol}://${req.host}`;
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
    return OWN_FILES.some((prefix) => path.startsWith(prefix)) ? path : v;
  };
}

export function envelope<T>(code: number, msg: string, data: T): Envelope<T> {
  return { code, msg, data };
}

function readParams(method: 'GET' | 'POST', req: FastifyRequest): Params {
  const raw = method === 'GET' ? req.query : req.body;
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) return paramError('请求参数格式不正确');
  const p = raw as Params;
  for (const v of Object.values(p)) {
    if (v !== null && typeof v === 'object') return paramError('请求参数格式不正确');
  }
  return p;
}

type Handler<C> = (c: C) => unknown | Promise<unknown>;

export function makeCall(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, p: Params): Call {
  const base = baseUrl(ctx, req);
  return { p, req, reply, base, abs: absolutiser(base), local: localiser(base) };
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
  app.route({
    method,
    url: `/${path}`,
    handler: async (req, reply) => {
      try {
        const p = readParams(method, req);
        const call = makeCall(ctx, req, reply, p);
        if (auth) (call as AuthedCall).owner = requireOwner(ctx, p.token);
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

/** The paged list reply; `limit` is echoed in the form it was sent (text stays text). */
export function paged<T>(p: Params, rows: T[]) {
  const raw = p.limit;
  // Lists are fetched whole: a request without a limit gets every record (the store lists ask for none).
  const limit = int(p, 'limit', { min: 1, max: MAX_LIMIT, fallback: MAX_LIMIT, rangeMsg: 'limit参数须为1到1000之间的整数' });
  const page = int(p, 'page', { min: 0, max: 100000, fallback: 0, rangeMsg: 'page参数格式不正确' });
  return {
    list: rows.slice(page * limit, page * limit + limit),
    limit: raw === undefined || raw === null || raw === '' ? limit : raw,
    page,
    count: rows.length,
    total: Math.ceil(rows.length / limit),
  };
}
