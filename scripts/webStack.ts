import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { PORTS } from '../sandbox/core/ports';
import { startSandbox } from '../sandbox/sandbox';

import { serveWeb } from './serveWeb';

const ROOT = join(__dirname, '..');
export const WEB_DIR = join(ROOT, 'dist', 'web');
export const APP_URL = `http://${PORTS.host}:${PORTS.app}`;

export function buildWeb(): void {
  execSync('npm run --silent build:web', { cwd: ROOT, stdio: 'inherit' });
}

/** The sandbox plus the exported web app, on the ports the local build expects. */
export async function startWebStack(opts: { memory: boolean; speed?: number }) {
  let dbPath = ':memory:';
  if (!opts.memory) {
    mkdirSync(join(ROOT, '.sandbox'), { recursive: true });
    dbPath = join(ROOT, '.sandbox', 'sandbox.db');
  }
  const sandbox = await startSandbox({ dbPath, speed: opts.speed });
  const web = await serveWeb(WEB_DIR, PORTS.app, PORTS.host);
  return {
    sandbox,
    close: async () => {
      web.closeAllConnections();
      await new Promise((r) => web.close(r));
      await sandbox.close();
    },
  };
}

/** Stops the stack on Ctrl-C or when the parent (Playwright) ends it. */
export function closeOnSignal(close: () => Promise<void>): void {
  const stop = () => void close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
