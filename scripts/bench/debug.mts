/*
 * Takes single raw measurements from a work folder that already holds a database, uploads and both
 * template exports. It starts a static server for each export plus the app server, prints the
 * chosen groups of results, then stops everything. The fourth argument replaces the folder the app
 * is served from.
 */
import { Bench, blankFirstRender, secondStart, firstStart, blankRows, orderList, requestSpans, heapCycles } from './browser.ts';
import { startStatic, startLumora } from './processes.ts';
const w = process.argv[2];
const what = process.argv[3] ?? 'loads';
const b = await Bench.launch();
const blank = await startStatic(`${w}/template/blank`);
const rows = await startStatic(`${w}/template/rows`);
const app = await startLumora(`${w}/bench.db`, `${w}/uploads`, process.argv[4] ?? `${w}/app`);
try {
  // Groups are matched as substrings, so "loads,heap" runs two of them in one go.
  if (what.includes('loads')) {
    console.log('blank', await blankFirstRender(b, blank.url));
    console.log('second', await secondStart(b, app.url));
    console.log('first', await firstStart(b, app.url));
  }
  if (what.includes('rows')) {
    console.log('rows', await blankRows(b, rows.url));
    console.log('1000', JSON.stringify(await orderList(b, app.url, '13611111000', 'abc123')));
    console.log('100', JSON.stringify(await orderList(b, app.url, '13611110100', 'abc123')));
  }
  if (what.includes('spans')) console.log('spans', await requestSpans(b, app.url, '13800138000', 'abc123', 500));
  if (what.includes('heap')) console.log('heap', await heapCycles(b, app.url, '13800138000', 'abc123'));
} finally { await blank.stop(); await rows.stop(); await app.stop(); await b.close(); }
