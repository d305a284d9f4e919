import { CONFIG, getApiBase, getEndpointPath, getTransportRefusal, originOf } from '../config';
import { goBackToRoot } from '../navigation/navigationService';
import { httpFetch } from '../platform/httpFetch';
import { showConfirmDialog } from '../ui/dialogService';
import { isPlainObject } from '../util/objects';

import type { UploadReply } from './records';
import { getToken } from './session';
import { setServerSignOut, signOut } from './signOut';

/**
 * Every exchange with the platform's server goes through here. A request never
 * rejects: it resolves to the parsed reply, to the network-failure marker, or (in
 * fixture mode, for an endpoint without a sample) to nothing. Screens classify the
 * result with `hasCommonError` or `hasCommonErrorWithoutDialog`.
 */

export const REQUEST_SUCCUSS_CODE = 0;
export const REQUEST_TOKEN_TIMEOUT = 20004;
export const NETWORK_ERROR_KEY = 'NETWORK_ERROR_KEY';
export const NETWORK_ERROR_VALUE = 'network error';

/** The envelope of every server reply. Members may still be missing or mistyped at run time. */
export interface Reply<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

/** Stands in for a reply when the exchange itself failed. */
export interface NetworkErrorMarker {
  readonly [NETWORK_ERROR_KEY]: typeof NETWORK_ERROR_VALUE;
}

export type RequestResult<T = unknown> = Reply<T> | NetworkErrorMarker | undefined;

/** What an upload resolves to: the parsed reply, or a text describing the failure. */
export type UploadResult<T = UploadReply> = Reply<T> | string;

/** A parameter value; absent values (and non-finite numbers) are left out of the request. */
export type ParamValue = string | number | null | undefined;

/**
 * Parameters in wire order. A plain object keeps insertion order as long as no name
 * looks like an array index ("1", "20"); use a Map or a list of pairs for such names.
 */
export type RequestParams =
  | Readonly<Record<string, ParamValue>>
  | ReadonlyMap<string, ParamValue>
  | readonly (readonly [string, ParamValue])[];

export interface RequestOptions {
  /** Set over the default "Content-Type: application/json" (names compare case-insensitively). */
  headers?: Readonly<Record<string, string>>;
  params?: RequestParams;
}

// ---- timing ------------------------------------------------------------------------

const DEFAULT_TIMEOUT_MS = 30_000;
let timeoutMs = DEFAULT_TIMEOUT_MS;

/**
 * Sets how long a request may go unanswered before it counts as a network failure
 * (so no loading layer waits forever). Returns the previous value; tests shorten it.
 */
export function setRequestTimeout(ms: number): number {
  const previous = timeoutMs;
  timeoutMs = Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT_MS;
  return previous;
}

export function getRequestTimeout(): number {
  return timeoutMs;
}

// ---- markers and classification ----------------------------------------------------

function networkFailure(): NetworkErrorMarker {
  return { [NETWORK_ERROR_KEY]: NETWORK_ERROR_VALUE };
}

/** Yes when there is no reply at all, or the reply carries the network-failure marker. */
export function isRequestError(reply: unknown): reply is NetworkErrorMarker | undefined {
  if (!reply) return true;
  return isPlainObject(reply) && Boolean(reply[NETWORK_ERROR_KEY]);
}

/** Yes when the reply's `code` is the number 0 (the text "0" is a business failure). */
export function isBusinessRequestSuccess<T>(reply: RequestResult<T>): reply is Reply<T>;
export function isBusinessRequestSuccess(reply: unknown): reply is Reply<unknown>;
export function isBusinessRequestSuccess(reply: unknown): boolean {
  return isPlainObject(reply) && reply.code === REQUEST_SUCCUSS_CODE;
}

/** Yes when the reply's `code` is 20004: the session has expired. */
export function isTokenTimeout(reply: unknown): boolean {
  return isPlainObject(reply) && reply.code === REQUEST_TOKEN_TIMEOUT;
}

/** The server's own message when it sent one, else the key of "请求异常". */
export function getErrorMessage(reply: unknown): string {
  if (isPlainObject(reply) && typeof reply.msg === 'string' && reply.msg !== '') return reply.msg;
  return 'zq_network_error';
}

