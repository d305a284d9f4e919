// `npm run bench`: this client and the stand-in server measured side by side with
// baselines built in the same run (the blank Expo template of our SDK, a bare Fastify
// route). Prints one line per figure: figure, goal, median, min–max. Not a test: the
// figures depend on the machine, so they are read, not asserted.
//
//   npm run bench                   everything (about 20 minutes)
//   npm run bench -- --runs 3       fewer runs per figure (default 5)
//   npm run bench -- --only client  the browser figures; --only server the server figures
//   LUMORA_BENCH_KEEP=1             keep the temporary folder (its path is printed)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import {
  Bench,
  blankFirstRender,
  blankRows,
  CPU_SLOWDOWN,
  firstStart,
  heapCycles,
  orderList,
  requestSpans,
  secondStart,
} from './browser.ts';
import { buildBaselines, buildClient, initialScriptBytes } from './builds.ts';
import { createBenchDatabase, DEMO_PHONE, LIST_OWNERS, PASSWORD } from './data.ts';
import { CONNECTIONS, LARGE_REPLY_WORKERS, latencyUnderSignIns, p99, throughput } from './load.ts';
import { startBare, startLumora, startStatic, type Running } from './processes.ts';

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, only: { type: 'string' } },
});
/**
 * A count of 0 or below still gives one run.
 */
const RUNS = Math.max(1, Number(args.runs));
/**
 * Each flag is switched off only by naming the other half, so without --only both halves run.
 */
const wantClient = args.only !== 'server';
const wantServer = args.only !== 'client';

/**
 * The fixed delays are added to the blank render time before dividing, so that each start is
 * compared with blank render plus its delay.
 */
const LAUNCH_DELAY_MS = 1000;
const GUIDE_DELAY_MS = 1200;
const ADDED_LATENCY_MS = 500;
/**
 * Length of each load in seconds. A server run needs about 21 s: four loads of 4 s one after
 * another, then sign-ins for 5 s with the last probe running inside them.
 */
const LOAD_SECONDS = 4;

// ---- figures ---------------------------------------------------------------------------

interface Figure {
  name: string;
  /**
   * Printed text only; the verdict comes from `meets`, so a changed goal has to be changed in
   * both.
   */
  goal: string;
  /** Passes when the median meets the goal. */
  meets: (median: number) => boolean;
  /**
   * One entry per run, already divided where the figure is a ratio; the median is taken over these
   * ratios.
   */
  values: number[];
  digits?: number;
  unit?: string;
  note?: string;
}

/**
 * Printed in the order of registration, which is why related figures are created next to each
 * other.
 */
const figures: Figure[] = [];

/**
 * Registers the figure and returns the same object, so callers can push values and set the note
 * long after creating it.
 */
function figure(name: string, goal: string, meets: (m: number) => boolean, opts: Partial<Figure> = {}): Figure {
  const f: Figure = { name, goal, meets, values: [], ...opts };
  figures.push(f);
  return f;
}

/**
 * Both limits are inclusive, so the goal "< 50 ms" is written as atMost(49).
 */
const atMost = (limit: number) => (m: number) => m <= limit;
const atLeast = (limit: number) => (m: number) => m >= limit;

/**
 * Sorts a copy, leaving the run order of the caller's array alone. The comparator is needed
 * because a plain sort compares numbers as text. [9, 1, 4, 2] gives (2 + 4) / 2 = 3. An empty
 * array would give NaN, so `line` returns early for a figure without values.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function line(f: Figure): string {
  if (f.values.length === 0) return `${f.name.padEnd(70)} goal ${f.goal.padEnd(8)} not measured`;
  const d = f.digits ?? 2;
  const u = f.unit ?? '';
  const m = median(f.values);
  const range = `${Math.min(...f.values).toFixed(d)}–${Math.max(...f.values).toFixed(d)}${u}`;
  // Judged on the unrounded median: with a limit of 1.15, a median of 1.154 prints as 1.15 and is
  // still MISSED.
  const verdict = f.meets(m) ? 'ok' : 'MISSED';
  return `${f.name.padEnd(70)} goal ${f.goal.padEnd(8)} median ${(m.toFixed(d) + u).padEnd(9)} min–max ${range.padEnd(19)} ${verdict}${f.note ? `  (${f.note})` : ''}`;
}

/**
 * Progress goes to stderr, so stdout carries only the result table and can be redirected by
 * itself.
 */
