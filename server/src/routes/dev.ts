// Development-only routes (LUMORA_DEV=1): the text-message inbox and the operator's moves,
// so that browser journeys can drive what the platform's staff would do.
import type { FastifyInstance } from 'fastify';
import { bizReply, envelope } from '../api.ts';
import { CODE_TYPES, codeRecipient, type CodeType, issueCode, lastCode } from '../auth.ts';
import { type Ctx, tx } from '../context.ts';
import { sameText } from '../crypto.ts';
import { BizError, CODE, paramError } from '../envelope.ts';
import { OPERATOR_ACTIONS, runOperatorAction, type OperatorArgs } from '../operatorActions.ts';

/** Where a caller gives the development secret: a header, or `secret` in the query for a browser tab. */
export const DEV_SECRET_HEADER = 'x-lumora-dev-secret';

export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  // With a secret set (required beyond this machine), every development route asks for it.
  if (ctx.devSecret !== null) {
    const secret = ctx.devSecret;
    app.addHook('onRequest', (req, reply, done) => {
      if (!req.url.startsWith('/dev/')) return done();
      const header = req.headers[DEV_SECRET_HEADER];
      const query = (req.query as Record<string, unknown> | undefined)?.secret;
      const given = typeof header === 'string' ? header : typeof query === 'string' ? query : '';
      if (given !== '' && sameText(given, secret)) return done();
      reply.code(403).send(envelope(CODE.TOKEN, '开发模式口令不正确', null));
    });
  }

  app.get('/dev/lastCode', async (req, reply) => {
    const phone = String((req.query as Record<string, unknown>).phone ?? '');
    const code = lastCode(ctx, phone);
    if (!code) return reply.code(404).send({ code: null });
    return { code };
  });

  /**
   * Texts a code and answers it: journeys that need an account register through the API
   * without meeting the limits per client address, which every journey on this machine
   * shares. The phone's own road is left to the journey's screens.
   */
  app.post('/dev/sendCode', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const type = typeof body.type === 'string' ? body.type : '';
    if (!/^1[3-9]\d{9}$/.test(phone) || !(CODE_TYPES as readonly string[]).includes(type)) {
      return reply.code(400).send(envelope(CODE.PARAM, '请求参数格式不正确', null));
    }
    try {
      codeRecipient(ctx, phone, type as CodeType);
      tx(ctx, () => issueCode(ctx, { phone, type: type as CodeType, ip: req.ip, trusted: false, rated: false }));
      return envelope(CODE.OK, 'SUCCESS', { code: lastCode(ctx, phone) });
    } catch (e) {
      if (e instanceof BizError) return bizReply(e);
      throw e;
    }
  });

  app.post('/dev/operator/:action', async (req, reply) => {
    const { action } = req.params as { action: string };
    if (!(OPERATOR_ACTIONS as readonly string[]).includes(action)) {
      return reply.code(404).send(envelope(CODE.NO_ROUTE, `未知的操作: ${action}`, null));
    }
    const body = req.body ?? {};
    const raw = { ...(req.query as object), ...(typeof body === 'object' ? body : {}) } as Record<string, unknown>;
    const args: OperatorArgs = {};
    try {
      if (typeof body !== 'object' || Array.isArray(body)) paramError('请求参数格式不正确');
      // A value the command line could not have given is refused, not dropped: a dropped
      // amount or day count would quietly fall back to its default.
      for (const [k, v] of Object.entries(raw)) {
        if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) args[k] = v;
        else if (v !== null && v !== undefined) paramError(`参数${k}格式不正确`);
      }
      return envelope(CODE.OK, 'SUCCESS', runOperatorAction(ctx, action, args));
    } catch (e) {
      if (e instanceof BizError) return bizReply(e);
      throw e;
    }
  });

  /** Ends every session of a phone, to try the "login timed out" road. */
  app.post('/dev/expireSessions', async (req) => {
    const phone = String((req.body as Record<string, unknown> | undefined)?.phone ?? '');
    const r = ctx.db
      .prepare('UPDATE sessions SET ExpireTime = ? WHERE Uid IN (SELECT Uid FROM users WHERE Phone = ?)')
      .run(ctx.now(), phone);
    return envelope(CODE.OK, 'SUCCESS', { expired: r.changes });
  });
}
