// Sends the owners' new messages as push notifications, after the moves that wrote them have
// committed: messages wait in their table (PushPending) until a sender has handled them, so
// a move of the operator's command (another process) is pushed by the server too, and a
// push service that cannot be reached delays the notifications instead of losing them.
import { DAY } from './calendar.ts';
import { type Ctx, tx } from './context.ts';
import type { MessageRow } from './messages.ts';
import { DEAD_ADDRESS, maskAddress, type PushMessage, PushRefused, type PushSender, PushUnavailable } from './push.ts';

export interface PushLog {
  info(msg: string): void;
  warn(msg: string): void;
  error(msg: string): void;
}

/** How often the table is looked at for messages another process wrote. */
export const POLL_MS = 5_000;
/** The service settles a notification within minutes; its receipt is read after this (seconds). */
export const RECEIPT_DELAY = 15 * 60;
const RECEIPT_CHECK_MS = 5 * 60_000;
/** A receipt not settled after a day never will be. */
const RECEIPT_GIVE_UP = DAY;
/** A notification of a move more than a day old is no news: it stays a message only. */
export const PUSH_STALE_AFTER = DAY;
/** Waits after the service could not be reached, doubling up to ten minutes (seconds). */
const FIRST_RETRY = 5;
const LAST_RETRY = 10 * 60;
const PENDING_PER_ROUND = 500;

type Pending = Omit<MessageRow, 'CreatedTime'>;

interface Job {
  messageId: number;
  push: PushMessage;
}

export class PushOutbox {
  private chain: Promise<void> = Promise.resolve();
  private kicked = false;
  private retryAt = 0;
  private retries = 0;
  private timers: NodeJS.Timeout[] = [];

  constructor(
    private readonly ctx: Ctx,
    private readonly senders: readonly PushSender[],
    private readonly log: PushLog,
  ) {}

  /** A message was written: send it once the writing transaction is over. */
  kick(): void {
    if (this.kicked) return;
    this.kicked = true;
    setImmediate(() => {
      this.kicked = false;
      void this.flush();
    });
  }

  /** Sends what waits (one round at a time; the promise ends with it). */
  flush(): Promise<void> {
    return this.queue(() => this.deliver());
  }

  /** Reads the receipts of notifications accepted at least `minAge` seconds ago and drops dead addresses. */
  checkReceipts(minAge = RECEIPT_DELAY): Promise<void> {
    return this.queue(() => this.readReceipts(minAge));
  }

  start(): void {
    if (this.timers.length > 0) return;
    this.timers.push(setInterval(() => void this.flush(), POLL_MS), setInterval(() => void this.checkReceipts(), RECEIPT_CHECK_MS));
    for (const t of this.timers) t.unref();
  }

  /** Stops the timers; the round under way finishes. */
  stop(): Promise<void> {
    for (const t of this.timers) clearInterval(t);
    this.timers = [];
    return this.chain;
  }

  private queue(work: () => Promise<void>): Promise<void> {
    this.chain = this.chain.then(work).catch((e: unknown) => this.log.error(`[push] ${(e as Error).stack ?? String(e)}`));
    return this.chain;
  }

  private async deliver(): Promise<void> {
    const { db } = this.ctx;
    if (!db.open || this.ctx.now() < this.retryAt) return;
    db.prepare('UPDATE messages SET PushPending = 0 WHERE PushPending = 1 AND CreatedTime < ?').run(this.ctx.now() - PUSH_STALE_AFTER);
    for (let round = 0; round < 20; round++) {
      const pending = db
        .prepare(
          `SELECT Id, Uid, Type, Title, Body, OrderSn, WithdrawId, IsRead FROM messages
           WHERE PushPending = 1 ORDER BY Id LIMIT ${PENDING_PER_ROUND}`,
        )
        .all() as Pending[];
      if (pending.length === 0) return;
      const jobs = this.senders.map((sender) => ({ sender, jobs: this.jobsFor(sender, pending) }));
      // An owner without a device, or a message read before its turn, gets no notification.
      const unsent = new Set(pending.map((m) => m.Id));
      for (const { jobs: list } of jobs) for (const j of list) unsent.delete(j.messageId);
      this.markHandled([...unsent]);
      for (const { sender, jobs: list } of jobs) {
        if (!(await this.sendAll(sender, list))) return;
      }
    }
  }

  private jobsFor(sender: PushSender, pending: Pending[]): Job[] {
    const { db } = this.ctx;
    const now = this.ctx.now();
    const addresses = new Map<number, string[]>();
    const badges = new Map<number, number>();
    const jobs: Job[] = [];
    for (const m of pending) {
      if (m.IsRead) continue;
      let to = addresses.get(m.Uid);
      if (!to) {
        // Only devices whose session still lasts: a signed-out phone hears nothing of the account.
        to = (
          db
            .prepare(
              `SELECT t.Token FROM push_tokens t JOIN sessions s ON s.Token = t.SessionKey
               WHERE t.Uid = ? AND t.Service = ? AND s.ExpireTime > ? ORDER BY t.UpdateTime DESC`,
            )
            .all(m.Uid, sender.service, now) as { Token: string }[]
        ).map((r) => r.Token);
        addresses.set(m.Uid, to);
        badges.set(m.Uid, (db.prepare('SELECT COUNT(*) AS n FROM messages WHERE Uid = ? AND IsRead = 0').get(m.Uid) as { n: number }).n);
      }
      for (const address of to) {
        jobs.push({
          messageId: m.Id,
          push: {
            to: address,
            title: m.Title,
            body: m.Body,
            data: { MessageId: m.Id, Type: m.Type, OrderSn: m.OrderSn, WithdrawId: m.WithdrawId },
            badge: badges.get(m.Uid) ?? 0,
          },
        });
      }
    }
    return jobs;
  }

