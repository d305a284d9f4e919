#!/usr/bin/env node
// `npm start`: builds the browser client and runs the stand-in server that serves the API,
// the client, the uploads and the stand-in pages on one port. This is a local demo, so
// development mode (the /dev routes) is on unless LUMORA_DEV=0 is set.
//
// Settings: LUMORA_PORT (8090), LUMORA_HOST (127.0.0.1), LUMORA_DB (server/data/lumora.db),
// LUMORA_UPLOAD_DIR, LUMORA_WEB_DIR (dist), LUMORA_SKIP_BUILD=1 to reuse an existing build.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const env = { ...process.env, LUMORA_DEV: process.env.LUMORA_DEV ?? '1' };
const webDir = env.LUMORA_WEB_DIR || 'dist';

if (env.LUMORA_SKIP_BUILD === '1') {
  if (!existsSync(join(root, webDir, 'index.html'))) console.log(`note: no build in ${webDir}; only the API will answer at /`);
} else {
  console.log('building the browser client (npx expo export --platform web) ...');
  // --clear: EXPO_PUBLIC_* settings are inlined when modules are transformed, and Metro's
  // shared cache may hold modules built with other settings.
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, CI: '1' },
  });
  if (built.status !== 0) {
    console.error('the browser build failed; fix it or start with LUMORA_SKIP_BUILD=1');
    process.exit(built.status ?? 1);
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });

let announced = false;
let seen = ''; // output up to the listening line, which may arrive split over two chunks
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  seen += String(chunk);
  const m = /lumora server listening on (\S+)\n/.exec(seen);
  if (m) {
    announced = true;
    seen = '';
    console.log('');
    console.log(`  Lumora is running at ${m[1]}`);
    if (env.LUMORA_SEED !== '0') console.log('  Demo login: 13800138000 / abc123   (second owner: 13900139000 / abc123)');
    console.log(`  Development mode is ${env.LUMORA_DEV === '1' ? 'on: verification codes at ' + m[1] + 'dev/lastCode?phone=...' : 'off'}`);
    console.log('  Press Ctrl-C to stop.');
    console.log('');
  }
});

// The server finishes its requests and closes the database itself; pass the signal on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