function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

// ---- the run ---------------------------------------------------------------------------

const work = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
/**
 * Servers pushed here are stopped by the `finally` at the end, before the work folder is removed.
 */
const running: Running[] = [];
const started = Date.now();

async function main() {
  log(`working in ${work}`);
  log('building this client\'s web export');
  const appDir = join(work, 'app');
  buildClient(appDir);
  const dbPath = join(work, 'bench.db');
  log('creating the database (the demo world, owners with 10, 100 and 1000 orders)');
  // Has to finish before startLumora, whose process opens the same database file.
  await createBenchDatabase(dbPath, join(work, 'uploads'));
  const lumora = await startLumora(dbPath, join(work, 'uploads'), appDir);
  running.push(lumora);

  // The halves run one after the other, so the server load never competes with the browser
  // timings.
  if (wantClient) await clientFigures(appDir, lumora.url);
  if (wantServer) await serverFigures(lumora.url);
}

async function clientFigures(appDir: string, appUrl: string) {
  log('building the baselines from the blank template');
  const base = buildBaselines(join(work, 'template'));
  const blank = await startStatic(base.blankDir);
  const rows = await startStatic(base.rowsDir);
  running.push(blank, rows);

  // Sizes do not vary between runs, so this figure gets a single value and its median, minimum and
  // maximum are equal.
  const ours = initialScriptBytes(appDir);
  const theirs = initialScriptBytes(base.blankDir);
  figure('initial JS (gzip) ÷ blank template', '≤ 2.2', atMost(2.2), {
    note: `${(ours / 1024).toFixed(0)} KB ÷ ${(theirs / 1024).toFixed(0)} KB, template ${base.version}`,
  }).values.push(ours / theirs);

  const second = figure('second start → signed-out home ÷ (blank first render + 1000 ms)', '≤ 1.15', atMost(1.15));
  const first = figure('first start → guide and consent ÷ (blank + 1200 ms)', '≤ 1.15', atMost(1.15));
  // The median must be 0, so with five runs at least three must be free of long tasks.
  const longTasks = figure('long tasks ≥ 50 ms while scrolling the 1000-order list (per run)', 'none', atMost(0), { digits: 0 });
  const longest1000 = figure('  longest task while scrolling 1000 orders', '< 50 ms', atMost(49), { digits: 0, unit: ' ms' });
  const longest100 = figure('  longest task while scrolling 100 orders', '< 50 ms', atMost(49), { digits: 0, unit: ' ms' });
  const rows1000 = figure('1000-order tab, tap → rows painted ÷ blank 1000 Text rows', '≤ 1.3', atMost(1.3));
  const rowsRatio = figure('1000 ÷ 100 orders, tap → rows painted', '≤ 1.1', atMost(1.1));
  const spans = {
    dashboard: figure('dashboard tab requests, (last reply − first request) ÷ added latency', '≤ 1.1', atMost(1.1)),
    mine: figure('mine tab requests, (last reply − first request) ÷ added latency', '≤ 1.1', atMost(1.1)),
    order: figure('order tab requests, (last reply − first request) ÷ added latency', '≤ 1.1', atMost(1.1)),
  };
  const details: string[] = [];

  const bench = await Bench.launch();
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      log(`client run ${run} of ${RUNS}`);
      // Baseline and client alternate, so a slower moment of the machine hits both.
      const blankMs = await blankFirstRender(bench, blank.url);
      const secondMs = await secondStart(bench, appUrl);
      const firstMs = await firstStart(bench, appUrl);
      // With a blank render of 400 ms and a second start of 1540 ms this is 1540 / 1400 = 1.1,
      // within the goal.
      second.values.push(secondMs / (blankMs + LAUNCH_DELAY_MS));
      first.values.push(firstMs / (blankMs + GUIDE_DELAY_MS));
      const rowsMs = await blankRows(bench, rows.url);
      const big = await orderList(bench, appUrl, LIST_OWNERS[1000], PASSWORD);
      const small = await orderList(bench, appUrl, LIST_OWNERS[100], PASSWORD);
      rows1000.values.push(big.tapToRows / rowsMs);
      // Near 1 when the time to paint does not grow with the list: 330 ms against 300 ms gives
      // 1.1.
      rowsRatio.values.push(big.tapToRows / small.tapToRows);
      longTasks.values.push(big.longTasks.length);
      // The leading 0 covers a run without long tasks, where Math.max of nothing would be
      // -Infinity.
      longest1000.values.push(Math.max(0, ...big.longTasks));
      longest100.values.push(Math.max(0, ...small.longTasks));
      const span = await requestSpans(bench, appUrl, DEMO_PHONE, PASSWORD, ADDED_LATENCY_MS);
      // Requests sent together share one delay and stay near 1; a request that waits for another's
      // reply adds a second delay and brings the figure to about 2.
      spans.dashboard.values.push(span.dashboard / ADDED_LATENCY_MS);
      spans.mine.values.push(span.mine / ADDED_LATENCY_MS);
      spans.order.values.push(span.order / ADDED_LATENCY_MS);
      details.push(
        `run ${run}: blank ${blankMs.toFixed(0)} ms, second start ${secondMs.toFixed(0)} ms, first start ${firstMs.toFixed(0)} ms, ` +
          `1000 rows ${rowsMs.toFixed(0)} ms, order tab 1000 ${big.tapToRows.toFixed(0)} ms / 100 ${small.tapToRows.toFixed(0)} ms, ` +
          `long tasks 1000 [${big.longTasks.join(' ')}] 100 [${small.longTasks.join(' ')}]`,
      );
      log(details[details.length - 1]);
    }
    const heap = figure('JS heap after 60 ÷ after 20 open-close cycles of screens and dialogs', '≤ 1.01', atMost(1.01), { digits: 3 });
    const objects = figure('  the same, heap objects without compiled code', '≤ 1.01', atMost(1.01), { digits: 3 });
    const perCycle: number[] = [];
    const objectsPerCycle: number[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      log(`heap run ${run} of ${RUNS}`);
      const h = await heapCycles(bench, appUrl, DEMO_PHONE, PASSWORD);
      // The heap at 20 cycles is the base, so what the first cycles load once does not count as
      // growth.
      heap.values.push(h.after60 / h.after20);
      objects.values.push(h.objects60 / h.objects20);
      // 40 is the number of cycles between the two readings: 409,600 bytes more make 10 KB per
      // cycle.
      perCycle.push((h.after60 - h.after20) / 40 / 1024);
      objectsPerCycle.push((h.objects60 - h.objects20) / 40 / 1024);
    }
    heap.note = `${median(perCycle).toFixed(1)} KB per cycle`;
    objects.note = `${median(objectsPerCycle).toFixed(1)} KB per cycle`;
  } finally {
    await bench.close();
  }
  // Repeats the run details together once the heap runs are over; the separator carries the prefix
  // that `log` puts only before the first line.
  log(details.join('\n[bench] '));
}

