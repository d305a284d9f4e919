/*
 * Loads the app twice, each time in a fresh session, and prints a timeline of its start as JSON:
 * screen marks, long tasks, resource loads and paints. The session flags come from the e2e
 * harness.
 */
import { Bench, byTestId, mark } from './browser.ts';
import { startLumora } from './processes.ts';
import { FIRST_RUN_DONE } from '../../e2e/harness.ts';
const w = process.argv[2];
const b = await Bench.launch();
const app = await startLumora(`${w}/bench.db`, `${w}/uploads`, process.argv[3] ?? `${w}/app`);
try {
  for (let i = 0; i < 2; i++) {
    const s = await b.session({ watches: [{ name: 'launch', selector: byTestId('launch') }, { name: 'home', selector: byTestId('home.loginBar.go') }, { name: 'homeScreen', selector: byTestId('screen.HOME') }, { name: 'launchScreen', selector: byTestId('screen.LAUNCH') }], flags: FIRST_RUN_DONE });
    // Must be registered before goto, because init scripts run ahead of the page's own. A task
    // starting at 312.4 ms and lasting 87.6 ms is kept as "312+88".
    await s.page.addInitScript('window.__lt=[];new PerformanceObserver(l=>{for(const e of l.getEntries())window.__lt.push(Math.round(e.startTime)+"+"+Math.round(e.duration))}).observe({type:"longtask",buffered:true})');
    await s.page.goto(app.url);
    const h = await mark(s.page, 'home');
    // Read after the home mark, so resources requested later are absent. Names keep their last 40
    // characters.
    const nav = await s.page.evaluate(() => { const n = performance.getEntriesByType('navigation')[0] as any; const r = performance.getEntriesByType('resource').map((e: any) => `${e.name.slice(-40)} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`); return { lt: (window as any).__lt.join(' '), dcl: n.domContentLoadedEventEnd, r, fcp: performance.getEntriesByType('paint').map((p) => p.name + ' ' + p.startTime.toFixed(0)) }; });
    console.log(JSON.stringify({ launch: await mark(s.page, 'launch'), homeScreen: await mark(s.page, 'homeScreen'), launchScreen: await mark(s.page, 'launchScreen'), home: h, ...nav }, null, 1));
    await s.close();
  }
} finally { await app.stop(); await b.close(); }
