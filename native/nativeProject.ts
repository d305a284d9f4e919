// What a phone build gets, without a phone: the native projects that `expo prebuild`
// generates in a temporary copy of the project, and the bundles `expo export` makes.
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

export const ROOT = join(import.meta.dirname, '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

// Generated or local folders that a fresh clone does not have.
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', 'coverage', '.expo', 'e2e/artifacts', 'server/data', 'server/uploads']);

/** The environment of a build: this one's, without build settings of its own, plus `settings`. */
function buildEnv(settings: Record<string, string>): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = { CI: '1' };
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(EXPO_PUBLIC_|EAS_)/.test(name)) env[name] = value;
  }
  return { ...env, ...settings };
}

function run(args: string[], cwd: string, env: Record<string, string | undefined>): void {
  // Expo's types make NODE_ENV required; the build leaves it unset on purpose.
  const result = spawnSync(process.execPath, [EXPO, ...args], { cwd, env: env as NodeJS.ProcessEnv, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

export interface NativeProject {
  readonly dir: string;
  path(...parts: string[]): string;
  text(...parts: string[]): string;
  plist(...parts: string[]): Record<string, unknown>;
  manifest(): Promise<AndroidConfig.Manifest.AndroidManifest>;
  remove(): void;
}

/** Runs `expo prebuild` for both platforms in a copy of the project built with `settings`. */
export function prebuild(settings: Record<string, string>): NativeProject {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-prebuild-'));
  cpSync(ROOT, dir, { recursive: true, filter: (source) => !NOT_COPIED.has(relative(ROOT, source)) });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  try {
    run(['prebuild', '--no-install', '--platform', 'all'], dir, buildEnv(settings));
  } catch (error) {
    // A configuration the build refuses leaves no copy behind.
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const path = (...parts: string[]) => join(dir, ...parts);
  const text = (...parts: string[]) => readFileSync(path(...parts), 'utf8');
  return {
    dir,
    path,
    text,
    plist: (...parts) => plist.parse(text(...parts)) as Record<string, unknown>,
    manifest: () => AndroidConfig.Manifest.readAndroidManifestAsync(path('android', 'app', 'src', 'main', 'AndroidManifest.xml')),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export interface Permission {
  readonly name: string;
  readonly maxSdkVersion?: string;
}

type PermissionEntry = { $: Record<string, string | undefined> };

function permissionsOf(manifest: AndroidConfig.Manifest.AndroidManifest): PermissionEntry[] {
  return (manifest.manifest['uses-permission'] ?? []) as PermissionEntry[];
}

/** The Android manifests that the native libraries bring, which Gradle merges into the app's. */
function libraryManifests(): string[] {
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner)) : [join(modules, name)],
  );
  return packages.map((dir) => join(dir, 'android', 'src', 'main', 'AndroidManifest.xml')).filter((file) => existsSync(file));
}

/**
 * The permissions of the release build's merged manifest: the app's own, and every one a
 * library declares unless the app removes it (`tools:node="remove"`); where both declare
 * one, the app's `tools:replace` attributes win.
 */
export async function mergedPermissions(project: NativeProject): Promise<Map<string, Permission>> {
  const app = permissionsOf(await project.manifest());
  const removed = new Set(app.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']));
  const merged = new Map<string, Permission>();
  for (const file of libraryManifests()) {
    for (const entry of permissionsOf(await AndroidConfig.Manifest.readAndroidManifestAsync(file))) {
      const name = entry.$['android:name'];
      if (name && !removed.has(name)) merged.set(name, { name, maxSdkVersion: entry.$['android:maxSdkVersion'] });
    }
  }
  for (const entry of app) {
    const name = entry.$['android:name'];
    if (!name || removed.has(name)) continue;
    const replaces = entry.$['tools:replace'] === 'android:maxSdkVersion';
    const maxSdkVersion = replaces || !merged.has(name) ? entry.$['android:maxSdkVersion'] : merged.get(name)?.maxSdkVersion;
    merged.set(name, { name, maxSdkVersion });
  }
  return merged;
}

export type BundlePlatform = 'android' | 'ios' | 'web';

/** Every source file in the exported bundles of each platform, relative to the project ("node_modules/leaflet/…"). */
export function exportBundles(platforms: readonly BundlePlatform[]): Map<BundlePlatform, Set<string>> {
  const out = mkdtempSync(join(tmpdir(), 'lumora-export-'));
  try {
    const args = ['export', ...platforms.flatMap((platform) => ['--platform', platform]), '--source-maps', '--output-dir', out];
    run(args, ROOT, buildEnv({}));
    const modules = new Map<BundlePlatform, Set<string>>();
    for (const platform of platforms) {
      const dir = join(out, '_expo', 'static', 'js', platform);
      const maps = readdirSync(dir).filter((name) => name.endsWith('.map'));
      if (maps.length === 0) throw new Error(`no ${platform} bundle with a source map in ${dir}`);
      const sources = maps.flatMap((name) => (JSON.parse(readFileSync(join(dir, name), 'utf8')) as { sources: string[] }).sources);
      modules.set(platform, new Set(sources.map((source) => source.replace(/^\/+/, ''))));
    }
    return modules;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
