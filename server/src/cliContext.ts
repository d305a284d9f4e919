// A context for command-line tools working on the server's database file.
import { mkdirSync } from 'node:fs';
import { type Ctx, DEFAULT_AMAP_KEY, SESSION_TTL } from './context.ts';
import { DEFAULT_SCRYPT_COST } from './crypto.ts';
import { type DB, openDatabase } from './db.ts';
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
    sendSms: (phone, type, code) => console.log(`[sms] ${type} ${phone}: ${code}`),
    // The running server pushes the messages this process writes (it looks for them every few seconds).
    push: { kick() {} },
  };
}
