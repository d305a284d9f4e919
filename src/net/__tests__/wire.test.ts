/*
 * Pins down the exact bytes that the request functions send and the value they resolve to for each
 * kind of answer. Calls go to a real local server whose address stands in for the configured base,
 * and tests inspect the recorded request or compare the result. JSON calls resolve to an object,
 * with the network error marker for a failure, whereas uploads report their failures as a JSON
 * text. Every test begins signed out, with a plain success as the answer and no transport refusal,
 * so a test sets only what it changes.
 */
import { signInForTest } from '../../../jest/fakeServer';
import { closedPortAddress, multipartParts, wireServerForFile, type WireServer } from '../__testing__/wireServer';
import {
  GET,
  GETWithDomain,
  GETWithToken,
  NETWORK_ERROR_KEY,
  POST,
  POSTWithDomain,
  POSTWithToken,
  type RequestParams,
  multipartBody,
  sendVerifyCode,
  setRequestTimeout,
  uploadFile,
  uploadLocalFile,
} from '../request';
import { clearLoginCache } from '../session';

// The server root and the transport rule come from the build settings; here they point
// at the test's own server and can be switched per test.
const mockSettings: { base: string; refusal: string | undefined } = { base: '', refusal: undefined };
// Both getters read mockSettings when called, which lets a test switch the refusal on after the
// request module has been loaded.
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return {
    __esModule: true,
    ...actual,
    getApiBase: () => mockSettings.base,
    getTransportRefusal: () => mockSettings.refusal,
  };
});

const MARKER = { [NETWORK_ERROR_KEY]: 'network error' };
// A picture header followed by every byte value, so any text conversion would show.
const PNG_BYTES = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from(Array.from({ length: 256 }, (_, i) => i))]);
/**
 * A data URI lets the upload read its picture without a file on disk.
 */
const PNG_DATA_URI = `data:image/png;base64,${PNG_BYTES.toString('base64')}`;

let server!: WireServer;
wireServerForFile((started) => {
  server = started;
  mockSettings.base = started.base;
});

beforeEach(() => {
  // Replaces whatever answer the previous test left behind, such as a server that never replies.
  server.reply(200, '{"code":0,"msg":"","data":{}}');
  mockSettings.refusal = undefined;
  clearLoginCache();
});

const lastRequest = () => server.requests[server.requests.length - 1];

