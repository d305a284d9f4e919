// Upload quotas, the disk guard, private pictures and the removal of files nothing refers to.
import assert from 'node:assert/strict';
import { existsSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEMO, joinOwner, png, SECOND, startServer, type TestServer, uploadPicture } from './helpers.ts';

/**
 * The owner's and the address's quotas answer with the same texts; only the count and the byte
 * limit differ in wording.
 */
const TODAY_FULL = '今日上传次数已达上限，请明天再试';
const BYTES_FULL = '今日上传图片总大小已达上限，请明天再试';

describe('upload quotas', () => {
  it('count files and bytes per owner per day, and per address before sign-in', async () => {
    // Byte limits of 100 pictures are far out of reach here, so each refusal in this test comes
    // from the file count.
    const size = png().length;
    const s = await startServer({
      limits: { uploadsPerOwnerDay: 3, uploadBytesPerOwnerDay: 100 * size, uploadsPerAddressDay: 2, uploadBytesPerAddressDay: 100 * size },
    });
    try {
      const demo = await s.login(DEMO);
      const second = await s.login(SECOND);
      // The steps build on each other, since each accepted upload uses up quota. Step 3 is the
      // owner's fourth file against a limit of 3, and step 7 the address's third against 2. Step
      // 10 moves on a full day, after which both can upload again.
      const steps: [advance: number, who: { token?: string; ip?: string }, msg: string][] = [
        [0, { token: demo }, 'success'],
        [0, { token: demo }, 'success'],
        [0, { token: demo }, 'success'],
        [0, { token: demo }, TODAY_FULL],
        [0, { token: second }, 'success'],
        [0, { ip: '203.0.113.1' }, 'success'],
        [0, { ip: '203.0.113.1' }, 'success'],
        [0, { ip: '203.0.113.1' }, TODAY_FULL],
        [0, { ip: '203.0.113.2' }, 'success'],
        // Signed in, the same address uploads on the owner's own quota.
        [0, { ip: '203.0.113.1', token: second }, 'success'],
        [86400, { token: demo }, 'success'],
        [0, { ip: '203.0.113.1' }, 'success'],
      ];
      for (const [i, [advance, who, msg]] of steps.entries()) {
        // The clock moves before the upload, so the advance applies to its own step.
        s.clock.t += advance;
        assert.equal((await uploadPicture(s, who)).msg, msg, `step ${i}`);
      }
    } finally {
      await s.close();
    }
  });

  it('count bytes: a picture that would pass the day\'s total is refused and not stored', async () => {
    const size = png().length;
    // Two pictures leave the owner one byte, too little for a third. The address limit is exactly
    // one picture, which shows that reaching the limit is allowed and only passing it is refused.
    const s = await startServer({ limits: { uploadBytesPerOwnerDay: 2 * size + 1, uploadBytesPerAddressDay: size } });
    try {
      const token = await s.login(DEMO);
      const steps: [who: { token?: string; ip?: string }, msg: string][] = [
        [{ token }, 'success'],
        [{ token }, 'success'],
        [{ token }, BYTES_FULL],
        [{ ip: '203.0.113.3' }, 'success'],
        [{ ip: '203.0.113.3' }, BYTES_FULL],
      ];
      for (const [i, [who, msg]] of steps.entries()) assert.equal((await uploadPicture(s, who)).msg, msg, `step ${i}`);
      // Two from the owner and one from the address: the refused uploads left no row.
      assert.equal((s.app.lumora.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n, 3);
    } finally {
      await s.close();
    }
  });

  it('refuse every upload while the disk has less free space than the setting asks', async () => {
    const logs: string[] = [];
    // No real disk has this much free space, so the guard refuses on whatever machine runs the
    // test.
    const s = await startServer({
      limits: { minFreeDiskBytes: Number.MAX_SAFE_INTEGER },
      logger: { level: 'warn', stream: { write: (l: string) => logs.push(l) } },
    });
    try {
      const token = await s.login(DEMO);
      // Tries both ways of uploading, signed in and by address.
      for (const who of [{ token }, { ip: '203.0.113.4' }]) {
        const r = await uploadPicture(s, who);
        assert.deepEqual([r.code, r.msg], [10008, '服务器存储空间不足，请稍后再试']);
      }
      assert.equal((s.app.lumora.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n, 0);
      assert.match(logs.join(''), /upload refused: less than/);
    } finally {
      await s.close();
    }
  });
});

describe('private pictures', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Drops the host, because inject takes a path, but keeps the query, which carries the signature
  // of a signed address.
  const fetch = (url: string, authorization?: string) => {
    const u = new URL(url);
    return s.app.inject({ method: 'GET', url: `${u.pathname}${u.search}`, headers: authorization ? { authorization } : {} });
  };
  // Cuts off the query, leaving the address as it was when uploaded.
  const plain = (url: string) => url.replace(/\?.*$/, '');

  it('serve identity photos only under their expiring address or with the owner\'s token', async () => {
    const front = (await uploadPicture(s, { ip: '203.0.113.10' })).data.res_url as string;
    // Before the form is sent, the applicant's picture opens as uploaded.
    assert.equal((await fetch(front)).statusCode, 200);
    // Sending the form with this picture makes it private: the same plain address that just opened
    // gives 403 without a token in the cases below.
    const owner = await joinOwner(s, '13512345001', { Positive: front });
    const other = await s.login(SECOND);
    const signed = (await s.get('v1/user/bedInfo', {}, owner)).data.identity.Positive as string;
    assert.equal(plain(signed), front);
    // Changes the first digit of the signature to one that surely differs: 0 becomes 1, anything
    // else becomes 0.
    const tampered = signed.replace(/sig=([0-9a-f])/, (_, c: string) => `sig=${c === '0' ? '1' : '0'}`);
    // A signed address needs no token, and the owner's token needs no signature. Without either,
    // or with another owner's or an unknown token, the answer is 403.
    const cases: [url: string, authorization: string | undefined, status: number][] = [
      [signed, undefined, 200],
      [front, undefined, 403],
      [tampered, undefined, 403],
      [front, owner, 200],
      [front, other, 403],
      [front, 'bed-0000000000000000000000000000000000000000', 403],
    ];
    for (const [url, authorization, status] of cases) {
      const r = await fetch(url, authorization);
      assert.equal(r.statusCode, status, `${url.slice(-40)} ${authorization === owner ? 'owner' : authorization ? 'other token' : 'no token'}`);
      // A private picture must not be kept by caches, or it could be shown after its address has
      // expired.
      if (status === 200) assert.equal(r.headers['cache-control'], 'private, no-store');
    }
    // Two hours take the signed address past its expiry. The owner's record is then read again,
    // and the address it gives must be a fresh one that opens.
    s.clock.t += 2 * 3600;
    assert.equal((await fetch(signed)).statusCode, 403, 'an expired address');
    const again = (await s.get('v1/user/bedInfo', {}, owner)).data.identity.Positive as string;
    assert.equal((await fetch(again)).statusCode, 200);
  });

  it('serve a transfer screenshot to its owner only, and let nobody claim another\'s picture', async () => {
    const token = await joinOwner(s, '13512345002');
    const thief = await joinOwner(s, '13512345003');
    const sn = (await s.get('v1/Order/myOrders', { limit: '1000' }, token)).data.list[0].Sn as string;
    const stolenSn = (await s.get('v1/Order/myOrders', { limit: '1000' }, thief)).data.list[0].Sn as string;
    // Both orders get the same value, so the refusal further down comes from the picture and not
    // from a difference between the orders.
    s.app.lumora.db.prepare('UPDATE orders SET SignBuyFile = 2 WHERE Sn IN (?, ?)').run(sn, stolenSn);
    const shot = (await uploadPicture(s, { token })).data.res_url as string;
    const pay = { BankTransferImg: shot, BankId: '6216612345678901' };
    // This report ties the picture to the first owner's order. From here on its plain address is
    // refused and getInfo hands out a signed one.
    assert.equal((await s.post('v1/Pay/bankCardPayOrder', { OrderSn: sn, ...pay }, token)).code, 0);
    const signed = (await s.get('v1/Order/getInfo', { Sn: sn }, token)).data.BankTransferImg as string;
    assert.equal((await fetch(signed)).statusCode, 200);
    assert.equal((await fetch(shot)).statusCode, 403);
    // The body is the one accepted above, apart from the order. The check after it makes sure that
    // the refusal also left the order's picture field empty.
    assert.equal((await s.post('v1/Pay/bankCardPayOrder', { OrderSn: stolenSn, ...pay }, thief)).msg, '转账截图地址不正确');
    assert.equal((await s.get('v1/Order/getInfo', { Sn: stolenSn }, thief)).data.BankTransferImg, '');
  });

  it('keep every other picture public', async () => {
    const token = await s.login(DEMO);
    const avatar = (await uploadPicture(s, { token })).data.res_url as string;
    const profile = { RealName: '张伟', BankName: '中国工商银行', BankId: '6222021234567890123', Avatar: avatar };
    assert.equal((await s.post('v1/User/updateBedUser', profile, token)).code, 0);
    // fetch gets no token and the addresses have no signature, so a 200 means that anyone can open
    // them. The avatar stays public although a profile refers to it.
    for (const url of [avatar, 'http://localhost/media/hotel/1.png', 'http://localhost/media/idcard/front.png']) {
      assert.equal((await fetch(url)).statusCode, 200, url);
    }
  });
});

describe('files nothing refers to', () => {
  it('are removed once a day old, by the operator and by the server itself', async () => {
    const s = await startServer();
    try {
      const token = await s.login(DEMO);
      // Turns a picture's address into its file name in the upload folder, for the checks on disk.
      const name = (url: string) => new URL(url).pathname.slice('/uploads/'.length);
      const abandoned = name((await uploadPicture(s, { ip: '203.0.113.20' })).data.res_url);
      const avatar = (await uploadPicture(s, { token })).data.res_url as string;
      // Saving the profile makes something refer to the avatar, which is what keeps it through
      // both sweeps.
      await s.post('v1/User/updateBedUser', { RealName: '张伟', BankName: '中国工商银行', BankId: '6222021234567890123', Avatar: avatar }, token);
      // A file in the folder that no upload record names (a write cut short).
      const stray = 'f'.repeat(32) + '.png';
      writeFileSync(join(s.app.lumora.uploadDir, stray), png());
      // With no upload record, the file's modification time is what can tell its age. It is set
      // two days before the server's clock, not the machine's.
      const old = new Date((s.clock.t - 2 * 86400) * 1000);
      utimesSync(join(s.app.lumora.uploadDir, stray), old, old);
      const present = (n: string) => existsSync(join(s.app.lumora.uploadDir, n));
      // One second short of a day, the abandoned picture is still too young. Only the stray file
      // goes, so the sweep reports one file and the size of one picture.
      s.clock.t += 86400 - 1;
      assert.deepEqual((await s.operator('sweep-uploads', {})).data, { removed: 1, bytes: png().length });
      assert.deepEqual([present(abandoned), present(name(avatar)), present(stray)], [true, true, false]);
      // Now it is exactly one day old, and that is enough to be removed.
      s.clock.t += 1;
      assert.equal((await s.operator('sweep-uploads', {})).data.removed, 1);
      assert.deepEqual([present(abandoned), present(name(avatar))], [false, true]);
      assert.equal((await s.app.inject({ method: 'GET', url: `/uploads/${abandoned}` })).statusCode, 404);
      const { sweepUploads } = await import('../src/uploads.ts');
      // Calling the function directly finds nothing more: both unreferenced files are gone and the
      // avatar is still in use.
      assert.deepEqual(sweepUploads(s.app.lumora), { removed: 0, bytes: 0 });
    } finally {
      await s.close();
    }
  });
});
