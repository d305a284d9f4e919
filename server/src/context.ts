// What every part of the server shares: the database, the clock and the settings.
import type { DB } from './db.ts';
import type { Limits } from './limits.ts';

/** The client's default web-service key for the map vendor in development. */
export const DEFAULT_AMAP_KEY = 'c662d8df64e2785e51d9c2741e34635f';
export const SESSION_TTL = 7 * 86400;

export interface Ctx {
  db: DB;
  /** Unix seconds; tests move it. */
  now(): number;
  scryptCost: number;
  sessionTtl: number;
  dev: boolean;
  amapKey: string;
  uploadDir: string;
  /** Stand-in text-message gateway: where verification codes are "sent". */
  sendSms(phone: string, type: string, code: string): void;
  /** Absolute address of this server when known from the environment, else from the request. */
  publicUrl: string | null;
  /** Told of every message written, to push it once the move's transaction is over. */
  push: { kick(): void };
  limits: Limits;
  /** The server log: notices for the platform's staff, never a secret. */
  log: { info(msg: string): void; warn(msg: string): void };
  /** Required on /dev/* when set. */
  devSecret: string | null;
  /** Signs the expiring addresses of private pictures; a new one at every start. */
  signingKey: Buffer;
}

/** Runs fn in one transaction (nested calls join the outer one). */
export function tx<T>(ctx: Ctx, fn: () => T): T {
  if (ctx.db.inTransaction) return fn();
  return ctx.db.transaction(fn).immediate();
}