describe('GET on the wire', () => {
  it('sends the list query of the order tab exactly, with the token last', async () => {
    signInForTest('bed-0a1b2c');
    await GETWithToken('v1/Order/myOrders', { params: { search_in_Status: '2,3,4', limit: '1000' } });
    expect(lastRequest().method).toBe('GET');
    // The commas of the list value stay as they are, and the token follows the caller's
    // parameters.
    expect(lastRequest().url).toBe('/v1/Order/myOrders?search_in_Status=2,3,4&limit=1000&token=bed-0a1b2c');
  });

  // The first pair is joined with "?" or "&" depending on how the address ends, and neither is
  // doubled: "v1/a?x=1&" with b=2 gives "v1/a?x=1&b=2". Absent values take their names with them.
  // The Map row is there because a plain object would list the keys "2" and "1" in ascending
  // order.
  it.each<[string, string, RequestParams | undefined, string]>([
    ['no options', 'v1/a', undefined, '/v1/a'],
    ['an empty map', 'v1/a', {}, '/v1/a'],
    ['only absent values', 'v1/a', { x: undefined, y: null }, '/v1/a'],
    ['an address ending in "?"', 'v1/a?', { b: '1' }, '/v1/a?b=1'],
    ['an address with a query', 'v1/a?x=1', { b: '2' }, '/v1/a?x=1&b=2'],
    ['an address ending in "&"', 'v1/a?x=1&', { b: '2' }, '/v1/a?x=1&b=2'],
    ['numbers and absent values', 'v1/a', { n: 7, skip: undefined, f: 1.5 }, '/v1/a?n=7&f=1.5'],
    ['a Map keeps index-like names in order', 'v1/a', new Map([['2', 'b'], ['1', 'a']]), '/v1/a?2=b&1=a'],
    ['pairs keep their order', 'v1/a', [['z', '1'], ['a', '2']], '/v1/a?z=1&a=2'],
    ['coordinates and lists stay readable', 'v1/a', { loc: '104.06,30.67', v: 'a-b.c_d' }, '/v1/a?loc=104.06,30.67&v=a-b.c_d'],
  ])('with %s', async (_case, path, params, expected) => {
    // The first row leaves out the options altogether, which must work like an empty map.
    await GET(server.base + path, params === undefined ? undefined : { params });
    expect(lastRequest().url).toBe(expected);
  });

  it.each([
    ['a&token=forged'],
    ['x=1'],
    ['cut#here'],
    ['1+1 = 2'],
    ['100%'],
    ['why?'],
    ['青禾 床东'],
    ["it's (*)!~"],
    ['\ud800 lone surrogate'],
  ])('percent-encodes %j so it stays one value', async (value) => {
    await GET(`${server.base}v1/a`, { params: { q: value, limit: '1000' } });
    const query = new URL(lastRequest().url, server.base).searchParams;
    // Exactly two names come back, so a value such as "a&token=forged" did not break out into a
    // parameter of its own.
    expect([...query.keys()]).toEqual(['q', 'limit']);
    // A lone surrogate has no UTF-8 form, so U+FFFD arrives in its place; encodeURIComponent alone
    // would throw on it.
    expect(query.get('q')).toBe(value.replace('\ud800', '\ufffd'));
    // Even characters that encodeURIComponent leaves alone, such as the quote and brackets, have
    // to be encoded. A space may not become "+", and a comma may not become %2C.
    expect(lastRequest().url).not.toMatch(/[#\s+'()*!~]|%2C/i);
  });

  it('sends the JSON content type, lets a given header replace it, and sends no body', async () => {
    await GET(`${server.base}v1/a`);
    expect(lastRequest().headers['content-type']).toBe('application/json');
    expect(lastRequest().body.length).toBe(0);

    // The given name is in lower case, so the default has to be replaced without regard to case;
    // otherwise two content types would be sent.
    await GET(`${server.base}v1/a`, { headers: { 'content-type': 'text/plain', 'X-Trace': 't1' } });
    expect(lastRequest().headers['content-type']).toBe('text/plain');
    expect(lastRequest().headers['x-trace']).toBe('t1');
  });

  it('sends no token after sign-out', async () => {
    signInForTest('bed-old');
    clearLoginCache();
    await GETWithToken('v1/user/info');
    // Without a session the parameter is left out entirely rather than sent as "token=".
    expect(lastRequest().url).toBe('/v1/user/info');
  });

  it('puts the token after the given parameters; headers survive only alongside parameters', async () => {
    signInForTest('T');
    // Options without parameters are replaced by the token alone, headers and all.
    await GETWithToken('v1/a', { headers: { 'X-Trace': 'k' } });
    expect(lastRequest().url).toBe('/v1/a?token=T');
    expect(lastRequest().headers['x-trace']).toBeUndefined();

    await GETWithToken('v1/a', { headers: { 'X-Trace': 'k' }, params: { token: 'forged', Sn: '88' } });
    // The caller's own token is removed, not just overridden: Sn moves to the front and the
    // session's token appears once, at the end.
    expect(lastRequest().url).toBe('/v1/a?Sn=88&token=T');
    expect(lastRequest().headers['x-trace']).toBe('k');

    await POSTWithToken('v1/a', { headers: { 'X-Trace': 'p' } });
    // POST follows the same rule, with the token alone as the body.
    expect(lastRequest().body.toString()).toBe('{"token":"T"}');
    expect(lastRequest().headers['x-trace']).toBeUndefined();
  });
});

describe('POST on the wire', () => {
  const body = () => lastRequest().body.toString('utf8');

  it('without options sends no body and only the JSON content type', async () => {
    await POSTWithDomain('v1/User/login');
    expect(lastRequest()).toMatchObject({ method: 'POST', url: '/v1/User/login' });
    // No options means no body at all, which differs from an empty map, whose body is "{}".
    expect(body()).toBe('');
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  // The Map row shows that the body is written in the given order; passing it through a plain
  // object would put "1" before "2". Numbers are not turned into text, so OrderId stays 112
  // without quotes.
  it.each<[string, RequestParams, string]>([
    ['an empty map', {}, '{}'],
    ['members in order, absent ones left out', { OrderSn: '2024', Address: undefined, OrderType: '1' }, '{"OrderSn":"2024","OrderType":"1"}'],
    ['a number stays a JSON number', { OrderId: 112 }, '{"OrderId":112}'],
    ['index-like names in Map order', new Map([['2', 'b'], ['1', 'a']]), '{"2":"b","1":"a"}'],
    ['quotes and non-ASCII', { Remark: '他说"好"\n' }, '{"Remark":"他说\\"好\\"\\n"}'],
  ])('body with %s', async (_case, params, expected) => {
    await POST(`${server.base}v1/a`, { params });
    expect(body()).toBe(expected);
    expect(JSON.parse(body())).toBeDefined();
  });

  it('adds the session token as the last member, or leaves it out when signed out', async () => {
    signInForTest('bed-9f');
    await POSTWithToken('v1/Order/editOrderByType', { params: { OrderSn: '1', OrderType: '1', Address: undefined } });
    // Address is undefined and disappears, so the token directly follows OrderType.
    expect(body()).toBe('{"OrderSn":"1","OrderType":"1","token":"bed-9f"}');

    await POSTWithToken('v1/ESign/userAuthUrl');
    expect(body()).toBe('{"token":"bed-9f"}');

    clearLoginCache();
    await POSTWithToken('v1/Order/addOrder', { params: { Num: '2' } });
    // Signed out, the token member is missing rather than null or empty.
    expect(body()).toBe('{"Num":"2"}');
  });

  it('asks for a verification code with phone, type and token', async () => {
    signInForTest('T');
    await sendVerifyCode('13800138000', 'PASS');
    expect(lastRequest().url).toBe('/v1/User/getCaptcha');
    expect(body()).toBe('{"Phone":"13800138000","Type":"PASS","token":"T"}');
  });
});

describe('replies', () => {
  // The HTTP status plays no part: a 500 or 401 with a JSON object is handed on for its code to be
  // judged. Anything that does not parse to an object becomes the marker, and that includes valid
  // JSON such as null, a list or a text.
  it.each([
    ['a JSON reply', 200, '{"code":0,"msg":"ok","data":{"a":1}}', { code: 0, msg: 'ok', data: { a: 1 } }],
    ['an error status with a JSON body', 500, '{"code":500,"msg":"服务器繁忙"}', { code: 500, msg: '服务器繁忙' }],
    ['an expired session on 401', 401, '{"code":20004,"msg":""}', { code: 20004, msg: '' }],
    ['an HTML error page', 502, '<html>Bad Gateway</html>', MARKER],
    ['an empty body', 200, '', MARKER],
    ['a truncated body', 200, '{"code":0,"msg":', MARKER],
    ['JSON null', 200, 'null', MARKER],
    ['a JSON list', 200, '[1,2]', MARKER],
    ['a JSON text', 200, '"ok"', MARKER],
  ])('%s', async (_case, status, text, expected) => {
    server.reply(status, text);
    await expect(GET(`${server.base}v1/a`)).resolves.toEqual(expected);
    // The body of a reply is judged the same way for POST as for GET.
    await expect(POST(`${server.base}v1/a`, { params: {} })).resolves.toEqual(expected);
  });

  it('a refused connection resolves to the marker', async () => {
    const nobody = await closedPortAddress();
    await expect(GET(`${nobody}v1/a`)).resolves.toEqual(MARKER);
    await expect(POST(`${nobody}v1/a`)).resolves.toEqual(MARKER);
  });

  it('a malformed address resolves to the marker', async () => {
    // The address cannot be parsed, so the failure arises before any connection; it must still
    // arrive as a resolved value and not as an exception.
    await expect(GET('http://[::1')).resolves.toEqual(MARKER);
    await expect(GET(undefined)).resolves.toEqual(MARKER);
  });

  it('a server that never answers, or stops mid-body, resolves to the marker after the deadline', async () => {
    // The deadline is shared module state, and the setter returns the old value so that it can be
    // put back.
    const previous = setRequestTimeout(150);
    try {
      // The request is accepted and then left without any answer.
      server.answer(() => undefined);
      const started = Date.now();
      await expect(GET(`${server.base}v1/a`)).resolves.toEqual(MARKER);
      // The bound is generous against 150 ms but far below the default of 30 seconds, so passing
      // shows that the shortened deadline was used.
      expect(Date.now() - started).toBeLessThan(2000);

      server.answer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Status, headers and part of the body arrive, then nothing more. The deadline therefore
        // has to cover reading the body, not only waiting for the headers.
        response.write('{"code":0,');
      });
      await expect(POST(`${server.base}v1/a`, { params: { a: '1' } })).resolves.toEqual(MARKER);

      server.answer(() => undefined);
      // The upload obeys the same deadline but reports it as a text, not as the marker.
      const upload = await uploadFile(`${server.base}v1/file/uploadFile`, PNG_DATA_URI, 'T');
      expect(typeof upload).toBe('string');
    } finally {
      // Restored even after a failed expectation, since the next test reads the default.
      setRequestTimeout(previous);
    }
  });

  it('the deadline is 30 seconds unless changed', () => {
    // The setter is the means of reading the value here: it installs 1 and returns what was in
    // force before. That works only if earlier tests put the deadline back.
    const previous = setRequestTimeout(1);
    expect(previous).toBe(30_000);
    setRequestTimeout(previous);
  });

  it('a production build with a plain-http server sends nothing and warns once', async () => {
    mockSettings.refusal = 'plain http refused';
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      signInForTest('bed-secret');
      await expect(GETWithToken('v1/a')).resolves.toEqual(MARKER);
      await expect(POSTWithDomain('v1/a', { params: { a: '1' } })).resolves.toEqual(MARKER);
      // The refusal applies to uploads too, again in their own form of failure.
      const upload = await uploadLocalFile(PNG_DATA_URI);
      expect(typeof upload).toBe('string');
      expect(server.requests).toHaveLength(0);
      // Three calls were refused above, yet only the first one warned.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith('plain http refused');
      // The GET was made with a token, and the token must not end up in the log.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('bed-secret');
    } finally {
      warn.mockRestore();
    }
  });

  it('an endpoint the table does not resolve is not sent', async () => {
    // Without an endpoint the base address alone must not be requested; undefined and an empty
    // text are treated alike.
    await expect(GETWithDomain(undefined)).resolves.toEqual(MARKER);
    await expect(POSTWithToken('')).resolves.toEqual(MARKER);
    expect(server.requests).toHaveLength(0);
  });
});

describe('picture upload on the wire', () => {
  it('sends the picture as the part "file" named "lumorafile" with the bare token', async () => {
    server.reply(200, '{"code":0,"msg":"success","data":{"res_url":"http://x/y.jpg","byte":"20B","face_rg":0}}');
    signInForTest('bed-77');
    const reply = await uploadLocalFile(PNG_DATA_URI);

    expect(reply).toEqual({ code: 0, msg: 'success', data: { res_url: 'http://x/y.jpg', byte: '20B', face_rg: 0 } });
    const request = lastRequest();
    expect(request).toMatchObject({ method: 'POST', url: '/v1/file/uploadFile' });
    // The header holds the token alone, with no scheme such as "Bearer" before it.
    expect(request.headers.authorization).toBe('bed-77');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = multipartParts(request);
    expect(parts).toHaveLength(1);
    expect(parts[0].headers).toContain('Content-Disposition: form-data; name="file"; filename="lumorafile"');
    expect(parts[0].headers).toContain('Content-Type: application/octet-stream');
    // The bytes are compared rather than a text form, so any conversion on the way would be
    // noticed.
    expect(parts[0].content.equals(PNG_BYTES)).toBe(true);
  });

  it('never picks a boundary that occurs inside the picture', () => {
    const first = `----LumoraFormBoundary${'A'.repeat(24)}`;
    let calls = 0;
    // The first 24 draws return 0 and yield the candidate made of 24 times "A"; later draws return
    // 0.5 and yield a different one.
    const random = jest.spyOn(Math, 'random').mockImplementation(() => (calls++ < 24 ? 0 : 0.5));
    try {
      // The content already holds the first candidate as a delimiter, so using it would split the
      // picture in two.
      const content = Buffer.from(`xx--${first}yy`, 'latin1');
      const { boundary, body } = multipartBody(content);
      expect(boundary).not.toBe(first);
      // Latin-1 maps each byte to one character, so the text can be searched without altering the
      // content.
      const text = Buffer.from(body).toString('latin1');
      // Three pieces mean two delimiters, the opening and the closing one, with none inside the
      // content.
      expect(text.split(`--${boundary}`)).toHaveLength(3);
      expect(text).toContain(content.toString('latin1'));
    } finally {
      random.mockRestore();
    }
  });

  it('sends no Authorization header without a session', async () => {
    await uploadLocalFile(PNG_DATA_URI);
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  it('resolves an HTTP error with a JSON body to that body', async () => {
    server.reply(413, '{"code":413,"msg":"文件过大"}');
    // A JSON object comes back as it is even with an error status; the failure text is kept for
    // answers that cannot be read.
    await expect(uploadFile(`${server.base}up`, PNG_DATA_URI, 'T')).resolves.toEqual({ code: 413, msg: '文件过大' });
  });

  it.each([
    ['a body that is not JSON', async () => server.reply(500, 'Internal Server Error', 'text/plain')],
    ['a dropped connection', async () => server.answer((_request, response) => response.socket?.destroy())],
  ])('resolves %s to a text holding the failure as JSON', async (_case, arrange) => {
    await arrange();
    const result = await uploadFile(`${server.base}up`, PNG_DATA_URI, 'T');
    expect(typeof result).toBe('string');
    // The text is itself JSON with an error member, which lets callers tell it from a reply by its
    // type and still read the cause.
    expect(JSON.parse(result as string)).toHaveProperty('error');
  });

  it('does not upload a local picture that cannot be found', async () => {
    server.reply(404, 'File not found', 'text/plain');
    // The picture's address points at the test server, so reading it is recorded there as a
    // request of its own.
    const result = await uploadFile(`${server.base}up`, `${server.base}cache/missing.jpg`, 'T');
    expect(JSON.parse(result as string).error).toMatch(/404/);
    // Only the read appears in the log: once it has failed, no POST follows with the error page as
    // its picture.
    expect(server.requests.map((request) => request.method)).toEqual(['GET']);
  });

  // The address is given as an async function because the closed port has to be found first. The
  // second uri has no comma and so no data part, which makes it unreadable.
  it.each([
    ['a refused connection', async () => `${await closedPortAddress()}up`, PNG_DATA_URI],
    ['a picture that cannot be read', async () => `${server.base}up`, 'data:image/png;base64'],
    ['no picture at all', async () => `${server.base}up`, ''],
  ])('resolves %s to a failure text', async (_case, address, uri) => {
    // Neither a bad address nor a bad picture makes the upload reject, so the caller handles both
    // through the result.
    const result = await uploadFile(await address(), uri, 'T');
    expect(typeof result).toBe('string');
    expect(JSON.parse(result as string)).toHaveProperty('error');
  });
});
