// The owner's messages and the devices they are pushed to.
import type { FastifyInstance } from 'fastify';
import { endpoints, pageOf, pageReply } from '../api.ts';
import { tokenKey } from '../auth.ts';
import { type Ctx, tx } from '../context.ts';
import { markAllRead, markRead, messagePage, messageRecord, unreadCount } from '../messages.ts';
import { int, text } from '../params.ts';

/** Devices one owner's messages are pushed to; a new one beyond them replaces the longest unused. */
export const MAX_PUSH_DEVICES = 10;

export function messageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = endpoints(app, ctx);

  api.authGet('v1/Message/myMessages', (c) => {
    const { limit, page } = pageOf(c.p);
    const { rows, count } = messagePage(ctx, c.owner.Uid, limit, page);
    return { ...pageReply(c.p, rows.map(messageRecord), count), Unread: unreadCount(ctx, c.owner.Uid) };
  });

  api.authPost('v1/Message/markRead', (c) => {
    const id = int(c.p, 'Id', 0);
    return tx(ctx, () => {
      markRead(ctx, c.owner.Uid, id);
      return { Unread: unreadCount(ctx, c.owner.Uid) };
    });
  });

  api.authPost('v1/Message/markAllRead', (c) => {
    const upTo = int(c.p, 'MaxId');
    return tx(ctx, () => {
      markAllRead(ctx, c.owner.Uid, upTo);
      return { Unread: unreadCount(ctx, c.owner.Uid) };
    });
  });

  api.authPost('v1/Message/registerPushToken', (c) => {
    const pushToken = text(c.p, 'PushToken');
    const platform = text(c.p, 'Platform');
    const now = ctx.now();
    tx(ctx, () => {
      // One device, one owner: the owner signed in last on it is the one who hears.
      ctx.db
        .prepare(
          `INSERT INTO push_tokens (Token, Service, Uid, SessionKey, Platform, CreatedTime, UpdateTime)
           VALUES (?, 'expo', ?, ?, ?, ?, ?)
           ON CONFLICT (Token) DO UPDATE SET Uid = excluded.Uid, SessionKey = excluded.SessionKey,
             Platform = excluded.Platform, UpdateTime = excluded.UpdateTime`,
        )
        .run(pushToken, c.owner.Uid, tokenKey(String(c.p.token)), platform, now, now);
      ctx.db
        .prepare(
          `DELETE FROM push_tokens WHERE Uid = ? AND Token NOT IN (
             SELECT Token FROM push_tokens WHERE Uid = ? ORDER BY UpdateTime DESC, rowid DESC LIMIT ${MAX_PUSH_DEVICES})`,
        )
        .run(c.owner.Uid, c.owner.Uid);
    });
    return {};
  });

  api.authPost('v1/Message/unregisterPushToken', (c) => {
    // Another owner's device is not this owner's to remove; either way the answer is the same.
    ctx.db.prepare('DELETE FROM push_tokens WHERE Token = ? AND Uid = ?').run(text(c.p, 'PushToken'), c.owner.Uid);
    return {};
  });
}
