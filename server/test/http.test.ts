import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { DEMO, multipart, PASSWORD, png, startServer, type TestServer } from './helpers.ts';

/**
 * Each entry holds a name, the content and the extension expected in the stored address. Only the
 * PNG is a real picture; the others are a format's leading bytes followed by filler, so they pass
 * only as long as the server judges by signature and does not decode. In the webp entry the four
 * bytes after RIFF stand where the format keeps its size.
 */
const IMAGES: [string, Buffer, string][] = [
  ['png', png(), 'png'],
  ['jpeg', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]), 'jpg'],
  ['gif', Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(60, 1)]), 'gif'],
  ['webp', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4, 9), Buffer.from('WEBPVP8 '), Buffer.alloc(60, 1)]), 'webp'],
];

describe('uploads', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    token = await s.login();
  });
  after(() => s.close());

  // Returns the raw response, so tests can read status and bytes as well as JSON. Leaving out the
  // authorization argument sends no such header at all, which is how an upload before sign-in
  // looks.
  const upload = (content: Buffer, authorization?: string, opts = {}) => {
    const m = multipart(content, opts);
    return s.app.inject({
      method: 'POST',
      url: '/v1/file/uploadFile',
      headers: { ...m.headers, ...(authorization === undefined ? {} : { authorization }) },
      payload: m.payload,
    });
  };

  // The loop runs while the tests are being declared, before the server exists; the server and
  // token are read only inside the test bodies.
  for (const [name, content, ext] of IMAGES) {
    it(`stores a ${name} picture under a random name and serves it back`, async () => {
      const r = await upload(content, token, { filename: '../../evil.php' });
      const body = r.json();
      assert.equal(body.code, 0);
      assert.equal(body.msg, 'success');
      assert.equal(body.data.face_rg, 0);
      // These pictures are far below a kilobyte, so the size is expected in plain bytes.
      assert.match(body.data.byte, /^\d+B$/);
      assert.match(body.data.res_url, new RegExp(`^http://localhost(:80)?/uploads/[0-9a-f]{32}\\.${ext}$`));
      // The stored address is absolute, and inject needs only its path.
      const back = await s.app.inject({ method: 'GET', url: new URL(body.data.res_url).pathname });
      assert.equal(back.statusCode, 200);
      // Compares raw bytes, since decoding a picture as text would alter it.
      assert.deepEqual(back.rawPayload, content);
      assert.ok(!readdirSync(join(s.dir)).includes('evil.php'));
    });
  }

  // The name and the declared type both say PNG, yet the content has no picture signature and is
  // refused.
  it('judges by content, not by name or declared type', async () => {
    const r = await upload(Buffer.from('<?php echo 1; ?> padding padding'), token, { filename: 'a.png', type: 'image/png' });
    assert.deepEqual([r.json().code, r.json().msg], [10008, '只能上传图片文件(png、jpg、gif、webp)']);
  });

  it('refuses a file over 10 MB, a missing file part, and a non-multipart body', async () => {
    // Exceeds the limit by just the length of the small PNG. It begins as a valid picture, so the
    // size is the only reason to refuse it.
    const big = Buffer.concat([png(), Buffer.alloc(10 * 1024 * 1024)]);
    const r = await upload(big, token);
    assert.equal(r.json().msg, '图片大小不能超过10MB');
    // The picture itself is good, but it arrives in a part named "picture" where the server
    // expects "file"; that counts as no picture chosen.
    assert.equal((await upload(png(), token, { field: 'picture' })).json().msg, '请选择要上传的图片');
    const json = await s.app.inject({ method: 'POST', url: '/v1/file/uploadFile', headers: { authorization: token }, payload: { a: 1 } });
    assert.equal(json.json().msg, '请选择要上传的图片');
    // Refused uploads must leave no file behind. The count relies on the earlier tests of this
    // group having stored exactly one file per IMAGES entry, so a new test that uploads
    // successfully has to come after this one.
    const files = readdirSync(join(s.dir, 'uploads'));
    assert.equal(files.length, IMAGES.length);
  });

  // One small text part of a form, with boundary "x"; twelve of them make up the body with too
  // many parts.
  const field = (name: string) => `--x\r\nContent-Disposition: form-data; name="${name}"\r\n\r\nv\r\n`;
  for (const [name, type, body] of [
    ['a multipart type without a boundary', 'multipart/form-data', 'abc'],
    ['a body cut short', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nGIF89a'],
    ['more parts than a picture needs', 'multipart/form-data; boundary=x', `${Array.from({ length: 12 }, (_, i) => field(`f${i}`)).join('')}--x--\r\n`],
  ]) {
    it(`answers ${name} as a refused upload`, async () => {
      const r = await s.app.inject({ method: 'POST', url: '/v1/file/uploadFile', headers: { 'content-type': type, authorization: token }, payload: body });
      // Malformed forms are answered with status 200 and a failure code in the envelope, not with
      // an HTTP error.
      assert.equal(r.statusCode, 200);
      assert.deepEqual([r.json().code, r.json().msg], [10008, '上传的文件格式不正确']);
    });
  }

  it('writes the size as the sample does', async () => {
    // Pads the PNG to 4.36 × 1048576, rounded to 4571791 bytes, which must read as 4.36MB. Zero
    // bytes after the picture's end do not make it invalid.
    const r = await upload(Buffer.concat([png(), Buffer.alloc(Math.round(4.36 * 1024 * 1024) - png().length)]), token);
    assert.equal(r.json().data.byte, '4.36MB');
  });

  it('accepts an upload before sign-in, but not with an expired session', async () => {
    // Without a token the upload is accepted, but a token that is sent has to belong to a live
    // session; it is not ignored in favour of an anonymous upload.
    assert.equal((await upload(png())).json().code, 0);
    assert.equal((await upload(png(), 'bed-0000000000000000000000000000000000000000')).json().code, 20004);
  });

  it('keeps its own picture addresses when the server is reached under another address', async () => {
    const url = (await upload(png(), token)).json().data.res_url as string;
    const profile = { RealName: '张伟', BankName: '中国工商银行', BankId: '6222021234567890123', Avatar: url, Phone: DEMO };
    assert.equal((await s.post('v1/User/updateBedUser', profile, token)).code, 0);
    // A phone on the local network reaches the same server by another host and port.
    const other = await s.app.inject({ method: 'GET', url: `/v1/user/bedInfo?token=${token}`, headers: { host: '192.168.1.20:8090' } });
    const avatar = other.json().data.Avatar as string;
    // The reply carries the host of the current request with the path unchanged, so the picture
    // stays reachable from whichever address the client uses.
    assert.equal(avatar, `http://192.168.1.20:8090${new URL(url).pathname}`);
    // An address elsewhere is kept as it was given.
    assert.equal((await s.post('v1/User/updateBedUser', { ...profile, Avatar: 'https://cdn.example.com/a.png' }, token)).code, 0);
    assert.equal((await s.get('v1/user/bedInfo', {}, token)).data.Avatar, 'https://cdn.example.com/a.png');
  });

  // Tries to climb one level with plain dots, encoded dots and an encoded slash. The database file
  // lies right beside the upload folder, and an SQLite file starts with the word "SQLite", so that
  // word in a body would mean the file was served.
  it('cannot be read outside the upload folder', async () => {
    for (const url of ['/uploads/../test.db', '/uploads/%2e%2e/test.db', '/uploads/..%2ftest.db']) {
      const r = await s.app.inject({ method: 'GET', url });
      assert.notEqual(r.statusCode, 200, url);
      assert.doesNotMatch(r.body, /SQLite/);
    }
  });
});

