// What the server's log says about requests: the API and the stand-ins by path at the default
// level, pages and files only at the debug level, and never a token, a code or a ticket.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { isRequestLine } from '../../scripts/requestLine.mjs';
import { logLine } from '../src/logLine.ts';
import { PASSWORD, startServer, DEMO } from './helpers.ts';

const TICKET = 'a1b2c3d4e5f6a7b8c9d0';

interface Log {
  /** The lines written, as the process prints them. */
  lines: string[];
  /** What the log must never show. */
  secrets: string[];
}

/** Runs the same visit against a server logging at `level`. */
async function logOf(level: 'info' | 'debug'): Promise<Log> {
  const web = mkdtempSync(join(tmpdir(), 'lumora-web-'));
  mkdirSync(join(web, 'assets'));
  writeFileSync(join(web, 'index.html'), '<html><head></head><body>client</body></html>');
  writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
  const written: string[] = [];
  const s = await startServer({ webDir: web, logger: { level, stream: { write: (json: string) => written.push(logLine(json)) } } });
  try {
    writeFileSync(join(s.dir, 'uploads', 'photo.png'), 'png');
    const token = await s.login(DEMO, PASSWORD);
    await s.post('v1/User/getCaptcha', { Phone: DEMO, Type: 'PHONE' });
    for (const url of [
      '/assets/app.js',
      '/',
      '/order/pay?JoinCode=JC7788',
      '/uploads/photo.png',
      `/v1/User/index?token=${token}`,
      `/v1/User/nothingHere?token=${token}`,
      `/esign/t/${TICKET}`,
      `/dev/lastCode?phone=${DEMO}`,
    ]) {
      await s.app.inject({ method: 'GET', url });
    }
    const lines = written.flatMap((text) => text.trimEnd().split('\n'));
    return { lines, secrets: [token, PASSWORD, TICKET, DEMO, s.codeFor(DEMO)] };
  } finally {
    await s.close();
  }
}

/** The lines without their time stamps and durations, so they can be compared. */
const shapes = (lines: string[]) => lines.map((line) => line.replace(/^\S+ /, '').replace(/ \d+\.\dms$/, ' ms'));

describe('request log', () => {
  it('at the default level names each API request by its path, and no page or file', async () => {
    const { lines, secrets } = await logOf('info');
    assert.deepEqual(shapes(lines), [
      'INFO POST /v1/User/login 200 ms',
      'INFO POST /v1/User/getCaptcha 200 ms',
      'INFO GET /v1/User/index 200 ms',
      'INFO GET /v1/User/nothingHere 404 ms',
      'INFO GET /esign/t/:ticket 404 ms',
      'INFO GET /dev/lastCode 200 ms',
    ]);
    for (const line of lines) for (const secret of secrets) assert.ok(!line.includes(secret), `${line} shows ${secret}`);
  });

  it('at the debug level names pages and files too, without their query strings', async () => {
    const { lines } = await logOf('debug');
    const quiet = shapes(lines).filter((line) => line.startsWith('DEBUG '));
    assert.deepEqual(quiet, ['DEBUG GET /assets/app.js 200 ms', 'DEBUG GET / 200 ms', 'DEBUG GET /order/pay 200 ms', 'DEBUG GET /uploads/* 200 ms']);
  });

  // npm start hides request lines unless LUMORA_VERBOSE=1 asks for them: it must know each one.
  it('tells every request line from the other lines as npm start reads them', async () => {
    const { lines } = await logOf('debug');
    assert.ok(lines.length >= 10);
    for (const line of lines) assert.ok(isRequestLine(line), line);
    const others = ['[sms] PHONE verification code for 138****8000: 123456 (valid 5 minutes)', 'SIGINT received, stopping', 'request failed'];
    for (const msg of others) {
      const line = logLine(JSON.stringify({ level: 30, time: Date.now(), msg })).trimEnd();
      assert.ok(!isRequestLine(line), line);
    }
  });
});
