import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { testPorts } from './core/ports';
import { startSandbox, type Sandbox } from './sandbox';

// npm run sandbox                      the demo stack on the ports of sandbox.ports.json
// --test-base B --instances N          N in-memory stacks on port blocks from B (Jest)
const { values } = parseArgs({
  options: {
    'test-base': { type: 'string' },
    instances: { type: 'string', default: '1' },
    memory: { type: 'boolean', default: false },
    speed: { type: 'string', default: '1' },
  },
});

async function main(): Promise<void> {
  const speed = Number(values.speed);
  const sandboxes: Sandbox[] = [];
  if (values['test-base']) {
    const base = Number(values['test-base']);
    for (let i = 0; i < Number(values.instances); i++) {
      sandboxes.push(await startSandbox({ ports: testPorts(base, i), speed }));
    }
  } else {
    const dir = join(__dirname, '..', '.sandbox');
    mkdirSync(dir, { recursive: true });
    const sb = await startSandbox({ dbPath: values.memory ? ':memory:' : join(dir, 'sandbox.db'), speed });
    sandboxes.push(sb);
    for (const [name, url] of Object.entries(sb.urls)) console.log(`${name.padEnd(10)} ${url}`);
  }
  console.log('SANDBOX READY');
  const stop = async () => {
    await Promise.all(sandboxes.map((s) => s.close()));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