describe('request handling', () => {
  let s: TestServer;
  const logs: string[] = [];
  before(async () => {
    // Sends the log lines to an array, which the test on secrets reads later.
    s = await startServer({ logger: { level: 'info', stream: { write: (l: string) => logs.push(l) } } });
  });
  after(() => s.close());

  it('accepts the JSON content type on a GET and on a POST without a body', async () => {
    const get = await s.app.inject({ method: 'GET', url: '/v1/Information/termInfo', headers: { 'content-type': 'application/json' } });
    assert.equal(get.json().code, 0);
    const post = await s.app.inject({ method: 'POST', url: '/v1/ESign/userAuthUrl', headers: { 'content-type': 'application/json' } });
    // 20004 is the answer to a request without a valid session, so the empty body got past the
    // parser. Fastify by default rejects an empty body declared as JSON with status 400.
    assert.equal(post.json().code, 20004);
  });

  // The status depends on where a body fails: one that cannot be parsed gives 400, one that is too
  // large 413, an unknown type 415. JSON that is no object, and plain text, are read without error
  // and get status 200 with a failure code.
  for (const [name, payload, contentType, status] of [
    ['broken JSON', '{"Num": ', 'application/json', 400],
    ['a JSON array', '[1,2]', 'application/json', 200],
    ['a bare number', '42', 'application/json', 200],
    ['an oversized body', JSON.stringify({ Num: '1', pad: 'x'.repeat(100 * 1024) }), 'application/json', 413],
    ['plain text', 'Num=1', 'text/plain', 200],
    ['an unknown content type', 'Num=1', 'application/xml', 415],
  ] as const) {
    it(`answers ${name} with a business failure and no stack`, async () => {
      const token = await s.login();
      const before = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.count;
      const r = await s.app.inject({ method: 'POST', url: '/v1/Order/addOrder', headers: { 'content-type': contentType }, payload });
      assert.equal(r.statusCode, status);
      const body = r.json();
      assert.notEqual(body.code, 0);
      assert.ok(body.msg.length > 0);
      // Looks for traces of a stack: a call site such as "at handler (", a module path or an error
      // name.
      assert.doesNotMatch(r.body, /at \w+ \(|node_modules|Error:/);
      assert.equal((await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.count, before);
    });
  }

  it('answers unknown endpoints, wrong methods and wrong letter case with an envelope', async () => {
    // Besides an unknown name, these are existing endpoints called with the wrong method or letter
    // case. Paths are case-sensitive: v1/User/index exists while v1/user/index does not, although
    // v1/user/bedInfo does.
    for (const [method, url] of [
      ['GET', '/v1/Order/nothing'],
      ['GET', '/v1/Order/addOrder'],
      ['POST', '/v1/Information/termInfo'],
      ['GET', '/v1/user/index'],
      ['GET', '/v1/Store/getinfo?Id=1'],
    ] as const) {
      const r = await s.app.inject({ method, url });
      assert.equal(r.statusCode, 404, url);
      assert.equal(r.json().code, 40400);
    }
  });

  it('allows calls from any origin', async () => {
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/v1/User/login',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(pre.statusCode, 204);
    assert.equal(pre.headers['access-control-allow-origin'], '*');
    // A browser asks before sending a JSON body to another origin, and sends it only if
    // Content-Type is among the allowed headers.
    assert.match(String(pre.headers['access-control-allow-headers']), /Content-Type/);
    const get = await s.app.inject({ method: 'GET', url: '/v1/Information/termInfo', headers: { origin: 'http://x' } });
    assert.equal(get.headers['access-control-allow-origin'], '*');
  });

  it('never writes tokens or passwords to the log', async () => {
    // The requests place secrets in different spots: passwords in a body, the token in a query
    // string, in a body and in a header.
    const login = await s.post('v1/User/login', { username: DEMO, password: PASSWORD });
    const token = login.data.Token;
    await s.get('v1/User/index', {}, token);
    await s.post('v1/User/rePassWord', { Password: 'wrong9', NewPassword: 'secret99' }, token);
    const m = multipart(png());
    await s.app.inject({ method: 'POST', url: '/v1/file/uploadFile', headers: { ...m.headers, authorization: token }, payload: m.payload });
    const text = logs.join('');
    // Proves that the requests were logged at all; with an empty log the checks for absence below
    // would pass without meaning.
    assert.match(text, /GET \/v1\/User\/index 200/);
    assert.match(text, /POST \/v1\/file\/uploadFile 200/);
    // Drops the four characters of the "bed-" prefix, so a token logged without its prefix is
    // found too.
    assert.ok(!text.includes(token.slice(4)));
    assert.ok(!text.includes(PASSWORD) && !text.includes('secret99') && !text.includes('wrong9'));
  });

  it('keeps the development routes closed outside development mode', async () => {
    // The option overrides the dev: true that startServer sets by default. A server of its own is
    // needed because the shared one runs in development mode.
    const prod = await startServer({ dev: false });
    try {
      assert.equal((await prod.app.inject({ method: 'GET', url: `/dev/lastCode?phone=${DEMO}` })).statusCode, 404);
      assert.equal((await prod.app.inject({ method: 'POST', url: '/dev/operator/confirm-payment', payload: {} })).statusCode, 404);
    } finally {
      await prod.close();
    }
  });
});

describe('stand-in vendor pages and the web client', () => {
  let s: TestServer;
  before(async () => {
    // The process id keeps parallel runs apart, and the recursive mkdir accepts a folder that
    // already exists.
    const web = join(process.env.TMPDIR ?? '/tmp', `lumora-web-${process.pid}`);
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><html><body>client</body></html>');
    writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');
    s = await startServer({ webDir: web });
  });
  after(() => s.close());

  it('serves the client, and its page for every screen address', async () => {
    for (const url of ['/', '/order/pay', '/login?x=1']) {
      const r = await s.app.inject({ method: 'GET', url });
      assert.equal(r.statusCode, 200, url);
      assert.match(r.body, /client/);
    }
    assert.equal((await s.app.inject({ method: 'GET', url: '/assets/app.js' })).body, 'console.log(1)');
    // The fallback to the client page must not swallow API paths: an unknown one still gets the
    // JSON envelope.
    assert.equal((await s.app.inject({ method: 'GET', url: '/v1/nothing' })).json().code, 40400);
  });

  it('reverse-geocodes any point with the right key only', async () => {
    const key = s.app.lumora.amapKey;
    // The location is longitude first, then latitude.
    const ok = (await s.app.inject({ method: 'GET', url: `/amap/v3/geocode/regeo?key=${key}&location=113.947,22.540` })).json();
    assert.equal(ok.status, '1');
    assert.match(ok.regeocode.formatted_address, /^广东省深圳市南山区.+号$/);
    const far = (await s.app.inject({ method: 'GET', url: `/amap/v3/geocode/regeo?key=${key}&location=-70.1,-30.2` })).json();
    // A point on another continent still gets some address, so the caller need not handle an empty
    // one.
    assert.ok(far.regeocode.formatted_address.length > 0);
    assert.equal((await s.app.inject({ method: 'GET', url: '/amap/v3/geocode/regeo?key=wrong&location=113,22' })).json().status, '0');
    // A single number lacks the second coordinate and is refused as invalid parameters, even with
    // the right key.
    assert.equal((await s.app.inject({ method: 'GET', url: `/amap/v3/geocode/regeo?key=${key}&location=22` })).json().info, 'INVALID_PARAMS');
  });

  it('draws grey map tiles for valid tile numbers', async () => {
    // Zoom 3 has 2^3 = 8 tiles along each axis, numbered 0 to 7, so column 7 is the last valid one
    // and column 8 below is refused.
    const r = await s.app.inject({ method: 'GET', url: '/tiles/3/7/2.png' });
    assert.equal(r.headers['content-type'], 'image/png');
    const tile = PNG.sync.read(r.rawPayload);
    assert.deepEqual([tile.width, tile.height], [256, 256]);
    // Reads the pixel at column 100, row 100. Each pixel takes four bytes, so it starts at 4 ×
    // (256 × 100 + 100) = 102800; the three bytes from there are red, green and blue.
    assert.deepEqual([...tile.data.subarray(4 * (256 * 100 + 100), 4 * (256 * 100 + 100) + 3)], [238, 238, 238]);
    for (const url of ['/tiles/3/8/2.png', '/tiles/30/0/0.png', '/tiles/a/0/0.png', '/tiles/1/0/0.jpg']) {
      assert.equal((await s.app.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });

  it('shows the invitation page with the code escaped in text and links', async () => {
    const ok = await s.app.inject({ method: 'GET', url: '/Join?JoinCode=ZW8K3M' });
    assert.match(ok.body, /href="\/\?JoinCode=ZW8K3M"/);
    assert.match(ok.body, /href="lumora:\/\/join\?JoinCode=ZW8K3M"/);
    assert.match(ok.body, /张\*/);
    // This code would close the attribute and open a script tag if it were inserted as it is. In a
    // link it has to be percent-encoded, in text written with HTML entities; the two checks below
    // cover one place each.
    const evil = await s.app.inject({ method: 'GET', url: `/Join?JoinCode=${encodeURIComponent('"><script>alert(1)</script>')}` });
    assert.doesNotMatch(evil.body, /<script>/);
    assert.match(evil.body, /href="\/\?JoinCode=%22%3E%3Cscript%3E/);
    assert.match(evil.body, /&lt;script&gt;/);
  });

  it('serves the fixed site page and the showcase photos', async () => {
    const site = await s.app.inject({ method: 'GET', url: '/site/' });
    assert.match(site.body, /用户协议/);
    assert.match(site.body, /隐私政策/);
    assert.match(site.body, /注销须知/);
    const shows = await s.get('v1/Store/getExamples');
    assert.equal(shows.data.list.length, 3);
    for (const store of shows.data.list) {
      const photo = await s.app.inject({ method: 'GET', url: new URL(store.DoorheadImg).pathname });
      assert.equal(photo.headers['content-type'], 'image/png');
      // Decoding the body proves it is a real PNG, beyond what the content type claims.
      assert.ok(PNG.sync.read(photo.rawPayload).width > 100);
    }
    const detail = await s.get('v1/store/getInfo', { Id: shows.data.list[0].Id });
    assert.equal(typeof detail.data.bedNum, 'number');
    assert.equal((await s.get('v1/store/getInfo', { Id: '999' })).msg, '酒店不存在');
  });
});

describe('garbage parameters', () => {
  // Unlike a test of refusals, this one accepts any answer below 500, including success, so
  // requests may change the data as they go.
  it('never make an endpoint fail with a 500', async () => {
    const s = await startServer();
    try {
      const token = await s.login();
      const order = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list[0];
      const routes = s.app.printRoutes({ commonPrefix: false });
      const paths = [...routes.matchAll(/(v1\/\S+) \(([A-Z, ]+)\)/g)].map((m) => [m[1], m[2]] as const);
      // Guards against a pattern that no longer fits the printed routes: with no paths found, the
      // loop would pass without sending anything.
      assert.ok(paths.length >= 45, `found ${paths.length} endpoints`);
      const garbage: unknown[] = [null, -1, 1e308, "x'; DROP TABLE users; --".repeat(200), [1, 2], { a: 1 }];
      // Every name goes to every endpoint, whether or not it takes such a parameter. With 38 names
      // and 6 values that makes 228 requests for each endpoint.
      const names = ['Sn', 'OrderSn', 'OrderId', 'Num', 'Type', 'OrderType', 'Address', 'Phone', 'Password', 'NewPassword', 'PassWord', 'Code', 'Captcha',
        'WithdrawMoney', 'WithdrawType', 'limit', 'page', 'Status', 'search_in_Status', 'search_IsDelete', 'StoreId', 'Id', 'DateType',
        'signFlowId', 'search_Status', 'search_in_Key', 'search_in_RelationType', 'BankTransferImg', 'BankId', 'RealName', 'Avatar', 'BedNum', 'Lat', 'JoinCode', 'username', 'password', 'phone', 'code'];
      for (const [path, methods] of paths) {
        // Signing out would end the session the other requests use; it has its own tests.
        if (path.includes('uploadFile') || path === 'v1/User/logout') continue;
        for (const g of garbage) {
          for (const name of names) {
            // The spoiled parameter comes last, so it replaces the valid order number or Id when
            // the name is one of those three.
            const base: Record<string, unknown> = { Sn: order.Sn, OrderSn: order.Sn, OrderId: order.Id, [name]: g };
            let status: number;
            if (methods.includes('GET')) {
              // A query holds only text, so null is sent as "null", [1, 2] as "1,2" and the object
              // as "[object Object]". The POST branch sends the same values with their JSON types.
              const q = new URLSearchParams({ token, ...Object.fromEntries(Object.entries(base).map(([k, v]) => [k, String(v)])) });
              // A repeated query parameter arrives as a list.
              if (Array.isArray(g)) q.append(name, 'again');
              status = (await s.app.inject({ method: 'GET', url: `/${path}?${q}` })).statusCode;
            } else {
              status = (await s.app.inject({ method: 'POST', url: `/${path}`, payload: { ...base, token } })).statusCode;
            }
            assert.ok(status < 500, `${path} ${name}=${JSON.stringify(g)?.slice(0, 20)} answered ${status}`);
          }
        }
      }
      // Shows that the injected SQL text was not executed and that the session outlived all the
      // requests.
      assert.equal((await s.get('v1/User/index', {}, token)).code, 0, 'the users table is still there');
    } finally {
      await s.close();
    }
  });
});