async function serverFigures(lumoraUrl: string) {
  const token = await login(lumoraUrl, DEMO_PHONE);
  const listToken = await login(lumoraUrl, LIST_OWNERS[1000]);
  const indexPath = 'v1/User/index';
  // Server addresses from startNode end in a slash, so the path is kept without a leading one;
  // startBare needs it added.
  const indexUrl = `${lumoraUrl}${indexPath}?token=${token}`;
  const bodyFile = join(work, 'userIndex.json');
  // Saves the real reply once, so that the bare route answers with the same JSON and the ratio
  // leaves out differences in body size.
  writeFileSync(bodyFile, await (await fetch(indexUrl, { headers: { 'content-type': 'application/json' } })).text());
  const bare = await startBare(`/${indexPath}`, bodyFile);
  running.push(bare);

  const rps = figure(`server v1/User/index requests/s ÷ bare Fastify (${CONNECTIONS} connections)`, '≥ 0.3', atLeast(0.3));
  const orders = figure(`server v1/Order/myOrders, 1000 orders, ${CONNECTIONS} connections: p99`, '≤ 300 ms', atMost(300), {
    digits: 0,
    unit: ' ms',
  });
  const signIns = figure(`v1/Information/termInfo during ${CONNECTIONS} parallel sign-ins ÷ idle (${CONNECTIONS} connections)`, '≤ 3×', atMost(3));
  // Absolute numbers, used only for the notes beside the ratios.
  const absolute: { ours: number[]; bare: number[]; orders: number[]; busy: number[] } = { ours: [], bare: [], orders: [], busy: [] };
  let unanswered = 0;
  for (let run = 1; run <= RUNS; run += 1) {
    log(`server run ${run} of ${RUNS}`);
    const ours = await throughput(indexUrl, LOAD_SECONDS);
    // Measured right after our server in each run, so both sides of a ratio see similar machine
    // conditions.
    const theirs = await throughput(`${bare.url}${indexPath}?token=${token}`, LOAD_SECONDS);
    rps.values.push(ours / theirs);
    absolute.ours.push(ours);
    absolute.bare.push(theirs);
    const list = await p99(`${lumoraUrl}v1/Order/myOrders?limit=1000&token=${listToken}`, LOAD_SECONDS);
    orders.values.push(list.p99);
    absolute.orders.push(list.perSecond);
    const { idle, busy, answered } = await latencyUnderSignIns(
      `${lumoraUrl}v1/Information/termInfo`,
      `${lumoraUrl}v1/User/login`,
      JSON.stringify({ username: DEMO_PHONE, password: PASSWORD }),
      LOAD_SECONDS,
    );
    // When no probe was answered, `busy` is the whole window: 4000 ms over an idle mean of 5 ms
    // gives 800, a lower bound.
    signIns.values.push(busy / idle);
    absolute.busy.push(busy);
    if (!answered) unanswered += 1;
  }
  // These are medians of each side, so their quotient can differ slightly from the median of the
  // per-run ratios.
  rps.note = `${median(absolute.ours).toFixed(0)} ÷ ${median(absolute.bare).toFixed(0)} req/s`;
  orders.note = `${median(absolute.orders).toFixed(0)} req/s, load from ${LARGE_REPLY_WORKERS} worker threads`;
  signIns.note =
    `mean ${median(absolute.busy).toFixed(1)} ms during the sign-ins` +
    (unanswered ? `; ${unanswered} of ${RUNS} runs had no reply within ${LOAD_SECONDS} s (counted as ${LOAD_SECONDS} s)` : '');
}

async function login(url: string, phone: string): Promise<string> {
  const reply = await fetch(`${url}v1/User/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: phone, password: PASSWORD }),
  });
  const body = (await reply.json()) as { code: number; msg: string; data: { Token: string } };
  // The outcome is read from `code` in the JSON body; stopping here keeps a failed sign-in from
  // handing a missing token to the load URLs.
  if (body.code !== 0) throw new Error(`sign-in of ${phone} failed: ${body.msg}`);
  return body.data.Token;
}

try {
  await main();
} finally {
  // allSettled waits for every server even if one fails to stop, so the folder is dealt with only
  // afterwards.
  await Promise.allSettled(running.map((r) => r.stop()));
  if (process.env.LUMORA_BENCH_KEEP === '1') log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

// Reached only when `main` succeeded; an error passes through the `finally` and no partial table
// is printed.
console.log(`lumora bench: ${RUNS} runs, phone page 375×812, CPU ${CPU_SLOWDOWN}× slower, medians (took ${((Date.now() - started) / 60000).toFixed(1)} min)`);
for (const f of figures) console.log(line(f));
