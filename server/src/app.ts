// The stand-in platform server: API, stand-in vendor pages, uploads and the web client.
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifySwagger from '@fastify/swagger';
import { Compile } from 'typebox/compile';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { envelope, serialize } from './api.ts';
import { bootstrap, isBootstrapped } from './bootstrap.ts';
import { type Ctx, DEFAULT_AMAP_KEY, SESSION_TTL } from './context.ts';
import { DEFAULT_SCRYPT_COST } from './crypto.ts';
import { type DB, openDatabase } from './db.ts';
import { BizError, CODE } from './envelope.ts';
import { type ClientOrigins, clientPolicy, newNonce, NO_ORIGINS, securityHeaders, withStyleNonce } from './headers.ts';
import { DEFAULT_LIMITS, type Limits } from './limits.ts';
import { maskPhone } from './mask.ts';
import { maskAddress, type PushSender, RecordingSender } from './push.ts';
import { PushOutbox } from './pushOutbox.ts';
import { expireOverdue } from './orders.ts';
import { accountRoutes } from './routes/account.ts';
import { devRoutes } from './routes/dev.ts';
import { earningsRoutes } from './routes/earnings.ts';
import { esignRoutes } from './routes/esign.ts';
import { fileRoutes } from './routes/files.ts';
import { homeRoutes } from './routes/home.ts';
import { messageRoutes } from './routes/messages.ts';
import { orderRoutes } from './routes/orders.ts';
import { siteRoutes } from './routes/site.ts';
import { vendorRoutes } from './routes/vendor.ts';
import { seedDemo } from './seed.ts';
import { sweepUploads, uploadAccess, UPLOAD_NAME_RE, UPLOADS_PREFIX } from './uploads.ts';

export const JSON_BODY_LIMIT = 64 * 1024;
const LARGE_REPLY = 16 * 1024;
// Requests that get a line at the default level: the API, the development routes, the
// stand-in vendors and the API document. Pages, scripts, pictures and map tiles come by the
// dozen with every screen; they get a line at the debug level only.
const LOGGED_PREFIXES = ['/v1/', '/dev/', '/amap/', '/esign/', '/docs/'];
/** Logger levels at which a request line of each kind is written (it is not even built otherwise). */
const LINE_LEVELS = { info: new Set(['trace', 'debug', 'info']), debug: new Set(['trace', 'debug']) };

export interface BuildOptions {
  /** SQLite file; ':memory:' when absent. */
  dbPath?: string;
  /** Where uploads are stored; a fresh temporary folder when absent. */
  uploadDir?: string;
  /** The browser export served at "/" (with index.html fallback); nothing when absent or missing. */
  webDir?: string | null;
  /** Enables the /dev routes. */
  dev?: boolean;
  /** Fill a new database with the demo world (default true); the platform's own data is always there. */
  seed?: boolean;
  amapKey?: string;
  /** scrypt cost N; tests lower it. */
  scryptCost?: number;
  sessionTtl?: number;
  /** Clock in Unix seconds. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Absolute address of the server when it sits behind another address. */
  publicUrl?: string | null;
  /** Receives every verification code (the stand-in text-message gateway). */
  onSms?: (phone: string, type: string, code: string) => void;
  /** Other servers the web client was built to reach; its policy allows them. */
  clientOrigins?: ClientOrigins;
  /** Check every successful reply against its schema and fail loudly on a mismatch (tests). */
  checkReplies?: boolean;
  /** Where the owners' notifications go; a recording sender (nothing leaves the process) when absent. */
  push?: PushSender;
  /** Look for messages other processes wrote every few seconds (default true); tests flush by hand. */
  pushPolling?: boolean;
  /** Lower or raise the limits per address, phone, owner and disk (tests). */
  limits?: Partial<Limits>;
  /** Required on the /dev routes when set. */
  devSecret?: string | null;
}

/** How often the server cancels overdue orders, and how often it removes unreferenced uploads. */
const ORDER_SWEEP_MS = 60 * 1000;
const UPLOAD_SWEEP_MS = 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyInstance {
    lumora: Ctx;
    /** The push sender and the outbox that feeds it. */
    pushes: { sender: PushSender; outbox: PushOutbox };
  }
}

