/*
 * Checks that requests to the configured server are not carried on to another origin, whether the
 * redirect is seen as such or the platform has already followed it. Two local servers run for the
 * whole file: one is configured as the API base and answers with redirects, the other records what
 * reaches it. Their request logs are emptied before each test, so the counts belong to that test
 * alone.
 */
import { signInForTest } from '../../../jest/fakeServer';
import { startWireServer, type WireServer } from '../__testing__/wireServer';
import { GETWithToken, NETWORK_ERROR_KEY, POSTWithDomain, uploadLocalFile } from '../request';
import { clearLoginCache } from '../session';

// The configured server is `ours`; `theirs` stands for any other origin a redirect
// could point at (another port on 127.0.0.1 is another origin).
const mockSettings = { base: '' };
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { __esModule: true, ...actual, getApiBase: () => mockSettings.base, getTransportRefusal: () => undefined };
});

const MARKER = { [NETWORK_ERROR_KEY]: 'network error' };
const PICTURE = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a', 'hex').toString('base64')}`;
/**
 * A complete success, so a followed redirect would show up as a normal reply instead of the
 * marker.
 */
const SUCCESS = '{"code":0,"msg":"","data":{"Token":"from-elsewhere","res_url":"http://elsewhere/x.jpg"}}';

let ours!: WireServer;
let theirs!: WireServer;

beforeAll(async () => {
  [ours, theirs] = await Promise.all([startWireServer(), startWireServer()]);
  mockSettings.base = ours.base;
  theirs.reply(200, SUCCESS);
});

afterAll(async () => {
  // The optional calls matter when starting failed in beforeAll: both variables are then still
  // undefined.
  await Promise.all([ours?.close(), theirs?.close()]);
});

beforeEach(() => {
  // Emptied in place, because the server object owns this array.
  ours.requests.length = 0;
  theirs.requests.length = 0;
  clearLoginCache();
});

function redirectTo(target: (path: string) => string, status: number) {
  ours.answer((request, response) => {
    response.writeHead(status, { Location: target(request.url) });
    response.end();
  });
}

describe('a redirect to another origin', () => {
  // Each row passes a function, so the request starts only after the sign-in and the redirect have
  // been set up.
  it.each([
    ['a 307 on the sign-in (phone and password in the body)', 307, () => POSTWithDomain('v1/User/login', { params: { username: '13800138000', password: 'abc123' } })],
    ['a 302 on a signed-in GET (token in the query)', 302, () => GETWithToken('v1/user/info')],
    ['a 308 on a signed-in POST', 308, () => POSTWithDomain('v1/Order/addOrder', { params: { Num: '1', token: 'T' } })],
  ])('%s is a network failure and nothing goes on', async (_case, status, send) => {
    signInForTest('bed-secret');
    redirectTo((path) => `${theirs.base.slice(0, -1)}${path}`, status);
    await expect(send()).resolves.toEqual(MARKER);
    expect(ours.requests).toHaveLength(1);
    expect(theirs.requests).toHaveLength(0);
  });

  it('on the picture upload is a failure text, and the picture goes nowhere else', async () => {
    signInForTest('bed-secret');
    redirectTo(() => `${theirs.base}v1/file/uploadFile`, 307);
    const result = await uploadLocalFile(PICTURE);
    expect(typeof result).toBe('string');
    expect(JSON.parse(result as string).error).toMatch(/redirect/);
    expect(theirs.requests).toHaveLength(0);
  });

  it('that the platform followed by itself (as phones do) is refused by where the reply came from', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      const response = new Response(SUCCESS, { status: 200, headers: { 'Content-Type': 'application/json' } });
      // A Response built by hand has an empty url, and the property is read-only, so the foreign
      // address is defined on the object itself.
      Object.defineProperty(response, 'url', { value: `${theirs.base}v1/User/login` });
      return response;
    });
    try {
      await expect(POSTWithDomain('v1/User/login', { params: { username: 'u', password: 'p' } })).resolves.toEqual(MARKER);
      const upload = await uploadLocalFile(PICTURE);
      expect(typeof upload).toBe('string');
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

it('a reply of the configured server itself is still taken', async () => {
  // Replaces the redirect answer that earlier tests left on this server, which beforeEach does not
  // reset.
  ours.reply(200, '{"code":0,"msg":"","data":{"a":1}}');
  await expect(GETWithToken('v1/user/info')).resolves.toEqual({ code: 0, msg: '', data: { a: 1 } });
});
