import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/**
 * One entry file bundled for the browser the way the app's web build is: Expo's Metro
 * with its resolver (react-native-web, *.web.tsx first), Babel preset and the local
 * profile inlined, so its map reaches the sandbox's CDN stand-in and tiles.
 */
export function metroWebBundle(entry: string): string {
  const out = mkdtempSync(join(tmpdir(), 'quelvo-metro-'));
  try {
    const file = join(out, 'bundle.js');
    execFileSync(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export:embed', '--platform', 'web', '--entry-file', entry, '--bundle-output', file, '--dev', 'false'],
      {
        cwd: ROOT,
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_QUELVO_PROFILE: 'local', NODE_ENV: 'production' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    return readFileSync(file, 'utf8');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
