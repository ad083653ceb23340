// `npm run soak`: fifty trips through the ride hooks (Jest), then five on the web build
// (Playwright), and the counts of both in one table. Fails when either run fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tabla, type Conteo } from '../src/test/soakCounts';

const out = mkdtempSync(join(tmpdir(), 'quelvo-soak-'));
const env = { ...process.env, QUELVO_SOAK: '1', QUELVO_SOAK_OUT: out };
const hasFlock = spawnSync('sh', ['-c', 'command -v flock'], { stdio: 'ignore' }).status === 0;

const LOCKED = join(out, 'locked');

/** Runs a command; its time counts from when it holds the browser lock, if it waits for one. */
function run(title: string, command: string[]): { ok: boolean; seconds: number } {
  console.log(`\n=== ${title} ===`);
  const [cmd, ...args] = command;
  let start = Date.now();
  const { status } = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (existsSync(LOCKED)) start = Number(readFileSync(LOCKED, 'utf8'));
  return { ok: status === 0, seconds: Math.round((Date.now() - start) / 1000) };
}

function conteo(name: string): Conteo | null {
  const file = join(out, `${name}.json`);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { conteo: Conteo }).conteo : null;
}

const jest = run('Soak through the ride hooks (Jest)', ['npx', 'jest', '--ci', 'src/screens/home/trip/soak.test.tsx']);
const playwright = ['npx', 'playwright', 'test', '--project', 'soak'];
// Browser runs share fixed ports machine-wide: one at a time. The time is taken once the lock is held.
const locked = ['sh', '-c', `node -e 'console.log(Date.now())' > "${LOCKED}" && exec "$@"`, 'sh', ...playwright];
const browser = run(
  'Soak on the web build (Playwright)',
  hasFlock ? ['flock', '/tmp/quelvo-e2e.lock', ...locked] : playwright,
);

const columns: Record<string, Conteo> = {};
for (const name of ['jest', 'browser']) {
  const c = conteo(name);
  if (c) columns[name] = c;
}
const runs = Object.values(columns);
if (runs.length > 1) {
  columns.total = Object.fromEntries(
    Object.keys(runs[0]).map((k) => [k, runs.reduce((sum, c) => sum + c[k as keyof Conteo], 0)]),
  ) as Conteo;
}
rmSync(out, { recursive: true, force: true });

const ok = jest.ok && browser.ok && runs.length === 2;
console.log(`\n=== Soak counts (Jest ${jest.seconds} s, browser ${browser.seconds} s) ===`);
console.log(runs.length > 0 ? tabla(columns) : 'no counts were written');
console.log(ok ? '\nSoak passed' : '\nSoak FAILED');
process.exit(ok ? 0 : 1);
