#!/usr/bin/env node
// `npm start`: builds the browser client and runs the stand-in server that serves the API,
// the client, the uploads and the stand-in pages on one port. This is a local demo, so
// development mode (the /dev routes) is on unless LUMORA_DEV=0 is set.
//
// The output stays on one screen: the build shows as one progress line (its full log only
// when it fails), then the address, the demo sign-in and how to stop. Afterwards the
// server's warnings and, in development mode, the text-message codes follow; LUMORA_VERBOSE=1
// also shows the build log and a line for every request, pages and files included (the
// server's debug level, unless LUMORA_LOG_LEVEL says otherwise).
//
// Settings: LUMORA_PORT (8090), LUMORA_HOST (127.0.0.1), LUMORA_DB (server/data/lumora.db),
// LUMORA_UPLOAD_DIR, LUMORA_WEB_DIR (dist), LUMORA_SKIP_BUILD=1 to reuse an existing build.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { isRequestLine } from './requestLine.mjs';

const root = join(import.meta.dirname, '..');
const verbose = process.env.LUMORA_VERBOSE === '1';
// At the default level the server writes request lines for the API only; pages and files get
// theirs at the debug level.
const env = {
  ...process.env,
  LUMORA_DEV: process.env.LUMORA_DEV ?? '1',
  ...(verbose && !process.env.LUMORA_LOG_LEVEL ? { LUMORA_LOG_LEVEL: 'debug' } : {}),
};
const webDir = env.LUMORA_WEB_DIR || 'dist';
const tty = process.stdout.isTTY === true;

/** The demo owners of a seeded database (server/src/seed.ts), as the README's table lists them. */
const DEMO_OWNERS = [
  ['13800138000', '张伟: orders in every state, income, partners, withdrawals'],
  ['13900139000', '赵敏: an earning bed and a new order'],
  ['13700137000', '孙悦: no orders, no identity number yet'],
];
const DEMO_PASSWORD = 'abc123';

/** Runs the web export with its output collected; one line shows how long it has taken. */
function build() {
  return new Promise((resolve) => {
    const started = Date.now();
    const label = `building the web client (expo export, ${webDir}/)`;
    const elapsed = () => `${Math.round((Date.now() - started) / 1000)} s`;
    let log = '';
    // --clear: EXPO_PUBLIC_* settings are inlined when modules are transformed, and Metro's
    // shared cache may hold modules built with other settings.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
      cwd: root,
      env: { ...env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const collect = (chunk) => {
      log += chunk;
      if (verbose) process.stdout.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const timer = tty && !verbose ? setInterval(() => process.stdout.write(`\r${label} ... ${elapsed()}`), 1000) : null;
    process.stdout.write(tty && !verbose ? `${label} ...` : `${label} ...\n`);
    child.on('close', (code) => {
      if (timer) clearInterval(timer);
      const line = code === 0 ? `${label}: done in ${elapsed()}` : `${label}: failed after ${elapsed()}`;
      process.stdout.write(tty && !verbose ? `\r${line}\n` : `${line}\n`);
      if (code !== 0 && !verbose) process.stdout.write(log);
      resolve(code ?? 1);
    });
  });
}

if (env.LUMORA_SKIP_BUILD === '1') {
  if (!existsSync(join(root, webDir, 'index.html'))) console.log(`note: no build in ${webDir}; only the API will answer at /`);
} else {
  const status = await build();
  if (status !== 0) {
    console.error('the browser build failed (its log is above); fix it or start with LUMORA_SKIP_BUILD=1');
    process.exit(status);
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });

function banner(url) {
  const dev = env.LUMORA_DEV === '1';
  const lines = ['', `  Lumora is running at ${url}`, ''];
  if (env.LUMORA_SEED !== '0') {
    lines.push(`  Demo sign-in, password ${DEMO_PASSWORD}:`);
    for (const [phone, who] of DEMO_OWNERS) lines.push(`    ${phone}  ${who}`);
  }
  lines.push(dev ? `  Development mode: text-message codes appear below and at ${url}dev/lastCode?phone=...` : '  Development mode is off.');
  lines.push('  Press Ctrl-C to stop.', '');
  console.log(lines.join('\n'));
}

let announced = false;
let early = ''; // the server's start-up lines, shown only if it never listens
let pending = ''; // a line may arrive split over two chunks
server.stdout.on('data', (chunk) => {
  pending += String(chunk);
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    if (!announced) {
      const m = /lumora server listening on (\S+)$/.exec(line);
      if (m) {
        announced = true;
        banner(m[1]);
      } else {
        early += `${line}\n`;
        if (/ (WARN|ERROR) /.test(line)) console.log(line);
      }
    } else if (verbose || !isRequestLine(line)) {
      // Request lines only when asked for: one per request is too many for a demo.
      console.log(line);
    }
  }
});

// The server finishes its requests and closes the database itself; pass the signal on.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
server.on('exit', (code, signal) => {
  if (!announced && code) process.stdout.write(early + pending);
  process.exit(code ?? (signal ? 0 : 1));
});