const API_PREFIXES = ['/v1/', '/dev/', '/amap/', '/esign/', '/uploads/', '/tiles/', '/media/', '/docs/'];

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const db: DB = openDatabase(opts.dbPath ?? ':memory:');
  const uploadDir = resolve(opts.uploadDir ?? mkdtempSync(join(tmpdir(), 'lumora-uploads-')));
  mkdirSync(uploadDir, { recursive: true });

  const app = Fastify({
    logger: opts.logger ?? false,
    // Request lines would carry tokens in their query strings; responses are logged below instead.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: JSON_BODY_LIMIT,
    routerOptions: { caseSensitive: true },
    ajv: {
      customOptions: {
        // Parameters keep the JSON type the client sent: a list or a boolean is refused, not turned into text.
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: false,
        // The messages a refused parameter answers with (schemas.ts).
        keywords: ['x-missing', 'x-invalid'],
      },
    },
  });

  // Replies are written as the handlers build them; their schemas describe them (and, in
  // tests, check them) but never coerce or drop a member.
  app.setSerializerCompiler(({ schema, url }) => {
    const check = opts.checkReplies ? Compile(schema as Parameters<typeof Compile>[0]) : null;
    return (data: unknown) => {
      const text = serialize(data);
      if (check && (data as { code?: unknown }).code === CODE.OK) {
        const written: unknown = JSON.parse(text.toString());
        if (!check.Check(written)) {
          const [first] = check.Errors(written);
          throw new Error(`reply of ${url} does not match its schema: ${first?.instancePath} ${first?.message}`);
        }
      }
      // Fastify sends bytes as they are; its types only name text.
      return text as string;
    };
  });

  const sender =
    opts.push ??
    new RecordingSender((m) => app.log.info(`[push] recorded, not sent: "${m.title}" to ${maskAddress(m.to)} (badge ${m.badge})`));
  const ctx: Ctx = {
    db,
    now: opts.now ?? (() => Math.floor(Date.now() / 1000)),
    scryptCost: opts.scryptCost ?? DEFAULT_SCRYPT_COST,
    sessionTtl: opts.sessionTtl ?? SESSION_TTL,
    dev: opts.dev ?? false,
    amapKey: opts.amapKey ?? DEFAULT_AMAP_KEY,
    uploadDir,
    publicUrl: opts.publicUrl ?? null,
    // The stand-in gateway sends nothing; only a local demo may show the codes in its log.
    sendSms:
      opts.onSms ??
      ((phone, type, code) =>
        app.log.info(
          opts.dev
            ? `[sms] ${type} verification code for ${maskPhone(phone)}: ${code} (valid 5 minutes)`
            : `[sms] ${type} verification code sent to ${maskPhone(phone)}`,
        )),
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
    log: { info: (msg) => app.log.info(msg), warn: (msg) => app.log.warn(msg) },
    devSecret: opts.devSecret || null,
    signingKey: randomBytes(32),
    push: { kick: () => outbox.kick() },
  };
  const outbox = new PushOutbox(ctx, [sender], app.log);
  app.decorate('lumora', ctx);
  app.decorate('pushes', { sender, outbox });

  // Only a new database gets the demo world; an existing one is never changed here.
  if (!isBootstrapped(ctx)) {
    if (opts.seed ?? true) seedDemo(ctx);
    else bootstrap(ctx);
  }

  if (opts.pushPolling ?? true) app.addHook('onReady', async () => outbox.start());
  // Overdue orders are cancelled on every read of orders; this also frees their beds while
  // nobody asks. Unreferenced uploads go once an hour.
  const sweeps = [
    setInterval(() => expireOverdue(ctx), ORDER_SWEEP_MS),
    setInterval(() => {
      const { removed, bytes } = sweepUploads(ctx);
      if (removed > 0) app.log.info(`removed ${removed} unreferenced uploads (${bytes} bytes)`);
    }, UPLOAD_SWEEP_MS),
  ];
  for (const timer of sweeps) timer.unref();

  app.addHook('onClose', async () => {
    for (const timer of sweeps) clearInterval(timer);
    await outbox.stop();
    db.close();
  });

  // The client sends "Content-Type: application/json" also with an empty body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const s = String(body).trim();
    if (s === '') return done(null, {});
    try {
      done(null, JSON.parse(s));
    } catch {
      done(new BizError(CODE.BAD_REQUEST, '请求数据格式不正确'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });
  // An empty POST reads as an empty parameter set, as with the JSON content type.
  // Hooks run on every request, so they take callbacks rather than promises.
  app.addHook('preValidation', (req, _reply, done) => {
    if (req.method === 'POST' && req.body === undefined && !req.isMultipart()) req.body = {};
    done();
  });
  await app.register(fastifySwagger, {
    openapi: {
      info: {
        title: 'lumora platform API',
        version: 'v1',
        description:
          'Every reply is the envelope {code, msg, data}; a refused parameter answers code 10001 with the message in its ' +
          'schema\'s x-missing (absent or blank) or x-invalid (malformed). Token: GET query parameter, POST body member `token`.',
      },
    },
    hideUntagged: true,
  });
  app.get('/docs/openapi.json', { schema: { hide: true } }, async () => app.swagger());

  const webDir = opts.webDir ? resolve(opts.webDir) : null;
  const hasWeb = webDir !== null && existsSync(join(webDir, 'index.html'));
  const indexHtml = hasWeb ? readFileSync(join(webDir!, 'index.html'), 'utf8') : '';
  const clientOrigins = opts.clientOrigins ?? NO_ORIGINS;
  securityHeaders(app);
  // A long text written to a socket that takes it in parts is encoded again for every part;
  // sent as bytes, a long list leaves in a few writes and never holds up the other replies.
  app.addHook('onSend', (_req, _reply, payload, done) => {
    done(null, typeof payload === 'string' && payload.length > LARGE_REPLY ? Buffer.from(payload, 'utf8') : payload);
  });

  // Any origin may call the API (the Expo development server runs on another port).
  app.addHook('onRequest', (req, reply, done) => {
    reply.header('access-control-allow-origin', '*');
    if (req.method !== 'OPTIONS') return done();
    reply
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'Content-Type, Authorization')
      .header('access-control-max-age', '86400')
      .code(204)
      .send();
  });

  app.addHook('onResponse', (req, reply, done) => {
    const path = req.url.split('?')[0];
    const level = LOGGED_PREFIXES.some((prefix) => path.startsWith(prefix)) ? 'info' : 'debug';
    if (LINE_LEVELS[level].has(req.log.level)) {
      // Never the query string or the body (tokens, codes, passwords), and for a route with
      // parameters its pattern ("/esign/t/:ticket"): a path may carry a one-time ticket.
      req.log[level](`${req.method} ${req.routeOptions.url ?? path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    }
    done();
  });

  app.setErrorHandler(async (err, req, reply) => {
    if (err instanceof BizError) return reply.code(err.code === CODE.BAD_REQUEST ? 400 : 200).send(envelope(err.code, err.message, null));
    const e = err as { code?: string; statusCode?: number };
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || e.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send(envelope(CODE.TOO_LARGE, '请求数据过大', null));
    }
    if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send(envelope(CODE.BAD_REQUEST, '不支持的请求格式', null));
    }
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) {
      return reply.code(e.statusCode).send(envelope(CODE.BAD_REQUEST, '请求格式不正确', null));
    }
    req.log.error({ err }, 'request failed');
    return reply.code(500).send(envelope(CODE.INTERNAL, '服务器繁忙，请稍后再试', null));
  });

  accountRoutes(app, ctx);
  homeRoutes(app, ctx);
  orderRoutes(app, ctx);
  esignRoutes(app, ctx);
  earningsRoutes(app, ctx);
  fileRoutes(app, ctx);
  messageRoutes(app, ctx);
  vendorRoutes(app, ctx);
  siteRoutes(app, ctx);
  if (ctx.dev) devRoutes(app, ctx);

  // Identity photos and transfer screenshots open only with their signed address or the owner's token.
  const privateReads = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', (req, reply, done) => {
    if (!req.url.startsWith(UPLOADS_PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) return done();
    const name = decodeURIComponent(req.url.slice(UPLOADS_PREFIX.length).split('?')[0]);
    if (!UPLOAD_NAME_RE.test(name)) return done();
    const access = uploadAccess(ctx, req, name);
    if (access === 'refused') {
      reply.code(403).send(envelope(CODE.TOKEN, '无权查看该图片', null));
      return;
    }
    if (access === 'private') privateReads.add(req);
    done();
  });

  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    setHeaders: (res) => {
      res.header('access-control-allow-origin', '*');
      // No shared cache keeps a private picture.
      if (privateReads.has(res.request)) res.header('cache-control', 'private, no-store');
    },
  });

  // index.html is written anew for every answer (its styles carry the answer's nonce), so
  // the static files leave it to the not-found handler below.
  if (hasWeb) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false, index: false, allowedPath: (path) => path !== '/index.html' });
  }
  const sendClient = (reply: FastifyReply) => {
    const nonce = newNonce();
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', clientPolicy(nonce, clientOrigins))
      .send(withStyleNonce(indexHtml, nonce));
  };

  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    const isApi = API_PREFIXES.some((p) => path.startsWith(p));
    // Screens of the browser client have their own addresses; they all load the same page.
    if (hasWeb && !isApi && (req.method === 'GET' || req.method === 'HEAD')) return sendClient(reply);
    return reply.code(404).send(envelope(CODE.NO_ROUTE, '接口不存在', null));
  });

  return app;
}
