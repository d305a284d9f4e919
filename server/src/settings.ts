// Process settings, read once from the environment.
import { join, resolve } from 'node:path';
import { DEFAULT_AMAP_KEY } from './context.ts';

export const REPO_ROOT = resolve(import.meta.dirname, '..', '..');

export interface Settings {
  host: string;
  port: number;
  dbPath: string;
  uploadDir: string;
  webDir: string;
  dev: boolean;
  seed: boolean;
  amapKey: string;
  publicUrl: string | null;
  logLevel: string;
}

const path = (v: string | undefined, fallback: string) => (v ? resolve(v) : join(REPO_ROOT, fallback));

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.LUMORA_PORT ?? 8090);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`LUMORA_PORT is not a port: ${env.LUMORA_PORT}`);
  return {
    host: env.LUMORA_HOST || '127.0.0.1',
    port,
    dbPath: env.LUMORA_DB === ':memory:' ? ':memory:' : path(env.LUMORA_DB, 'server/data/lumora.db'),
    uploadDir: path(env.LUMORA_UPLOAD_DIR, 'server/uploads'),
    webDir: path(env.LUMORA_WEB_DIR, 'dist'),
    dev: env.LUMORA_DEV === '1',
    seed: env.LUMORA_SEED !== '0',
    amapKey: env.LUMORA_AMAP_KEY || DEFAULT_AMAP_KEY,
    publicUrl: env.LUMORA_PUBLIC_URL || null,
    logLevel: env.LUMORA_LOG_LEVEL || 'info',
  };
}
