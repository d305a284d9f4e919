// Process settings, read once from the environment.
import { join, resolve } from 'node:path';
import { DEFAULT_AMAP_KEY } from './context.ts';
import { type ClientOrigins, originOf } from './headers.ts';
import { DEFAULT_LIMITS } from './limits.ts';

/**
 * Two levels above server/src, so the default paths do not depend on the directory the process
 * starts in.
 */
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
  clientOrigins: ClientOrigins;
  /** Where notifications go: "record" keeps them in the process, "expo" sends them through the Expo push service. */
  push: 'record' | 'expo';
  /** The Expo project's push access token, when the project demands one; a secret, never logged. */
  expoAccessToken: string | null;
  devSecret: string | null;
  minFreeDiskBytes: number;
}

/** Names of this machine: listening there, or a Host header naming one, reaches nobody else. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * Unset variables and values from which originOf gets no origin are dropped, so the lists may be
 * empty but never hold null.
 */
const origins = (...values: (string | undefined)[]) => values.map(originOf).filter((o): o is string => o !== null);

/**
 * The other servers a web client built in this environment reaches: the same EXPO_PUBLIC_*
 * settings that the build inlines (`npm start` runs both in one environment).
 */
export function clientOriginsOf(env: NodeJS.ProcessEnv): ClientOrigins {
  const api = origins(env.EXPO_PUBLIC_LUMORA_API_BASE, env.EXPO_PUBLIC_LUMORA_PROD_API_BASE);
  // Frames keep plain http: origins alone; an https: one is filtered out of that list.
  return {
    connect: [...api, ...origins(env.EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_URL)],
    img: [...api, ...origins(env.EXPO_PUBLIC_LUMORA_MAP_TILE_URL)],
    frame: origins(env.EXPO_PUBLIC_LUMORA_DEV_SERVER_ORIGIN, env.EXPO_PUBLIC_LUMORA_WEB_SITE).filter((o) => o.startsWith('http:')),
  };
}

/**
 * A relative path from the environment is resolved against the working directory, the fallback
 * against the repository root.
 */
const path = (v: string | undefined, fallback: string) => (v ? resolve(v) : join(REPO_ROOT, fallback));

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.LUMORA_PORT ?? 8090);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`LUMORA_PORT is not a port: ${env.LUMORA_PORT}`);
  const push = env.LUMORA_PUSH || 'record';
  if (push !== 'record' && push !== 'expo') throw new Error(`LUMORA_PUSH is "record" or "expo", not: ${env.LUMORA_PUSH}`);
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
    clientOrigins: clientOriginsOf(env),
    push,
    expoAccessToken: env.LUMORA_EXPO_ACCESS_TOKEN || null,
    devSecret: env.LUMORA_DEV_SECRET || null,
    minFreeDiskBytes: minFreeMb(env.LUMORA_MIN_FREE_MB) * 1024 * 1024,
  };
}

function minFreeMb(v: string | undefined): number {
  if (v === undefined || v === '') return DEFAULT_LIMITS.minFreeDiskBytes / 1024 / 1024;
  if (!/^\d{1,9}$/.test(v)) throw new Error(`LUMORA_MIN_FREE_MB is not a number of megabytes: ${v}`);
  return Number(v);
}

/**
 * Why the server must not listen as configured, or null. Beyond this machine development
 * mode would hand every phone's code to anyone on the network, so it needs a secret; and
 * outside development mode links in replies need the public address, not the caller's Host.
 */
export function listenRefusal(s: Pick<Settings, 'host' | 'dev' | 'devSecret' | 'publicUrl'>): string | null {
  if (isLoopbackHost(s.host)) return null;
  if (s.dev && !s.devSecret) {
    return `development mode on ${s.host} (beyond this machine) needs LUMORA_DEV_SECRET, which the /dev routes then require; or listen on 127.0.0.1`;
  }
  if (!s.dev && !s.publicUrl) return `listening on ${s.host} needs LUMORA_PUBLIC_URL, the address clients reach this server at`;
  return null;
}
