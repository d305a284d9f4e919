// The client's fixture mode answers from built-in samples; each must have the shape the
// server's schema of its endpoint gives, or the two drift apart unnoticed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Compile } from 'typebox/compile';
import { REPLIES, type ReplyPath } from '../../api/replies.ts';
import { DUMMY_DATA, type FixtureReply } from '../../src/net/fixtures.ts';

// Keys of the sample table that are no endpoint path: the endpoint whose reply the sample
// holds, or null for none.
const NOT_A_PATH: Record<string, ReplyPath | null> = {
  // The leading "/" matches no address, so the sample is never answered; its data is the balance.
  '/v1/User/getBalance': 'v1/User/getBalance',
  'v1/Captcha/getCaptcha': null,
};

const isReplyPath = (key: string): key is ReplyPath => Object.hasOwn(REPLIES, key);

function endpointOf(key: string): ReplyPath | null {
  if (Object.hasOwn(NOT_A_PATH, key)) return NOT_A_PATH[key];
  assert.ok(isReplyPath(key), `sample "${key}" names no endpoint; add its reply schema or list it in NOT_A_PATH`);
  return key;
}

/** Each way the reply differs from its endpoint's schema, as "endpoint: path message". */
function mismatches(endpoint: ReplyPath, reply: FixtureReply): string[] {
  const problems = reply.code === 0 ? [] : [`${endpoint}: code is ${reply.code}, not 0`];
  const check = Compile(REPLIES[endpoint]);
  for (const error of check.Errors(reply.data)) problems.push(`${endpoint}: ${error.instancePath || '/'} ${error.message}`);
  return problems;
}

const sample = (key: string): FixtureReply => structuredClone(DUMMY_DATA[key]);

describe('fixture replies', () => {
  it('each has the shape of its endpoint\'s reply schema', () => {
    const problems: string[] = [];
    for (const [key, reply] of Object.entries(DUMMY_DATA)) {
      const endpoint = endpointOf(key);
      if (endpoint) problems.push(...mismatches(endpoint, reply));
    }
    assert.deepEqual(problems, []);
  });

  // The check above proves something only if a sample that drifted fails it, naming where.
  it('a sample that drifted from its schema is named with the endpoint and the failing path', () => {
    const cases: [endpoint: ReplyPath, change: (data: any) => void, expected: RegExp][] = [
      ['v1/Order/myOrders', (d) => (d.list[3].Amount = 9000), /^v1\/Order\/myOrders: \/list\/3\/Amount /],
      ['v1/Order/myOrders', (d) => (d.list[0].Amount = '9000'), /^v1\/Order\/myOrders: \/list\/0\/Amount /],
      ['v1/user/bedInfo', (d) => delete d.identity.Card, /^v1\/user\/bedInfo: \/identity /],
      ['v1/Information/termInfo', (d) => (d.LeftNum = 1.5), /^v1\/Information\/termInfo: \/LeftNum /],
      ['v1/ESign/getSignAuthInfo', (d) => (d.authStatus = 'true'), /^v1\/ESign\/getSignAuthInfo: \/authStatus /],
    ];
    for (const [endpoint, change, expected] of cases) {
      const reply = sample(endpoint);
      change(reply.data);
      const problems = mismatches(endpoint, reply);
      assert.ok(problems.some((p) => expected.test(p)), `${expected}: ${JSON.stringify(problems)}`);
    }
  });
});
