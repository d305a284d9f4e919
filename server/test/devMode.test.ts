// Development mode beyond this machine, the codes in the log, and where reply links point.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { lastCode } from '../src/auth.ts';
import { listenRefusal } from '../src/settings.ts';
import { DEMO, multipart, png, startServer } from './helpers.ts';

describe('listening', () => {
  it('refuses development mode beyond this machine without a secret, and production without its public address', () => {
    // A loopback host needs nothing in either mode. On other hosts each mode has its own condition
    // and the other's setting does not replace it: a public address does not excuse development
    // mode from the secret, and a secret does not excuse production from the public address. A
    // null in the last column means that listening is allowed.
    const cases: [host: string, dev: boolean, devSecret: string | null, publicUrl: string | null, refused: RegExp | null][] = [
      ['127.0.0.1', true, null, null, null],
      ['localhost', true, null, null, null],
      ['::1', false, null, null, null],
      ['0.0.0.0', true, null, null, /LUMORA_DEV_SECRET/],
      ['192.168.1.5', true, null, 'https://lumora.example', /LUMORA_DEV_SECRET/],
      ['0.0.0.0', true, 'open-sesame', null, null],
      ['0.0.0.0', false, null, null, /LUMORA_PUBLIC_URL/],
      ['::', false, 'open-sesame', null, /LUMORA_PUBLIC_URL/],
      ['0.0.0.0', false, null, 'https://lumora.example', null],
    ];
    for (const [host, dev, devSecret, publicUrl, refused] of cases) {
      const why = listenRefusal({ host, dev, devSecret, publicUrl });
      // String() turns an unexpected null into text, so a host that is wrongly allowed fails the
      // match under its own label.
      if (refused) assert.match(String(why), refused, `${host} dev=${dev}`);
      else assert.equal(why, null, `${host} dev=${dev}`);
    }
  });

  it('stops the process before it listens', () => {
    const main = resolve(import.meta.dirname, '..', 'src', 'main.ts');
    // Runs the real entry point in a child process. The overrides follow process.env, so settings
    // inherited from the shell cannot decide the result. Should the server start after all, it
    // would run on; the timeout then ends it and status is null instead of 1.
    const r = spawnSync(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, LUMORA_HOST: '0.0.0.0', LUMORA_DEV: '1', LUMORA_DEV_SECRET: '', LUMORA_PORT: '0', LUMORA_DB: ':memory:' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(r.status, 1, r.stdout + r.stderr);
    assert.match(r.stderr, /could not start: development mode on 0\.0\.0\.0 .*LUMORA_DEV_SECRET/);
  });
});

describe('the development routes with a secret', () => {
  it('answer only a caller who gives it', async () => {
    const s = await startServer({ devSecret: 'open-sesame' });
    // These tests start servers with settings of their own, so there is no shared after hook; the
    // finally block closes the server even when an assertion throws.
    try {
      // A 404 means that the caller got past the secret: no code has been sent to DEMO on this
      // server, so there is none to give. A 403 means being stopped before that. The header and
      // the query parameter both work, and a secret short of one letter does not.
      const cases: [url: string, headers: Record<string, string>, status: number][] = [
        [`/dev/lastCode?phone=${DEMO}`, {}, 403],
        [`/dev/lastCode?phone=${DEMO}`, { 'x-lumora-dev-secret': 'open-sesam' }, 403],
        [`/dev/lastCode?phone=${DEMO}`, { 'x-lumora-dev-secret': 'open-sesame' }, 404],
        [`/dev/lastCode?phone=${DEMO}&secret=open-sesame`, {}, 404],
        ['/dev/expireSessions', {}, 403],
      ];
      for (const [url, headers, status] of cases) {
        const method = url.includes('expire') ? 'POST' : 'GET';
        const r = await s.app.inject({ method, url, headers, ...(method === 'POST' ? { payload: { phone: DEMO } } : {}) });
        assert.equal(r.statusCode, status, `${url} ${JSON.stringify(headers)}`);
      }
      // The API itself asks for no secret.
      assert.equal((await s.get('v1/Information/termInfo')).code, 0);
    } finally {
      await s.close();
    }
  });
});

describe('the text-message stand-in', () => {
  it('hands a journey a code past the limits of the address all journeys share', async () => {
    // With one code per address and minute, the second JOIN case would fail if this route counted
    // towards that limit, as both requests come from the same address.
    const s = await startServer({ limits: { codesPerAddressMinute: 1 } });
    try {
      const send = async (phone: string, type: string) =>
        (await s.app.inject({ method: 'POST', url: '/dev/sendCode', payload: { phone, type } })).json();
      // Lifting the address limit does not lift the other rules: a phone that already has an
      // account is still refused a JOIN code, and an unknown type is refused as well.
      const cases: [phone: string, type: string, code: number][] = [
        ['15900000001', 'JOIN', 0],
        ['15900000002', 'JOIN', 0],
        [DEMO, 'JOIN', 10007],
        ['15900000003', 'EMAIL', 10001],
      ];
      for (const [phone, type, code] of cases) {
        const r = await send(phone, type);
        assert.equal(r.code, code, `${type} to ${phone}`);
        if (code === 0) assert.equal(r.data.code, s.codeFor(phone));
      }
    } finally {
      await s.close();
    }
  });

  it('writes a code into the log only in development mode', async () => {
    for (const dev of [true, false]) {
      const logs: string[] = [];
      const s = await startServer({ dev, onSms: undefined, logger: { level: 'info', stream: { write: (l: string) => logs.push(l) } } });
      try {
        assert.equal((await s.post('v1/User/getCaptcha', { Phone: DEMO, Type: 'PASS' })).code, 0);
        // Read from the server's own state, so the expected value does not come from the log that
        // is being examined.
        const code = lastCode(s.app.lumora, DEMO)!;
        const text = logs.join('');
        assert.match(text, /PASS verification code .*138\*\*\*\*8000/);
        // The log line itself, with the phone masked, is required in both modes. Comparing with
        // dev checks both directions: the code must appear in development mode and must be absent
        // otherwise.
        assert.equal(text.includes(code), dev, `dev=${dev}`);
      } finally {
        await s.close();
      }
    }
  });
});

describe('links in replies', () => {
  it('follow the public address, else a Host naming this machine; a forged Host only in development mode', async () => {
    // The configured address wins over the Host header, and its trailing slash must not be doubled
    // in the link. Without one, production accepts a Host such as localhost:8090 with its port,
    // but for evil.example falls back to plain 127.0.0.1. Development mode takes the Host as it
    // comes, so a phone on the local network gets links it can open.
    const cases: [dev: boolean, publicUrl: string | null, host: string, link: RegExp][] = [
      [false, 'https://lumora.example/', 'evil.example', /^https:\/\/lumora\.example\/uploads\//],
      [false, null, 'localhost:8090', /^http:\/\/localhost:8090\/uploads\//],
      [false, null, '127.0.0.1:8090', /^http:\/\/127\.0\.0\.1:8090\/uploads\//],
      [false, null, 'evil.example', /^http:\/\/127\.0\.0\.1\/uploads\//],
      [true, null, '192.168.1.20:8090', /^http:\/\/192\.168\.1\.20:8090\/uploads\//],
    ];
    for (const [dev, publicUrl, host, link] of cases) {
      const s = await startServer({ dev, publicUrl });
      try {
        const m = multipart(png());
        const r = await s.app.inject({ method: 'POST', url: '/v1/file/uploadFile', headers: { ...m.headers, host }, payload: m.payload });
        assert.match(r.json().data.res_url, link, `dev=${dev} ${publicUrl} ${host}`);
      } finally {
        await s.close();
      }
    }
  });
});
