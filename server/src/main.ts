// Starts the stand-in server as a process: `npx tsx server/src/main.ts`.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { logLine } from './logLine.ts';
import { expoSender } from './push.ts';
import { DEMO_PASSWORD, DEMO_PHONE } from './seed.ts';
import { listenRefusal, readSettings, type Settings } from './settings.ts';

/**
 * Declared outside the try so the rest of the module can use it; process.exit returns never, so
 * the compiler accepts it as assigned after the catch.
 */
let settings: Settings;
try {
  settings = readSettings();
  // A refusal is thrown so that it ends in the same one-line message and exit code 1 as settings
  // that cannot be read.
  const refusal = listenRefusal(settings);
  if (refusal) throw new Error(refusal);
} catch (e) {
  console.error(`lumora server could not start: ${(e as Error).message}`);
  process.exit(1);
}
/**
 * Taken before buildServer runs, so it tells whether the database file was there before this
 * start; an in-memory database has no file and counts as new.
 */
const isNew = settings.dbPath === ':memory:' || !existsSync(settings.dbPath);

/**
 * logLine ends each record it formats with a newline, so the text is written as is.
 */
const stream = { write: (line: string) => process.stdout.write(logLine(line)) };

const app = await buildServer({
  dbPath: settings.dbPath,
  uploadDir: settings.uploadDir,
  webDir: settings.webDir,
  dev: settings.dev,
  seed: settings.seed,
  amapKey: settings.amapKey,
  publicUrl: settings.publicUrl,
  clientOrigins: settings.clientOrigins,
  // Only a deployment that asks for it reaches the push service; the demo keeps notifications in the process.
  push: settings.push === 'expo' ? expoSender({ accessToken: settings.expoAccessToken }) : undefined,
  logger: { level: settings.logLevel, stream },
  devSecret: settings.devSecret,
  limits: { minFreeDiskBytes: settings.minFreeDiskBytes },
});

/**
 * A second signal during the close returns at once, so app.close runs once for both signals.
 */
let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  app.log.info(`${signal} received, stopping`);
  // Requests under way finish; every write is committed before the database closes.
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (e) {
  console.error(`lumora server could not start: ${(e as Error).message}`);
  await app.close();
  process.exit(1);
}
/**
 * Read from the bound socket, because a configured port of 0 lets the system pick one.
 */
const { port } = app.server.address() as AddressInfo;
if (isNew && settings.seed) console.log(`demo data created in ${settings.dbPath} (owner ${DEMO_PHONE} / ${DEMO_PASSWORD})`);
if (settings.dev) console.log(`development mode: /dev routes are on${settings.devSecret ? ' (they ask for LUMORA_DEV_SECRET)' : ''}`);
if (settings.push === 'expo') console.log('notifications go out through the Expo push service');
console.log(`lumora server listening on http://${settings.host}:${port}/`);
