// What React does after a tap on the order tab: every commit with the time after the
// pointer went down, how many components it rendered and which, for each run, and the
// totals. Not a figure of the bench: a count that does not move with the machine, for
// finding the work a tap causes and showing that a change removes some.
//
//   npx expo export --platform web --output-dir /tmp/nm --no-minify   (readable names)
//   npx tsx scripts/bench/commits.ts /tmp/nm [runs] [owner: 10|100|1000]
//
// A hook installed before the page's scripts stands in for React's developer tools; at
// each commit it walks the tree and counts the components whose props or state changed
// since it last saw them (a mounted one counts too).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signIn, skipLaunch } from '../../e2e/harness.ts';
import { Bench, byTestId, slowDown, tapToPaint } from './browser.ts';
import { createBenchDatabase, LIST_OWNERS, PASSWORD, type ListSize } from './data.ts';
import { startLumora } from './processes.ts';

interface Commit {
  at: number;
  rendered: number;
  names: Record<string, number>;
}

// A text, not a function: the TypeScript loader decorates functions with helpers the page lacks.
const HOOK = `(() => {
  const seen = new WeakMap();
  const commits = [];
  window.__commits = commits;
  const nameOf = (f) => {
    const t = f.type;
    if (typeof t === 'string') return t;
    return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || (t.type && (t.type.displayName || t.type.name)) || 'anonymous';
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), isDisabled: false, checkDCE() {},
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onScheduleFiberRoot() {}, onPostCommitFiberRoot() {}, onCommitFiberUnmount() {},
    onCommitFiberRoot(id, root) {
      const at = performance.now();
      let rendered = 0;
      const names = {};
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        const last = seen.get(f) || (f.alternate && seen.get(f.alternate));
        if (!last || last.props !== f.memoizedProps || last.state !== f.memoizedState) {
          if (typeof f.type === 'function' || (f.type && typeof f.type === 'object')) {
            rendered += 1;
            const name = nameOf(f);
            names[name] = (names[name] || 0) + 1;
          }
          const now = { props: f.memoizedProps, state: f.memoizedState };
          seen.set(f, now);
          if (f.alternate) seen.set(f.alternate, now);
        }
        if (f.child) stack.push(f.child);
        if (f.sibling) stack.push(f.sibling);
      }
      commits.push({ at, rendered, names });
    },
  };
})();`;

const [exportDir, runsArg = '2', ownerArg = '1000'] = process.argv.slice(2);
if (!exportDir) {
  console.error('usage: npx tsx scripts/bench/commits.ts <web export folder> [runs] [owner: 10|100|1000]');
  process.exit(2);
}
const size = Number(ownerArg);
if (!(size in LIST_OWNERS)) throw new Error(`no bench owner with ${ownerArg} orders (10, 100 or 1000)`);
const owner = LIST_OWNERS[size as ListSize];

async function countRun(bench: Bench, url: string, run: number): Promise<{ commits: number; rendered: number }> {
  const s = await bench.session({ slow: false });
  try {
    await s.page.context().addInitScript(HOOK);
    await skipLaunch(s.page, url);
    await signIn(s.page, owner, PASSWORD);
    // The order tab is built beneath the dashboard once it has settled.
    await s.page.waitForLoadState('networkidle');
    await s.page.waitForTimeout(2500);
    await slowDown(s.cdp, true);
    const before = await s.page.evaluate(() => (window as unknown as { __commits: Commit[] }).__commits.length);
    const tap = await tapToPaint(s.page, byTestId('tab.zq_order'), byTestId('order.card.0'));
    await s.page.waitForTimeout(2000);
    const since = await s.page.evaluate((from) => {
      const w = window as unknown as { __commits: Commit[]; __bench: { tap: number } };
      return w.__commits.slice(from).map((c) => ({ ...c, at: c.at - w.__bench.tap }));
    }, before);
    // The driver takes a moment to aim before it presses: what the page drew meanwhile is not the tap's.
    const seen = since.filter((c) => c.at >= 0);
    console.log(`run ${run}: tap → first cards ${tap.toFixed(0)} ms; ${seen.length} commits from the pointer's press to 2 s after the cards`);
    for (const c of seen) {
      const top = Object.entries(c.names)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10)
        .map(([name, n]) => `${name}×${n}`)
        .join(' ');
      console.log(`${c.at.toFixed(0).padStart(7)} ms ${String(c.rendered).padStart(5)}  ${top}`);
    }
    return { commits: seen.length, rendered: seen.reduce((sum, c) => sum + c.rendered, 0) };
  } finally {
    await s.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'lumora-commits-'));
try {
  await createBenchDatabase(join(work, 'bench.db'), join(work, 'uploads'));
  const server = await startLumora(join(work, 'bench.db'), join(work, 'uploads'), exportDir);
  try {
    const bench = await Bench.launch();
    try {
      let commits = 0;
      let rendered = 0;
      for (let run = 1; run <= Number(runsArg); run += 1) {
        const counted = await countRun(bench, server.url, run);
        commits += counted.commits;
        rendered += counted.rendered;
      }
      console.log(`in all: ${commits} commits, ${rendered} components rendered`);
    } finally {
      await bench.close();
    }
  } finally {
    await server.stop();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
