import http from 'http';
import type { AddressInfo } from 'net';

/** One request as it arrived on the socket. */
export interface WireRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type WireHandler = (request: WireRequest, response: http.ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 that records every request; the handler answers. */
export interface WireServer {
  /** "http://127.0.0.1:PORT/" */
  base: string;
  requests: WireRequest[];
  /** Replaces how the server answers (default: `{"code":0,"msg":"","data":{}}`). */
  answer(handler: WireHandler): void;
  /** Answers every request with this status and body text. */
  reply(status: number, body: string, contentType?: string): void;
  close(): Promise<void>;
}

const DEFAULT_BODY = '{"code":0,"msg":"","data":{}}';

export async function startWireServer(): Promise<WireServer> {
  const requests: WireRequest[] = [];
  let handler: WireHandler = (_request, response) => {
    response.setHeader('Content-Type', 'application/json');
    response.end(DEFAULT_BODY);
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: WireRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      handler(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    requests,
    answer(next) {
      handler = next;
    },
    reply(status, body, contentType = 'application/json') {
      handler = (_request, response) => {
        response.statusCode = status;
        response.setHeader('Content-Type', contentType);
        response.end(body);
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 that nothing listens on (bound, then released). */
export async function closedPortAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

/** The parts of a multipart/form-data body, with their headers. */
export function multipartParts(request: WireRequest): { headers: string; content: Buffer }[] {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2]}`;
  const text = request.body.toString('latin1');
  return text
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      const part = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = part.indexOf('\r\n\r\n');
      return { headers: part.slice(0, split), content: Buffer.from(part.slice(split + 4), 'latin1') };
    });
}

/**
 * One wire server for the calling test file: started before its first test (then handed
 * to `onStart`, which usually points the server root at it), its record of requests
 * emptied before every test, and closed after the last one.
 */
export function wireServerForFile(onStart: (server: WireServer) => void): void {
  let server: WireServer | undefined;
  beforeAll(async () => {
    server = await startWireServer();
    onStart(server);
  });
  beforeEach(() => {
    if (server) server.requests.length = 0;
  });
  afterAll(async () => {
    await server?.close();
  });
}