/** `data` of a successful reply, or nothing for any other result. */
export function getReplyData<T>(reply: RequestResult<T>): T | undefined {
  return !isRequestError(reply) && isBusinessRequestSuccess(reply) ? reply.data : undefined;
}

// ---- building requests -------------------------------------------------------------

type ParamEntry = readonly [string, string | number];

function isMap(params: RequestParams): params is ReadonlyMap<string, ParamValue> {
  return typeof (params as ReadonlyMap<string, ParamValue>).entries === 'function' && !Array.isArray(params);
}

function presentValue(value: ParamValue): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The parameters in wire order, absent values dropped. */
function paramEntries(params: RequestParams | undefined): ParamEntry[] {
  if (!params) return [];
  const raw: (readonly [string, ParamValue])[] = Array.isArray(params)
    ? [...(params as readonly (readonly [string, ParamValue])[])]
    : isMap(params)
      ? [...params.entries()]
      : Object.entries(params as Readonly<Record<string, ParamValue>>);
  const entries: ParamEntry[] = [];
  for (const [name, value] of raw) {
    const present = presentValue(value);
    if (typeof name === 'string' && present !== undefined) entries.push([name, present]);
  }
  return entries;
}

// Lone surrogates cannot be UTF-8 encoded; they become U+FFFD instead of throwing.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Percent-encodes everything but letters, digits and "-._," so a value can never add
 * a parameter or cut the query, while lists such as "2,3,4" stay readable.
 */
