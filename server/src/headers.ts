// Security headers of every answer, and the content security policies of the web client
// and of the stand-in pages.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** Origins outside this server that the web client was built to reach (its EXPO_PUBLIC_* settings). */
export interface ClientOrigins {
  /** API servers, the map vendor's web service: requests. */
  connect: string[];
  /** Map tiles and pictures the API answers with. */
  img: string[];
  /** Plain-http pages the web view may frame besides https ones (a stand-in server elsewhere). */
  frame: string[];
}

export const NO_ORIGINS: ClientOrigins = { connect: [], img: [], frame: [] };

/** The origin of an address, or nothing for an empty or relative one. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address.replace(/[{}]/g, ''));
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export const hashSource = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

export const newNonce = () => randomBytes(16).toString('base64');

/** The served index.html: each of its style elements carries the nonce of this answer. */
export function withStyleNonce(indexHtml: string, nonce: string): string {
  return indexHtml.replace(/<style\b/gi, `<style nonce="${nonce}"`);
}

const list = (values: string[]) => [...new Set(values)].join(' ');

/**
 * The style html2canvas adds to the copy of the page it draws when a view is captured (the
 * poster), as html2canvas 1.4 writes it; allowed by its hash.
 */
const CAPTURE_PSEUDO_STYLE = ['before', 'after']
  .map((p) => `.___html2canvas___pseudoelement_${p}:${p}{\n    content: "" !important;\n    display: none !important;\n}`)
  .join('\n         ');

/**
 * The web client's policy. Its scripts and style sheets are files of its own. Style
 * elements need this answer's nonce: index.html's own carry it, and the client gives it to
 * the element react-native-web fills through the CSSOM (which the policy does not govern)
 * and html2canvas copies. An empty style element (react-native-web's, should it come
 * first) is allowed by the hash of the empty text, so no 'unsafe-inline' is needed. The
 * web view frames https pages only, besides this server's own, as the client's address
 * rule says.
 */
export function clientPolicy(nonce: string, o: ClientOrigins): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' 'nonce-${nonce}' ${hashSource('')} ${hashSource(CAPTURE_PSEUDO_STYLE)}`,
    `img-src ${list(["'self'", 'data:', 'blob:', ...o.img])}`,
    "font-src 'self' data:",
    // Picked pictures are read back from data: and blob: addresses before they are uploaded.
    `connect-src ${list(["'self'", 'data:', 'blob:', ...o.connect])}`,
    `frame-src ${list(["'self'", 'https:', ...o.frame])}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The stand-in pages: one inline style of their own, forms posting back here, no scripts. */
export function pagePolicy(style: string): string {
  return [
    "default-src 'none'",
    `style-src ${hashSource(style)}`,
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    // The client's own web view frames them; no other site may.
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Headers of every answer: API, files, the client and the stand-in pages. */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (_req, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    // Tokens travel in query strings: no address may leave in a Referer.
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'SAMEORIGIN');
    reply.header('permissions-policy', 'geolocation=(self), camera=(), microphone=(), payment=(), usb=()');
    const type = String(reply.getHeader('content-type') ?? '');
    // Any other HTML (a file of the export, say) may load from this origin only.
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', "default-src 'self'; object-src 'none'; frame-ancestors 'self'");
    }
    done(null, payload);
  });
}
