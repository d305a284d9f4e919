#!/usr/bin/env node
// Keeps the layers of the client pointing one way and free of import cycles.
//
//   node scripts/check-layers.mjs              checks src/ and exits 1 on any violation
//   node scripts/check-layers.mjs --graph      also prints every module with its imports
//   node scripts/check-layers.mjs --root DIR   checks DIR/src instead (the checker's tests)
//
// Rules (a test file may import anything and is not checked):
// - config, i18n, util: no screen, widget (ui), net, navigation, app, platform or sdk
//   module (i18n may ask the platform for its font stack), and no React Native view
//   component (ZText is the one text view, in i18n);
// - navigation: no screen, widget, net, app, platform or sdk module;
// - platform, sdk: no screen, widget, net, navigation or app module;
// - net: no screen or app module, and of the widgets only the dialog service and the
//   loading layer, which the common error handling and the picture upload call by design;
// - ui: no screen or app module;
// - screens: never another screen file (a file the navigators in src/app register);
//   services, types and widgets of another feature folder are fine;
// - no cycle among the modules through imports that exist at run time (type-only
//   imports are erased by the compiler and cannot form one);
// - no platform variant that Metro never picks (x.web.tsx beside x.ts);
// - api/ (the reply schemas the server shares) reaches the client only through type-only
//   imports, so no schema code is bundled, and imports nothing of the client or the server.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

function rootArgument() {
  const at = process.argv.indexOf('--root');
  return at >= 0 && process.argv[at + 1] ? resolve(process.argv[at + 1]) : undefined;
}

const ROOT = rootArgument() ?? resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'src');
const API = join(ROOT, 'api');
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
// The variants Metro picks per platform; an import reaches each that exists.
const PLATFORM_SUFFIXES = ['', '.web', '.native', '.android', '.ios'];

/** Path relative to the repository root, with forward slashes. */
const rel = (file) => relative(ROOT, file).split(sep).join('/');

function isTestFile(path) {
  return /(^|\/)(__tests__|__testing__|testSupport)\//.test(path) || /\.test\.[jt]sx?$/.test(path);
}

function listSources(dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listSources(full));
    else if (SOURCE_EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** Source text with comments blanked out (strings kept), so commented-out imports do not count. */
function stripComments(text) {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    const next = text[i + 1];
    if (ch === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') i += 1;
    } else if (ch === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (ch === '"' || ch === "'" || ch === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== ch) {
        if (text[j] === '\\') j += 1;
        else if (ch !== '`' && text[j] === '\n') break;
        j += 1;
      }
      out += text.slice(i, j + 1);
      i = j + 1;
    } else {
      out += ch;
      i += 1;
    }
  }
  return out;
}

const lineOf = (text, index) => text.slice(0, index).split('\n').length;

/**
 * Every module reference of a file: static imports and re-exports (with whether they are
 * type-only and which names they take), dynamic `import()`, `require()` and `jest.mock`
 * is left out on purpose (mocks only exist in tests).
 */
