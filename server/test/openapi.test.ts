/*
 * Fetches the generated OpenAPI document once from a started server and checks it against the
 * client's own endpoint table. The tests only read that shared document, so their order does not
 * matter. One compares the set of paths, the other samples a few endpoints for parameters, refusal
 * messages, reply envelope and tag.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { URLS } from '../../src/config/urls.ts';
import { startServer, type TestServer } from './helpers.ts';

/** Entries of the client's table that no request function uses and no server answers. */
const UNUSED = new Set(['pay_ali', 'pay_wechat', 'cancelledAccount']);

describe('the OpenAPI document', () => {
  let s: TestServer;
  let doc: any;
  before(async () => {
    s = await startServer();
    const r = await s.app.inject({ method: 'GET', url: '/docs/openapi.json' });
    assert.equal(r.statusCode, 200);
    doc = r.json();
  });
  after(() => s.close());

  it('describes every endpoint of the client\'s endpoint table, and nothing of the stand-in pages', () => {
    // Collects the absent paths instead of stopping at the first, so a failure names them all.
    // Table entries have no leading slash, while the document's keys do.
    const missing = Object.entries(URLS.v1)
      .filter(([key]) => !UNUSED.has(key))
      .map(([, path]) => `/${path}`)
      .filter((path) => !(path in doc.paths));
    assert.deepEqual(missing, []);
    assert.ok(Object.keys(doc.paths).every((p) => p.startsWith('/v1/')), Object.keys(doc.paths).join(' '));
  });

  it('gives each endpoint its parameters with the messages a refusal answers, and its reply in the envelope', () => {
    const add = doc.paths['/v1/Order/addOrder'].post;
    const num = add.requestBody.content['application/json'].schema.properties.Num;
    // The two extension fields separate an absent value from one out of range.
    assert.deepEqual([num['x-missing'], num['x-invalid']], ['请输入床数', '床数须为1到999之间的整数']);
    const list = doc.paths['/v1/Order/myOrders'].get;
    assert.ok(list.parameters.some((p: any) => p.in === 'query' && p.name === 'search_in_Status'));
    const reply = list.responses['200'].content['application/json'].schema;
    assert.deepEqual(Object.keys(reply.properties), ['code', 'msg', 'data']);
    assert.equal(doc.paths['/v1/file/uploadFile'].post.tags[0], 'files');
  });
});
