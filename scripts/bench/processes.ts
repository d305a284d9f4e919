// The servers the bench talks to, each a process of its own on a free loopback port:
// the stand-in server (serving this client's export), a bare Fastify route, and a
// static server for each of the template's exports.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './paths.ts';

export interface Running {
  url: string;
  stop(): Promise<void>;
}

/** Starts `node --import tsx entry` and waits for the line that names its address. */
async function startNode(entry: string, env: NodeJS.ProcessEnv, ready: RegExp): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let output = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`${entry} did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = ready.exec(output);
      if (m) {
        clearTimeout(timer);
        resolveUrl(m[1].endsWith('/') ? m[1] : `${m[1]}/`);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    void exited.then(() => reject(new Error(`${entry} ended before it listened:\n${output}`)));
  }).catch(async (e: unknown) => {
    await stop(child, exited);
    throw e;
  });
  return { url, stop: () => stop(child, exited) };
}

async function stop(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

/** The stand-in server on the bench's database, serving `webDir`. */
export function startLumora(dbPath: string, uploadDir: string, webDir: string): Promise<Running> {
  return startNode(
    join(ROOT, 'server', 'src', 'main.ts'),
    {
      LUMORA_PORT: '0',
      LUMORA_HOST: '127.0.0.1',
      LUMORA_DB: dbPath,
      LUMORA_UPLOAD_DIR: uploadDir,
      LUMORA_WEB_DIR: webDir,
      LUMORA_DEV: '0',
      LUMORA_LOG_LEVEL: 'warn',
    },
    /lumora server listening on (http:\/\/\S+?)\/?\s*$/m,
  );
}

/** A bare Fastify 5 server answering `path` with the JSON in `bodyFile`. */
export function startBare(path: string, bodyFile: string): Promise<Running> {
  return startNode(join(ROOT, 'scripts', 'bench', 'bareServer.ts'), { BENCH_PATH: path, BENCH_BODY: bodyFile }, /bare listening on (\S+)/);
}

/** A static file server for one export folder. */
export function startStatic(dir: string): Promise<Running> {
  return startNode(join(ROOT, 'scripts', 'bench', 'staticServer.ts'), { BENCH_DIR: dir }, /static listening on (\S+)/);
}
