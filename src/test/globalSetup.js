// Starts one in-memory sandbox per Jest worker, each on its own block of ports
// (see src/app/sandboxAddress.ts), in one child process.
const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');

const STRIDE = 10;

function portFree(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

async function pickBase(instances) {
  for (let attempt = 0; attempt < 50; attempt++) {
    const base = 20000 + Math.floor(Math.random() * 3000) * STRIDE;
    let ok = true;
    for (let p = base + 1; p <= base + instances * STRIDE && ok; p++) ok = await portFree(p);
    if (ok) return base;
  }
  throw new Error('no free port block for the test sandboxes');
}

module.exports = async function globalSetup(globalConfig) {
  const instances = Math.max(1, globalConfig.maxWorkers);
  const base = await pickBase(instances);
  const root = path.join(__dirname, '..', '..');
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'sandbox/main.ts',
      '--test-base',
      String(base),
      '--instances',
      String(instances),
      '--speed',
      '20',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('test sandbox did not start')), 60000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('SANDBOX READY')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`test sandbox exited (${code})`)));
  });
  child.stdout.resume();
  process.env.QUELVO_TEST_PORT_BASE = String(base);
  process.env.EXPO_PUBLIC_QUELVO_PROFILE = 'local';
  globalThis.__QUELVO_SANDBOX__ = child;
};
