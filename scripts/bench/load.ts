// The server figures: load from autocannon (50 connections), against the stand-in server
// and against a bare Fastify route answering the same JSON.
// @ts-expect-error -- autocannon ships no types; only its promise API is used here.
import autocannon from 'autocannon';

export const CONNECTIONS = 50;

interface Result {
  requests: { average: number };
  latency: { p99: number; p50: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

interface Load {
  url: string;
  seconds: number;
  method?: 'GET' | 'POST';
  body?: string;
}

async function hammer({ url, seconds, method = 'GET', body }: Load): Promise<Result> {
  const result = (await autocannon({
    url,
    method,
    body,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { 'content-type': 'application/json' },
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

/** 99th percentile latency (ms) of one endpoint under 50 connections. */
export async function p99(url: string, seconds: number): Promise<number> {
  return (await hammer({ url, seconds })).latency.p99;
}

/** Median latency (ms) of one request at a time to `url` for `seconds`. */
async function probe(url: string, seconds: number): Promise<number> {
  const times: number[] = [];
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    const t = performance.now();
    const reply = await fetch(url, { headers: { 'content-type': 'application/json' } });
    await reply.arrayBuffer();
    if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Median latency of `probeUrl` while 50 connections sign in over and over (`login`
 * answered with code 0), and without them.
 */
export async function latencyUnderSignIns(probeUrl: string, loginUrl: string, loginBody: string, seconds: number) {
  const idle = await probe(probeUrl, seconds);
  const storm = hammer({ url: loginUrl, seconds: seconds + 1, method: 'POST', body: loginBody });
  // Let the sign-ins pile up first.
  await new Promise((done) => setTimeout(done, 500));
  const busy = await probe(probeUrl, seconds);
  await storm;
  return { idle, busy };
}
