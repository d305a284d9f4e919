// Development-only routes (LUMORA_DEV=1): the text-message inbox and the operator's moves,
// so that browser journeys can drive what the platform's staff would do.
import type { FastifyInstance } from 'fastify';
import { bizReply, envelope } from '../api.ts';
import { lastCode } from '../auth.ts';
import type { Ctx } from '../context.ts';
import { BizError, CODE } from '../envelope.ts';
import { OPERATOR_ACTIONS, runOperatorAction, type OperatorArgs } from '../operatorActions.ts';

export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/dev/lastCode', async (req, reply) => {
    const phone = String((req.query as Record<string, unknown>).phone ?? '');
    const code = lastCode(ctx, phone);
    if (!code) return reply.code(404).send({ code: null });
    return { code };
  });

  app.post('/dev/operator/:action', async (req, reply) => {
    const { action } = req.params as { action: string };
    if (!(OPERATOR_ACTIONS as readonly string[]).includes(action)) {
      return reply.code(404).send(envelope(CODE.NO_ROUTE, `未知的操作: ${action}`, null));
    }
    const raw = { ...(req.query as object), ...((req.body as object | undefined) ?? {}) } as Record<string, unknown>;
    const args: OperatorArgs = {};
    for (const [k, v] of Object.entries(raw)) if (typeof v === 'string' || typeof v === 'number') args[k] = v;
    try {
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
