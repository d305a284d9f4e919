/*
 * Checks a layer-checking script from the outside: a case writes a throwaway source tree to disk,
 * runs the script on it as a separate Node process, and judges only the exit code and the printed
 * text. A base tree with two screens and a few plain modules is spread first and the case's own
 * files are laid over it, so a case spells out just what differs. One test expects a tree full of
 * permitted imports to pass; the table expects each broken rule to fail with its own message.
 */
import { spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

// Runs the layer check on a small source tree and returns its exit code and report.
const SCRIPT = join(__dirname, '..', 'check-layers.mjs');

/**
 * Keys are paths relative to the tree's root, values the files' whole text. `code` is null when a
 * signal ended the child or it never started; that equals neither 0 nor 1, so both kinds of test
 * then fail.
 */
function check(files: Record<string, string>): { code: number | null; report: string } {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      // Writing a file does not create its folders. `recursive` also accepts a folder that exists
      // already, as when a second file lands in src/ui.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // A non-zero exit comes back as `status` instead of being thrown, so the failing cases can
    // read their report.
    const run = spawnSync(process.execPath, [SCRIPT, '--root', root], { encoding: 'utf8' });
    return { code: run.status, report: `${run.stdout}${run.stderr}` };
  } finally {
    // Runs after the returned object is built, so the report outlives the tree; the folder also
    // goes when writing or spawning throws.
    rmSync(root, { recursive: true, force: true });
  }
}

// The app registers two screens; everything else is a plain module.
const APP = {
  'src/app/Nav.tsx': "import A from '../screens/a/APage';\nconst B = () => import('../screens/b/BPage');\n",
  'src/screens/a/APage.tsx': 'export default 1;\n',
  'src/screens/b/BPage.tsx': 'export default 2;\n',
  'src/screens/b/bService.ts': 'export const s = 1;\n',
  'src/ui/dialogService.tsx': 'export const show = 1;\n',
  'src/ui/ZLoading.tsx': 'export const spin = 1;\n',
  'src/ui/CommonFlatList.tsx': 'export const List = 1;\n',
  'src/net/session.ts': 'export const token = 1;\n',
};

describe('the layer check', () => {
  it('passes a tree whose layers point one way', () => {
    // The later key wins: this APage.tsx replaces the base one. It takes a service from feature b,
    // which is allowed, while the table below rejects importing b's screen file.
    const { code, report } = check({
      ...APP,
      'src/screens/a/APage.tsx': "import { s } from '../b/bService';\nimport { List } from '../../ui/CommonFlatList';\nexport default s;\n",
      'src/net/request.ts': "import { show } from '../ui/dialogService';\nimport { spin } from '../ui/ZLoading';\n",
      'src/i18n/ZText.tsx': "import { Text } from 'react-native';\n",
      'src/util/metrics.ts': "import { Dimensions, StatusBar } from 'react-native';\n",
      // Type-only imports are erased: they form no cycle.
      'src/ui/P.ts': "import type { Q } from './Q';\nexport type P = 1;\n",
      'src/ui/Q.ts': "import { type P } from './P';\nexport type Q = 1;\n",
      // Tests may import anything, and commented-out imports do not count.
      'src/util/__tests__/u.test.ts': "import A from '../../screens/a/APage';\n",
      'src/config/index.ts': "// import { List } from '../ui/CommonFlatList';\nexport const CONFIG = 1;\n",
      // Platform variants Metro reaches: each is picked on some platform.
      'src/platform/v.tsx': 'export const v = 1;\n',
      'src/platform/v.web.tsx': 'export const v = 2;\n',
      // The plain module of a native/web pair only serves the type checker.
      'src/platform/w.ts': "export { w } from './w.native';\n",
      'src/platform/w.native.ts': 'export const w = 2;\n',
      'src/platform/w.web.ts': 'export const w = 3;\n',
      // The shared reply schemas, taken as types only.
      'api/replies.ts': "import Type from 'typebox';\nexport const REPLIES = { a: Type.Object({}) };\n",
      'src/net/records.ts': "import type { REPLIES } from '../../api/replies';\nexport type R = typeof REPLIES;\n",
    });
    // Checked before the exit code so that a failure prints the script's complaints, not merely 1
    // against 0.
    expect(report).toContain('Layer check passed');
    expect(code).toBe(0);
  });

  // Each row holds the case name for `%s`, the files laid over the base tree, and a fragment the
  // report must contain.
  it.each<[string, Record<string, string>, string]>([
    ['a foundation module using a widget', { 'src/util/u.ts': "import { List } from '../ui/CommonFlatList';\n" }, 'src/util/u.ts:1: imports'],
    ['a foundation module using net', { 'src/config/c.ts': "export * from '../net/session';\n" }, 'config must not depend on net'],
    ['i18n drawing a view', { 'src/i18n/Box.tsx': "import { View } from 'react-native';\n" }, 'i18n draws no React Native view (View)'],
    ['net using a widget other than dialogs and loading', { 'src/net/n.ts': "import { List } from '../ui/CommonFlatList';\n" }, 'net may use only'],
    ['ui using a screen', { 'src/ui/W.tsx': "import A from '../screens/a/APage';\n" }, 'ui must not depend on screens'],
    ['a screen importing another screen file', { 'src/screens/a/APage.tsx': "import B from '../b/BPage';\n" }, 'never import a screen file of another feature'],
    [
      'a run-time cycle',
      { 'src/ui/V.tsx': "import { W } from './W';\nexport const V = 1;\n", 'src/ui/W.tsx': "const v = require('./V');\nexport const W = 1;\n" },
      'import cycle among 2 modules: src/ui/V.tsx -> src/ui/W.tsx -> src/ui/V.tsx',
    ],
    [
      'a browser variant hidden behind the plain module',
      { 'src/platform/p.ts': 'export const p = 1;\n', 'src/platform/p.web.tsx': 'export const p = 2;\n' },
      'src/platform/p.web.tsx is never bundled: Metro finds src/platform/p.ts first',
    ],
    [
      'a client module taking the reply schemas at run time',
      { 'api/replies.ts': 'export const REPLIES = {};\n', 'src/net/r.ts': "import { REPLIES, type R } from '../../api/replies';\n" },
      "src/net/r.ts:1: imports '../../api/replies' — the reply schemas reach the client as types only",
    ],
    [
      'the reply schemas importing client code',
      { 'api/replies.ts': "import { token } from '../src/net/session';\n" },
      "api/replies.ts:1: imports '../src/net/session' — api imports nothing of the client or the server",
    ],
  ])('fails on %s', (_case, files, expected) => {
    const { code, report } = check({ ...APP, ...files });
    expect(code).toBe(1);
    // Node also exits with 1 on an uncaught exception, so only the message shows that the intended
    // rule fired.
    expect(report).toContain(expected);
  });
});
