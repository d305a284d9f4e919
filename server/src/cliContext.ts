// A context for command-line tools working on the server's database file.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { type Ctx, DEFAULT_AMAP_KEY, SESSION_TTL } from './context.ts';
import { DEFAULT_SCRYPT_COST } from './crypto.ts';
import { type DB, openDatabase } from './db.ts';
import { DEFAULT_LIMITS } from './limits.ts';
import { maskPhone } from './mask.ts';
import { readSettings } from './settings.ts';

export function cliContext(db?: DB): Ctx {
  const s = readSettings();
  mkdirSync(s.uploadDir, { recursive: true });
  return {
    db: db ?? openDatabase(s.dbPath),
    now: () => Math.floor(Date.now() / 1000),
    scryptCost: DEFAULT_SCRYPT_COST,
    sessionTtl: SESSION_TTL,
    dev: false,
    amapKey: s.amapKey || DEFAULT_AMAP_KEY,
    uploadDir: s.uploadDir,
    publicUrl: s.publicUrl,
    // The operator's moves send no codes; should one, the code stays out of the output.
    sendSms: (phone, type) => console.log(`[sms] ${type} verification code sent to ${maskPhone(phone)}`),
    limits: DEFAULT_LIMITS,
    log: { info: (msg) => console.log(msg), warn: (msg) => console.warn(msg) },
    devSecret: null,
    signingKey: randomBytes(32),
    // The running server pushes the messages this process writes (it looks for them every few seconds).
    push: { kick() {} },
  };
}