export function encodeQueryComponent(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)))
    .replace(/[!'()*~]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2C/gi, ',');
}

/** The address with the parameters appended to its query, in order. */
function withQuery(address: string, params: RequestParams | undefined): string {
  if (params === undefined) return address;
  let out = address;
  if (!out.includes('?')) out += '?';
  else if (!out.endsWith('?') && !out.endsWith('&')) out += '&';
  for (const [name, value] of paramEntries(params)) {
    out += `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}&`;
  }
  // Drops the trailing "&", or with no parameters the separator that ended the address.
  return out.slice(0, -1);
}

// Written by hand so that the members keep the caller's order whatever their names.
function jsonBody(params: RequestParams): string {
  const members = paramEntries(params).map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`);
  return `{${members.join(',')}}`;
}

function requestHeaders(given: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (!given) return headers;
  for (const [name, value] of Object.entries(given)) {
    if (typeof value !== 'string') continue;
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  return headers;
}

// ---- the exchange ------------------------------------------------------------------

type Outcome<R> = { ok: true; value: R } | { ok: false; reason: string };

interface Answer {
  status: number;
  text: string;
}

type Exchange = Outcome<Answer>;

function describeError(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const detail = cause instanceof Error && cause.message ? ` (${cause.message})` : '';
    return `${error.name}: ${error.message}${detail}`;
  }
  return String(error);
}

/**
 * Runs one step of an exchange with the request deadline. `start` receives an abort
 * signal (where the platform has them), which fires when the deadline passes.
 */
async function withDeadline<R>(start: (signal: AbortSignal | undefined) => Promise<R>): Promise<Outcome<R>> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const limit = timeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<Outcome<R>>((resolve) => {
    timer = setTimeout(() => {
      resolve({ ok: false, reason: `no answer within ${limit} ms` });
      controller?.abort();
    }, limit);
  });
  const work = (async (): Promise<Outcome<R>> => {
    try {
      return { ok: true, value: await start(controller?.signal) };
    } catch (error) {
      return { ok: false, reason: describeError(error) };
    }
  })();
  try {
    return await Promise.race([work, deadline]);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function platformFetch(): typeof fetch | undefined {
  return typeof globalThis.fetch === 'function' ? globalThis.fetch : undefined;
}

/**
 * Why a response is not a reply of the server that was asked, or undefined when it is.
 * A redirect is never followed to another origin: the transport is told not to follow
 * any (the browser then hands back an opaque redirect, the phones the redirect itself),
 * so the phone number, password or token never go on; a transport that followed one
 * anyway still reports where the reply came from.
 */
function redirectedAway(response: Response, address: string): string | undefined {
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    return `a redirect (${response.status}) that was not followed`;
  }
  const asked = originOf(address);
  const answered = typeof response.url === 'string' && response.url !== '' ? originOf(response.url) : undefined;
  if (asked !== undefined && answered !== undefined && answered !== asked) return `a reply from ${answered}`;
  return undefined;
}

function fetchText(address: string, init: RequestInit): Promise<Exchange> {
  return withDeadline(async (signal) => {
    const manual: RequestInit = { ...init, redirect: 'manual' };
    const response = await httpFetch(address, signal ? { ...manual, signal } : manual);
    const away = redirectedAway(response, address);
    if (away !== undefined) throw new Error(`${away} counts as no reply`);
    const text = await response.text();
    return { status: response.status, text };
  });
}

/** The parsed body when it is a JSON object (whatever the HTTP status), else nothing. */
function parseReply(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

let refusalReported = false;

/** Why nothing may be sent from this build, reported once; undefined when sending is fine. */
function transportRefusal(): string | undefined {
  let reason: string | undefined;
  try {
    reason = getTransportRefusal() || undefined;
  } catch (error) {
    reason = describeError(error);
  }
  if (reason && !refusalReported) {
    refusalReported = true;
    console.warn(reason);
  }
  return reason;
}

/* eslint-disable @typescript-eslint/no-require-imports -- a require in a constant branch is dropped with the branch */
// The sample replies ship only in a fixture build (and in development): the setting is
// inlined at build time, so in any other release build this is `undefined` and the
// bundler leaves the samples out.
const FIXTURES: typeof import('./fixtures') | undefined =
  process.env.EXPO_PUBLIC_LUMORA_FIXTURES === '1' || process.env.NODE_ENV !== 'production' ? require('./fixtures') : undefined;
/* eslint-enable @typescript-eslint/no-require-imports */

function fixtureReply<T>(address: string): Promise<RequestResult<T>> {
  // Answered on the next turn of the event loop, like a reply that came back at once.
  return new Promise((resolve) => {
    setTimeout(() => resolve(FIXTURES?.getLocalData(address) as RequestResult<T>), 0);
  });
}

async function send<T>(method: 'GET' | 'POST', address: string | null | undefined, options?: RequestOptions): Promise<RequestResult<T>> {
  const target = typeof address === 'string' ? address : '';
  try {
    if (CONFIG.isLocal) return await fixtureReply<T>(target);
    if (transportRefusal()) return networkFailure();
    const headers = requestHeaders(options?.headers);
    const init: RequestInit =
      method === 'GET'
        ? { method, headers }
        : options?.params !== undefined
          ? { method, headers, body: jsonBody(options.params) }
          : { method, headers };
    const exchange = await fetchText(method === 'GET' ? withQuery(target, options?.params) : target, init);
    if (!exchange.ok) return networkFailure();
    return (parseReply(exchange.value.text) as Reply<T> | undefined) ?? networkFailure();
  } catch {
    // Building the request cannot fail in practice; if it ever does, it is a failed exchange.
    return networkFailure();
  }
}

// ---- transport level ---------------------------------------------------------------

/** GET on a complete address; `params` are appended to the query in order. */
export function GET<T = unknown>(address: string | null | undefined, options?: RequestOptions): Promise<RequestResult<T>> {
  return send<T>('GET', address, options);
}

/** POST on a complete address; `params` become the JSON body's members in order. No `params`, no body. */
export function POST<T = unknown>(address: string | null | undefined, options?: RequestOptions): Promise<RequestResult<T>> {
  return send<T>('POST', address, options);
}

const UPLOAD_PART = 'file';
const UPLOAD_FILE_NAME = 'lumorafile';
const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/**
 * Reads the picture's bytes from its local address: a file:// address on the phone
 * (the platform's fetch reads local files), a blob: or data: address in the browser.
 */
async function readLocalFile(uri: string, signal: AbortSignal | undefined): Promise<Uint8Array> {
  const transport = platformFetch();
  if (!transport) throw new Error('no fetch on this platform');
  const response = await transport(uri, signal ? { signal } : undefined);
  // A missing local file answers 404; some platforms report 0 for local reads.
  if (!response.ok && response.status !== 0) throw new Error(`the picture could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0x7f;
  return bytes;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  const first = needle[0];
  for (let at = haystack.indexOf(first); at >= 0 && at + needle.length <= haystack.length; at = haystack.indexOf(first, at + 1)) {
    let i = 1;
    while (i < needle.length && haystack[at + i] === needle[i]) i += 1;
    if (i === needle.length) return true;
  }
  return false;
}

function randomBoundary(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let out = '----LumoraFormBoundary';
  for (let i = 0; i < 24; i += 1) out += chars[Math.floor(Math.random() * chars.length)];
  return out;
}

/**
 * The multipart/form-data body with the one part "file". Written out byte by byte so
 * that phone and browser send the same thing, whatever their FormData supports.
 */
export function multipartBody(content: Uint8Array): { boundary: string; body: Uint8Array<ArrayBuffer> } {
  let boundary = randomBoundary();
  // The boundary must not occur inside the picture.
  while (contains(content, asciiBytes(boundary))) boundary = randomBoundary();
  const head = asciiBytes(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${UPLOAD_PART}"; filename="${UPLOAD_FILE_NAME}"\r\n` +
      `Content-Type: ${UPLOAD_CONTENT_TYPE}\r\n\r\n`,
  );
  const tail = asciiBytes(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + content.length + tail.length);
  body.set(head, 0);
  body.set(content, head.length);
  body.set(tail, head.length + content.length);
  return { boundary, body };
}

async function sendLocalFile(address: string, uri: string, headers: Record<string, string>): Promise<Exchange> {
  const read = await withDeadline((signal) => readLocalFile(uri, signal));
  if (!read.ok) return read;
  const { boundary, body } = multipartBody(read.value);
  return fetchText(address, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
}

function failureText(reason: string, status?: number): string {
  return JSON.stringify(status === undefined ? { error: reason } : { error: reason, status });
}

/**
 * Uploads one local picture as the multipart part "file" (file name "lumorafile",
 * type application/octet-stream) with the bare `authorization` value as the
 * "Authorization" header. Resolves to the parsed JSON reply, or to a text describing
 * the failure; fixture mode does not apply, uploads always go to the server.
 */
export async function uploadFile<T = UploadReply>(
  address: string | null | undefined,
  fileUri: string | null | undefined,
  authorization: string | null | undefined,
): Promise<UploadResult<T>> {
  try {
    const refusal = transportRefusal();
    if (refusal) return failureText(refusal);
    if (typeof fileUri !== 'string' || fileUri === '') return failureText('no file to upload');
    const target = typeof address === 'string' ? address : '';
    const headers: Record<string, string> = {};
    if (typeof authorization === 'string' && authorization !== '') headers.Authorization = authorization;
    const exchange = await sendLocalFile(target, fileUri, headers);
    if (!exchange.ok) return failureText(exchange.reason);
    const reply = parseReply(exchange.value.text);
    return reply ? (reply as unknown as Reply<T>) : failureText('the reply is not JSON', exchange.value.status);
  } catch (error) {
    return failureText(describeError(error));
  }
}

// ---- server level ------------------------------------------------------------------

let baseAddress: string | undefined;

/** The server root, read on first use and fixed for the life of the process. */
function base(): string {
  if (baseAddress === undefined) baseAddress = getApiBase();
  return baseAddress;
}

function serverAddress(path: string | null | undefined): string | undefined {
  return typeof path === 'string' && path !== '' ? base() + path : undefined;
}

/**
 * The options with the session token as the last parameter (an earlier `token` is
 * replaced). Options without parameters give way to new ones holding only the token,
 * so headers given with them are not sent; headers given with parameters are kept.
 */
function withToken(options: RequestOptions | undefined): RequestOptions {
  if (options?.params === undefined) return { params: [['token', getToken()]] };
  const params: (readonly [string, ParamValue])[] = paramEntries(options.params).filter(([name]) => name !== 'token');
  params.push(['token', getToken()]);
  return options.headers ? { headers: options.headers, params } : { params };
}

// A path that the endpoint table does not resolve is never sent anywhere.
function missingEndpoint<T>(): Promise<RequestResult<T>> {
  return Promise.resolve(networkFailure());
}

/** GET on base + path, options unchanged. */
export function GETWithDomain<T = unknown>(path: string | null | undefined, options?: RequestOptions): Promise<RequestResult<T>> {
  const address = serverAddress(path);
  return address === undefined ? missingEndpoint<T>() : GET<T>(address, options);
}

/** POST on base + path, options unchanged. */
export function POSTWithDomain<T = unknown>(path: string | null | undefined, options?: RequestOptions): Promise<RequestResult<T>> {
  const address = serverAddress(path);
  return address === undefined ? missingEndpoint<T>() : POST<T>(address, options);
}

/** GET on base + path with the session token as the last query parameter `token`. */
export function GETWithToken<T = unknown>(path: string | null | undefined, options?: RequestOptions): Promise<RequestResult<T>> {
  const address = serverAddress(path);
  return address === undefined ? missingEndpoint<T>() : GET<T>(address, withToken(options));
}

/** POST on base + path with the session token as the last body member `token`. */
export function POSTWithToken<T = unknown>(path: string | null | undefined, options?: RequestOptions): Promise<RequestResult<T>> {
  const address = serverAddress(path);
  return address === undefined ? missingEndpoint<T>() : POST<T>(address, withToken(options));
}

// Signing out ends the session on the server too; its answer is not waited for.
setServerSignOut((token) => {
  void POSTWithDomain(getEndpointPath('user_logout', CONFIG.server_urls_version), { params: { token } });
});

/** Uploads a local picture to the server's upload endpoint with the session token. */
export function uploadLocalFile(fileUri: string | null | undefined): Promise<UploadResult<UploadReply>> {
  const address = serverAddress(getEndpointPath('uploadFile', CONFIG.server_urls_version));
  if (address === undefined) return Promise.resolve(failureText('no upload endpoint'));
  return uploadFile<UploadReply>(address, fileUri, getToken());
}

/**
 * Code types: "PHONE" for the sign-in code, "PASS" for password recovery and cancellation,
 * "JOIN" for the phone of a new owner, "CASH" for a withdrawal (to the signed-in phone).
 */
export type VerifyCodeType = 'PHONE' | 'PASS' | 'JOIN' | 'CASH';

/** Asks the server to text a verification code to the phone. */
export function sendVerifyCode(phone: string, type: VerifyCodeType): Promise<RequestResult<unknown>> {
  return POSTWithToken(getEndpointPath('sendVerifyCode', CONFIG.server_urls_version), {
    params: { Phone: phone, Type: type },
  });
}

// ---- common error handling ---------------------------------------------------------

/**
 * Yes when the reply is anything but a success, after showing its dialog: "请求异常"
 * for a failed exchange, "登录超时" for an expired session (which signs out at once, so
 * nothing of the owner stays cached, shown or kept on the phone, then "确定" goes back
 * to the home page; `onConfirm` does not run), else the server's message. `onConfirm` runs when the
 * user taps "确定". A dialog whose text is already open is not opened twice.
 */
export function hasCommonError(reply: unknown, onConfirm?: () => void): boolean {
  if (isRequestError(reply)) {
    showConfirmDialog('zq_network_error', onConfirm);
    return true;
  }
  if (isTokenTimeout(reply)) {
    signOut();
    showConfirmDialog('zq_token_timeout', () => goBackToRoot());
    return true;
  }
  if (isBusinessRequestSuccess(reply)) return false;
  showConfirmDialog(getErrorMessage(reply), onConfirm);
  return true;
}

/** The same test without any dialog or navigation; an expired session counts as an error. */
export function hasCommonErrorWithoutDialog(reply: unknown): boolean {
  return isRequestError(reply) || !isBusinessRequestSuccess(reply);
}
