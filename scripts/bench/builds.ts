// What the bench measures and compares against, built afresh in its temporary folder:
// this client's web export, and the blank Expo TypeScript template of the same SDK
// (exported once as it comes, once with a page of 1000 plain Text rows).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './paths.ts';

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}): string {
  const r = spawnSync(cmd, args, { cwd, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}:\n${r.stdout}\n${r.stderr}`);
  return r.stdout;
}

function exportWeb(project: string, outDir: string): void {
  // --clear: settings are inlined at build time and Metro's cache may hold other builds.
  run(join(project, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], project);
}

/** This client's browser export, as `npm test` builds it. */
export function buildClient(outDir: string): void {
  exportWeb(ROOT, outDir);
}

const ROWS_APP = `import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

const ROWS = Array.from({ length: 1000 }, (_, i) => i + 1);

export default function App() {
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <View style={styles.container}>
        <Pressable testID="show" onPress={() => setShown(true)}>
          <Text>Show 1000 rows</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <ScrollView>
      {ROWS.map((n) => (
        <Text key={n} testID={n === 1 ? 'row.first' : undefined} style={styles.row}>Row {n}</Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: 40 },
});
`;

export interface Baselines {
  /** The template's web export as it comes. */
  blankDir: string;
  /** The template with a page that shows 1000 Text rows in a ScrollView on a tap. */
  rowsDir: string;
  version: string;
}

/**
 * The blank TypeScript template of our Expo SDK, packed from the registry, its
 * dependencies installed (with the web libraries at the versions this client uses,
 * which is what `expo install` would pick), exported for the browser.
 */
export function buildBaselines(work: string): Baselines {
  const ours = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const sdk = ours.dependencies.expo.split('.')[0];
  mkdirSync(work, { recursive: true });
  const packed = run('npm', ['pack', `expo-template-blank-typescript@${sdk}`, '--silent'], work).trim().split('\n').pop()!;
  run('tar', ['xzf', packed], work);
  const project = join(work, 'package');
  const pkg = JSON.parse(readFileSync(join(project, 'package.json'), 'utf8')) as { version: string; dependencies: Record<string, string> };
  for (const name of ['react-dom', 'react-native-web', '@expo/metro-runtime']) pkg.dependencies[name] = ours.dependencies[name];
  writeFileSync(join(project, 'package.json'), JSON.stringify(pkg, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], project);
  const blankDir = join(work, 'blank');
  exportWeb(project, blankDir);
  writeFileSync(join(project, 'App.tsx'), ROWS_APP);
  const rowsDir = join(work, 'rows');
  exportWeb(project, rowsDir);
  return { blankDir, rowsDir, version: pkg.version };
}

/** Gzipped bytes of the scripts an export's index.html loads before anything is drawn. */
export function initialScriptBytes(exportDir: string): number {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`no script in ${exportDir}/index.html`);
  return sources.reduce((sum, src) => sum + gzipSync(readFileSync(join(exportDir, src.replace(/^\//, '')))).length, 0);
}
