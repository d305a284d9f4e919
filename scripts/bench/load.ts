// The server figures: load from autocannon (50 connections), against the stand-in server
// and against a bare Fastify route answering the same JSON.
// @ts-expect-error -- autocannon ships no types; only its promise API is used here.
import autocannon from 'autocannon';

export const CONNECTIONS = 50;

interface Result {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

interface Load {
  url: string;
  seconds: number;
  method?: 'GET' | 'POST';
  body?: string;
  /** Worker threads sharing the connections; none: autocannon's own thread alone. */
  workers?: number;
}

async function hammer({ url, seconds, method = 'GET', body, workers }: Load): Promise<Result> {
  const result = (await autocannon({
    url,
    method,
    body,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { 'content-type': 'application/json' },
    ...(workers ? { workers } : {}),
  })) as Result;
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${method} ${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return result;
}

/** Requests per second of one endpoint under 50 connections. */
export async function throughput(url: string, seconds: number): Promise<number> {
  return (await hammer({ url, seconds })).requests.average;
}

// Reading replies of several hundred KB, autocannon's one thread is the first to run
// out (about 420 replies/s, 185 MB/s here, the server idle half of the time), and the
// wait for it is counted as the server's latency; four worker threads share the
// connections and read about 1100/s. Small replies keep the single thread: the workers'
// own overhead makes it the faster generator there.
export const LARGE_REPLY_WORKERS = 4;

/** 99th percentile latency (ms) of one endpoint with large replies under 50 connections. */
export async function p99(url: string, seconds: number): Promise<{ p99: number; perSecond: number }> {
  const result = await hammer({ url, seconds, workers: LARGE_REPLY_WORKERS });
  return { p99: result.latency.p99, perSecond: result.requests.average };
}

/**
 * Mean latency (ms) of `probeUrl` under 50 connections, alone and while another 50
 * connections sign in over and over (`loginBody` must sign in with code 0).
 */
export async function latencyUnderSignIns(probeUrl: string, loginUrl: string, loginBody: string, seconds: number) {
  const idle = (await hammer({ url: probeUrl, seconds })).latency.average;
  const storm = hammer({ url: loginUrl, seconds: seconds + 1, method: 'POST', body: loginBody });
  // Let the sign-ins pile up first.
  await new Promise((done) => setTimeout(done, 500));
  const during = await hammer({ url: probeUrl, seconds });
  await storm;
  // No reply at all within the window: the window itself is the least it took.
  const answered = during.requests.total > 0;
  return { idle, busy: answered ? during.latency.average : seconds * 1000, answered };
}