function parseImports(text) {
  const code = stripComments(text);
  const found = [];
  const statement =
    /(^|[;\n}])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*(['"])([^'"]+)\5|(^|[;\n}])\s*import\s*(['"])([^'"]+)\8/g;
  for (const m of code.matchAll(statement)) {
    if (m[6] !== undefined) {
      const clause = m[4] ?? '';
      const named = /\{([^}]*)\}/.exec(clause);
      const names = named
        ? named[1]
            .split(',')
            .map((part) => part.trim())
            .filter(Boolean)
        : [];
      // `import { type A, type B }` is as erased as `import type { A, B }`.
      const allTypes = names.length > 0 && names.every((name) => name.startsWith('type ')) && !/^[\w$]+\s*,/.test(clause);
      found.push({
        source: m[6],
        typeOnly: Boolean(m[3]) || allTypes,
        names: names.filter((name) => !name.startsWith('type ')).map((name) => name.split(/\s+as\s+/)[0].trim()),
        line: lineOf(code, m.index + m[1].length),
      });
    } else {
      found.push({ source: m[9], typeOnly: false, names: [], line: lineOf(code, m.index + m[7].length) });
    }
  }
  for (const m of code.matchAll(/(?:\bimport|\brequire)\s*\(\s*(['"])([^'"]+)\1\s*\)/g)) {
    // `import type X = require()` does not occur here; `typeof import('x')` is a type.
    const before = code.slice(Math.max(0, m.index - 8), m.index);
    found.push({ source: m[2], typeOnly: /typeof\s*$/.test(before), names: [], line: lineOf(code, m.index) });
  }
  return found;
}

/** The files a relative module reference reaches (every platform variant that exists). */
function resolveSource(fromFile, source) {
  if (!source.startsWith('.')) return [];
  const base = resolve(dirname(fromFile), source);
  const hits = [];
  if (SOURCE_EXTENSIONS.some((ext) => base.endsWith(ext)) && existsSync(base)) return [base];
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of PLATFORM_SUFFIXES) {
      for (const ext of SOURCE_EXTENSIONS) {
        const candidate = `${stem}${suffix}${ext}`;
        if (existsSync(candidate) && statSync(candidate).isFile()) hits.push(candidate);
      }
    }
    if (hits.length > 0) return hits;
  }
  return hits;
}

/** The layer a source file belongs to, from its folder under src/. */
function layerOf(path) {
  const inner = path.replace(/^src\//, '');
  const top = inner.split('/')[0];
  if (top === 'screens') return 'screens';
  if (['config', 'i18n', 'util', 'navigation', 'net', 'ui', 'app', 'platform', 'sdk'].includes(top)) return top;
  return 'other';
}

/** The feature folder of a screen-layer file ("account", "home", ...). */
const featureOf = (path) => path.split('/')[2];

// React Native's view components; the foundation layers draw nothing (ZText aside).
const RN_VIEWS = new Set([
  'ActivityIndicator',
  'Button',
  'FlatList',
  'Image',
  'ImageBackground',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'SafeAreaView',
  'ScrollView',
  'SectionList',
  'StatusBar',
  'Switch',
  'Text',
  'TextInput',
  'TouchableHighlight',
  'TouchableNativeFeedback',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
  'VirtualizedList',
]);
// The one text view of the app, and the metrics that read the status bar's height.
const RN_VIEW_ALLOWED = new Map([
  ['src/i18n/ZText.tsx', new Set(['Text'])],
  ['src/util/metrics.ts', new Set(['StatusBar'])],
]);

const FORBIDDEN = {
  config: ['screens', 'ui', 'net', 'navigation', 'app', 'platform', 'sdk'],
  i18n: ['screens', 'ui', 'net', 'navigation', 'app', 'sdk'],
  util: ['screens', 'ui', 'net', 'navigation', 'app', 'platform', 'sdk'],
  navigation: ['screens', 'ui', 'net', 'app', 'platform', 'sdk'],
  platform: ['screens', 'ui', 'net', 'navigation', 'app'],
  sdk: ['screens', 'ui', 'net', 'navigation', 'app'],
  net: ['screens', 'app'],
  ui: ['screens', 'app'],
  screens: ['app'],
};

// The widgets the request layer calls by design: the dialog service and the loading layer.
const NET_ALLOWED_UI = new Set(['src/ui/dialogService.tsx', 'src/ui/ZLoading.tsx']);

function main() {
  const showGraph = process.argv.includes('--graph');
  const files = listSources(SRC).map((file) => ({ file, path: rel(file) }));
  const modules = new Map();
  for (const { file, path } of files) {
    const refs = parseImports(readFileSync(file, 'utf8')).map((ref) => ({
      ...ref,
      targets: resolveSource(file, ref.source).map(rel),
    }));
    modules.set(path, { path, layer: layerOf(path), test: isTestFile(path), refs });
  }

  // Screen files: what the navigators of src/app register (directly or loaded lazily).
  const screenFiles = new Set();
  for (const mod of modules.values()) {
    if (mod.layer !== 'app' || mod.test) continue;
    for (const ref of mod.refs) for (const target of ref.targets) if (layerOf(target) === 'screens') screenFiles.add(target);
  }

  const problems = [];
  const report = (mod, ref, why) => problems.push(`${mod.path}:${ref.line}: imports '${ref.source}' — ${why}`);

  // The shared reply schemas stand on their own: both sides depend on them, never the reverse.
  const apiFiles = existsSync(API) ? listSources(API).filter((file) => !isTestFile(rel(file))) : [];
  for (const file of apiFiles) {
    const mod = { path: rel(file) };
    for (const ref of parseImports(readFileSync(file, 'utf8'))) {
      const outside = resolveSource(file, ref.source).map(rel).filter((target) => !target.startsWith('api/'));
      if (outside.length > 0) report(mod, ref, `api imports nothing of the client or the server (${outside.join(', ')})`);
    }
  }

  for (const mod of modules.values()) {
    if (mod.test) continue;
    for (const ref of mod.refs) {
      if (ref.source === 'react-native' && ['config', 'i18n', 'util'].includes(mod.layer) && !ref.typeOnly) {
        const allowed = RN_VIEW_ALLOWED.get(mod.path) ?? new Set();
        const views = ref.names.filter((name) => RN_VIEWS.has(name) && !allowed.has(name));
        if (views.length > 0) report(mod, ref, `${mod.layer} draws no React Native view (${views.join(', ')})`);
      }
      for (const target of ref.targets) {
        if (target.startsWith('api/')) {
          if (!ref.typeOnly) report(mod, ref, `the reply schemas reach the client as types only (import type), or their code is bundled (${target})`);
          continue;
        }
        const targetLayer = layerOf(target);
        const targetModule = modules.get(target);
        if (targetModule?.test) {
          report(mod, ref, `product code uses the test support file ${target}`);
          continue;
        }
        if (FORBIDDEN[mod.layer]?.includes(targetLayer)) {
          report(mod, ref, `${mod.layer} must not depend on ${targetLayer} (${target})`);
          continue;
        }
        if (mod.layer === 'net' && targetLayer === 'ui' && !NET_ALLOWED_UI.has(target)) {
          report(mod, ref, `net may use only the dialog service and the loading layer of ui, not ${target}`);
          continue;
        }
        if (mod.layer === 'screens' && screenFiles.has(target) && target !== mod.path) {
          const same = featureOf(target) === featureOf(mod.path);
          report(mod, ref, `screens never import a screen file${same ? '' : ' of another feature'} (${target}); move by screen name`);
        }
      }
    }
  }

  // Platform variants the bundler never picks. Metro tries the extensions in order and,
  // for each, the platform's file before the plain one: beside x.ts, an x.web.tsx is
  // never reached, and the browser silently gets the phone's module.
  const variants = new Map();
  for (const { path } of files) {
    if (isTestFile(path)) continue;
    const stem = path.replace(/\.[jt]sx?$/, '').replace(/\.(web|native|android|ios)$/, '');
    variants.set(stem, [...(variants.get(stem) ?? []), path]);
  }
  for (const [stem, paths] of variants) {
    if (paths.length < 2) continue;
    const picked = new Set();
    for (const platform of ['web', 'ios', 'android']) {
      const suffixes = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
      const pick = SOURCE_EXTENSIONS.flatMap((ext) => suffixes.map((suffix) => `${stem}${suffix}${ext}`)).find((candidate) =>
        paths.includes(candidate),
      );
      if (pick) picked.add(pick);
    }
    for (const path of paths) {
      if (picked.has(path)) continue;
      // A plain module that re-exports its .native variant is the type checker's entry.
      const typeEntry = /from '\.\/[^']+\.native'/.test(readFileSync(join(ROOT, path), 'utf8'));
      if (!typeEntry) problems.push(`${path} is never bundled: Metro finds ${paths.filter((p) => picked.has(p)).join(' and ')} first`);
    }
  }

  // Cycles through run-time imports (Tarjan's strongly connected components).
  const edges = new Map();
  for (const mod of modules.values()) {
    if (mod.test) continue;
    const out = new Set();
    for (const ref of mod.refs) {
      if (ref.typeOnly) continue;
      for (const target of ref.targets) if (!modules.get(target)?.test) out.add(target);
    }
    edges.set(mod.path, [...out].sort());
  }
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (edges.get(node) ?? []).includes(node)) components.push(component.sort());
    }
  };
  for (const node of [...edges.keys()].sort()) if (!index.has(node)) visit(node);

  /** One concrete cycle inside a component, for the message. */
  const cycleIn = (component) => {
    const members = new Set(component);
    const start = component[0];
    const path = [start];
    const seen = new Set([start]);
    const walk = (node) => {
      for (const next of edges.get(node) ?? []) {
        if (!members.has(next)) continue;
        if (next === start) return true;
        if (seen.has(next)) continue;
        seen.add(next);
        path.push(next);
        if (walk(next)) return true;
        path.pop();
      }
      return false;
    };
    walk(start);
    return [...path, start].join(' -> ');
  };
  for (const component of components) problems.push(`import cycle among ${component.length} modules: ${cycleIn(component)}`);

  if (showGraph) {
    for (const [node, targets] of edges) console.log(`${node}\n${targets.map((t) => `  -> ${t}`).join('\n')}`);
  }
  const checked = [...modules.values()].filter((mod) => !mod.test).length;
  if (problems.length > 0) {
    console.error(`Layer check failed (${problems.length} problem${problems.length === 1 ? '' : 's'} in ${checked} modules):`);
    for (const problem of problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log(`Layer check passed: ${checked} modules, ${screenFiles.size} screen files, no wrong-way import, no cycle.`);
}

main();
