import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { clientOriginsOf } from '../src/settings.ts';
import { startServer, type TestServer } from './helpers.ts';

/**
 * Turns a policy into a map from directive name to its sources: "default-src 'none'; img-src
 * 'self' data:" gives 'default-src' the list ["'none'"] and 'img-src' the list ["'self'",
 * 'data:']. Quotes stay part of a source, so expected values need them too.
 */
const directives = (csp: string) => Object.fromEntries(csp.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('security headers', () => {
  let s: TestServer;
  before(async () => {
    const web = mkdtempSync(join(tmpdir(), 'lumora-web-'));
    mkdirSync(join(web, 'assets'));
    // The style tag carries the id that the nonce test searches for; without it that test finds no
    // nonce.
    writeFileSync(join(web, 'index.html'), '<html><head><style id="expo-reset">body{margin:0}</style></head><body>client</body></html>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    s = await startServer({
      webDir: web,
      clientOrigins: clientOriginsOf({
        EXPO_PUBLIC_LUMORA_API_BASE: 'https://api.example.cn/',
        EXPO_PUBLIC_LUMORA_MAP_TILE_URL: 'https://tiles.example.cn/{z}/{x}/{y}.png',
        EXPO_PUBLIC_LUMORA_AMAP_WEBSERVICE_URL: 'https://restapi.example.cn/v3/geocode/regeo',
      }),
    });
  });
  after(() => s.close());

  it('give the client page a fresh style nonce per answer and allow only its own scripts', async () => {
    // The last address has no file in the folder and still gets the client page, so it needs the
    // same policy.
    const pages = await Promise.all(['/', '/index.html', '/order/pay'].map((url) => s.app.inject({ method: 'GET', url })));
    const nonces = pages.map((r) => {
      assert.equal(r.statusCode, 200);
      assert.match(r.body, /client/);
      const csp = directives(String(r.headers['content-security-policy']));
      const nonce = /<style nonce="([^"]+)" id="expo-reset">/.exec(r.body)?.[1];
      assert.ok(nonce, r.body);
      // The nonce in the header must equal the one in the page, or the browser would block the
      // style.
      assert.ok(csp['style-src'].includes(`'nonce-${nonce}'`));
      assert.ok(!csp['style-src'].includes("'unsafe-inline'"));
      assert.deepEqual(csp['script-src'], ["'self'"]);
      assert.deepEqual(csp['frame-ancestors'], ["'self'"]);
      assert.deepEqual(csp['frame-src'], ["'self'", 'https:']);
      // Configured addresses appear as bare origins, without path. The API origin is allowed for
      // images and connections, the tile origin for images only, the geocoding origin for
      // connections only.
      assert.deepEqual(csp['img-src'], ["'self'", 'data:', 'blob:', 'https://api.example.cn', 'https://tiles.example.cn']);
      assert.deepEqual(csp['connect-src'], ["'self'", 'data:', 'blob:', 'https://api.example.cn', 'https://restapi.example.cn']);
      return nonce;
    });
    assert.equal(new Set(nonces).size, 3);
  });

  it('keep the stand-in pages to their one style and to frames of this origin', async () => {
    for (const url of ['/site/', '/Join?JoinCode=ZW8K3M', '/esign/sign?ticket=0']) {
      const r = await s.app.inject({ method: 'GET', url });
      const csp = directives(String(r.headers['content-security-policy']));
      assert.deepEqual(csp['default-src'], ["'none'"], url);
      assert.deepEqual(csp['frame-ancestors'], ["'self'"], url);
      assert.equal(csp['style-src'].length, 1, url);
      assert.equal(r.headers['x-frame-options'], 'SAMEORIGIN', url);
    }
  });

  it('send nosniff, no referrer and geolocation for this origin only on every answer', async () => {
    // One address of each sort: an API reply, a static file, a generated picture, an unknown
    // endpoint and the client page.
    for (const url of ['/v1/Information/termInfo', '/assets/app.js', '/tiles/1/0/0.png', '/v1/nothing', '/']) {
      const r = await s.app.inject({ method: 'GET', url });
      assert.equal(r.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(r.headers['referrer-policy'], 'no-referrer', url);
      assert.match(String(r.headers['permissions-policy']), /^geolocation=\(self\), camera=\(\)/, url);
    }
  });
});
