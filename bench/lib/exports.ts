// Exports of the app and of the floor entry (bench/baseline/) with source maps, for the
// weight benchmark and the start-up one. Both go through the same Expo configuration:
// the floor is built in a copy of the project's configuration whose entry is swapped.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
export const BENCH_OUT = join(ROOT, 'dist', 'bench');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

// What decides how Metro builds the app besides its sources.
const CONFIG_FILES = ['app.json', 'babel.config.js', 'tsconfig.json', 'public', 'assets'];

export type Platform = 'web' | 'android';

/** The web build for the local services, as build:web makes it; Android as shipped. */
function environment(platform: Platform): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  if (platform === 'web') env.EXPO_PUBLIC_QUELVO_PROFILE = 'local';
  else delete env.EXPO_PUBLIC_QUELVO_PROFILE;
  return env;
}

function expoExport(cwd: string, platform: Platform, outDir: string, clear: boolean): void {
  rmSync(outDir, { recursive: true, force: true });
  const args = [EXPO_CLI, 'export', '--platform', platform, '--source-maps', '--output-dir', outDir];
  // Metro's cache does not key on EXPO_PUBLIC_* variables: the app is built afresh.
  if (clear) args.push('--clear');
  try {
    execFileSync(process.execPath, args, { cwd, env: environment(platform), stdio: 'pipe' });
  } catch (e) {
    const out = e as { stdout?: Buffer; stderr?: Buffer };
    console.error(out.stdout?.toString(), out.stderr?.toString());
    throw e;
  }
}

/** The app itself, into dist/bench/app-<platform>. */
export function exportApp(platform: Platform): string {
  const out = join(BENCH_OUT, `app-${platform}`);
  expoExport(ROOT, platform, out, true);
  return out;
}

/** The floor entry, into dist/bench/baseline-<platform>. */
export function exportBaseline(platform: Platform): string {
  const out = join(BENCH_OUT, `baseline-${platform}`);
  const project = mkdtempSync(join(tmpdir(), 'quelvo-floor-'));
  try {
    for (const name of CONFIG_FILES) cpSync(join(ROOT, name), join(project, name), { recursive: true });
    cpSync(join(ROOT, 'bench', 'baseline'), join(project, 'bench', 'baseline'), { recursive: true });
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<string, unknown>;
    writeFileSync(join(project, 'package.json'), JSON.stringify({ ...pkg, main: 'bench/baseline/index.ts' }));
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
    expoExport(project, platform, out, false);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  return out;
}