  /** Sends the jobs in batches that keep each message's devices together; false when the service is away. */
  private async sendAll(sender: PushSender, jobs: Job[]): Promise<boolean> {
    let i = 0;
    while (i < jobs.length) {
      let end = Math.min(i + sender.batchSize, jobs.length);
      while (end < jobs.length && end > i + 1 && jobs[end].messageId === jobs[end - 1].messageId) end--;
      const batch = jobs.slice(i, end);
      i = end;
      try {
        const tickets = await sender.send(batch.map((j) => j.push));
        this.retries = 0;
        this.retryAt = 0;
        this.record(sender, batch, tickets);
      } catch (e) {
        if (e instanceof PushUnavailable) {
          const wait = Math.min(FIRST_RETRY * 2 ** this.retries, LAST_RETRY);
          this.retries++;
          this.retryAt = this.ctx.now() + wait;
          this.log.warn(`[push] ${e.message}; trying again in ${wait} s`);
          return false;
        }
        if (!(e instanceof PushRefused)) throw e;
        // Sending the same request again would be refused again: the messages stay messages.
        this.log.error(`[push] ${e.message}; ${batch.length} notifications dropped`);
      }
      this.markHandled([...new Set(batch.map((j) => j.messageId))]);
    }
    return true;
  }

  private record(sender: PushSender, batch: Job[], tickets: readonly { ok: boolean; id?: string; error?: string; message?: string }[]): void {
    const { db } = this.ctx;
    const now = this.ctx.now();
    let dead = 0;
    tx(this.ctx, () => {
      batch.forEach((job, k) => {
        const t = tickets[k];
        if (t?.ok && t.id) {
          db.prepare('INSERT OR IGNORE INTO push_tickets (Id, Service, Token, CreatedTime) VALUES (?, ?, ?, ?)').run(t.id, sender.service, job.push.to, now);
        } else if (t?.error === DEAD_ADDRESS) {
          db.prepare('DELETE FROM push_tokens WHERE Token = ?').run(job.push.to);
          dead++;
        } else {
          this.log.warn(`[push] ${maskAddress(job.push.to)} refused: ${t?.error ?? 'no ticket'} ${t?.message ?? ''}`);
        }
      });
    });
    this.log.info(`[push] ${batch.length - dead} notifications sent through ${sender.service}${dead ? `, ${dead} dead addresses removed` : ''}`);
  }

  private markHandled(ids: number[]): void {
    if (ids.length === 0) return;
    const mark = this.ctx.db.prepare('UPDATE messages SET PushPending = 0 WHERE Id = ?');
    tx(this.ctx, () => ids.forEach((id) => mark.run(id)));
  }

  private async readReceipts(minAge: number): Promise<void> {
    const { db } = this.ctx;
    if (!db.open) return;
    const now = this.ctx.now();
    tx(this.ctx, () => {
      db.prepare('DELETE FROM push_tickets WHERE CreatedTime < ?').run(now - RECEIPT_GIVE_UP);
      // Addresses registered by sessions that have ended (signed out, password changed elsewhere, expired).
      db.prepare(
        'DELETE FROM push_tokens WHERE NOT EXISTS (SELECT 1 FROM sessions s WHERE s.Token = push_tokens.SessionKey AND s.ExpireTime > ?)',
      ).run(now);
    });
    for (const sender of this.senders) {
      let after = 0;
      for (;;) {
        const rows = db
          .prepare(
            `SELECT rowid AS r, Id, Token FROM push_tickets WHERE Service = ? AND CreatedTime <= ? AND rowid > ?
             ORDER BY rowid LIMIT ${sender.receiptBatchSize}`,
          )
          .all(sender.service, now - minAge, after) as { r: number; Id: string; Token: string }[];
        if (rows.length === 0) break;
        after = rows[rows.length - 1].r;
        let receipts;
        try {
          receipts = await sender.receipts(rows.map((row) => row.Id));
        } catch (e) {
          if (e instanceof PushUnavailable || e instanceof PushRefused) {
            this.log.warn(`[push] receipts not read: ${e.message}`);
            return;
          }
          throw e;
        }
        let dead = 0;
        tx(this.ctx, () => {
          for (const row of rows) {
            const receipt = receipts.get(row.Id);
            if (!receipt) continue;
            if (!receipt.ok && receipt.error === DEAD_ADDRESS) {
              db.prepare('DELETE FROM push_tokens WHERE Token = ?').run(row.Token);
              dead++;
            } else if (!receipt.ok) {
              this.log.warn(`[push] ${maskAddress(row.Token)} not delivered: ${receipt.error} ${receipt.message}`);
            }
            db.prepare('DELETE FROM push_tickets WHERE Id = ?').run(row.Id);
          }
        });
        if (dead) this.log.info(`[push] ${dead} dead addresses removed after their receipts`);
        if (rows.length < sender.receiptBatchSize) break;
      }
    }
  }
}
