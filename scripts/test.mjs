#!/usr/bin/env node
// Runs every test suite as CI does: the client's Jest tests, the stand-in server's
// tests, the checks of what a phone build gets (native projects and bundles), then the
// browser journeys. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'lumora-test-'));
const only = process.argv.slice(2); // optional: check, unit, server, native, e2e
const wants = (name) => only.length === 0 || only.includes(name);

let passed = 0;
let failed = 0;
let broken = false;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function findTests(dir, suffix) {
  const out = [];
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (name === 'node_modules') continue;
    if (statSync(p).isDirectory()) out.push(...findTests(p, suffix));
    else if (name.endsWith(suffix)) out.push(relative(root, p));
  }
  return out.sort();
}

function nodeTests(label, files, env = {}) {
  if (files.length === 0) return;
  const tap = join(work, `${label}.tap`);
  const status = run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${tap}`, ...files],
    env,
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const pass = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  passed += pass;
  failed += fail;
  if (status !== 0 && fail === 0) broken = true;
}

// Type checks (app, browser files, server), lint and the layer rule: one check that CI
// keeps true like any test.
if (wants('check')) {
  const status = run('npm', ['run', '--silent', 'check']);
  if (status === 0) passed += 1;
  else {
    failed += 1;
    console.log('✖ npm run check failed (see above)');
  }
}

if (wants('unit')) {
  const out = join(work, 'jest.json');
  const status = run(join(root, 'node_modules/.bin/jest'), ['--ci', '--json', `--outputFile=${out}`]);
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    if (status !== 0 && r.numFailedTests === 0) broken = true;
  } else {
    broken = true;
  }
}

if (wants('server')) nodeTests('server', findTests(join(root, 'server/test'), '.test.ts'));
// `expo prebuild` in temporary copies of the project and one `expo export` of all three
// platforms; nothing is written into the checkout but Metro's cache.
if (wants('native')) nodeTests('native', findTests(join(root, 'native'), '.test.ts'));
if (wants('e2e')) {
  const journeys = findTests(join(root, 'e2e/journeys'), '.test.ts');
  if (journeys.length > 0) {
    // The journeys drive the browser export served by the stand-in server; build it once.
    // --clear: Metro's shared cache can hold modules inlined with other EXPO_PUBLIC_*
    // settings (a fixture-mode build, say), which must not leak into this one.
    const built = process.env.LUMORA_SKIP_BUILD === '1'
      ? 0
      : run(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], { CI: '1' });
    if (built !== 0) broken = true;
    else nodeTests('e2e', journeys);
  }
}

if (broken) console.log('A test suite failed to run (see above).');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
