import ports from '../../sandbox.ports.json';

export type SandboxService = keyof typeof ports.services;

// Jest runs one sandbox per worker on a block of ports chosen at start-up, so
// parallel test files never share fault injections or simulator state.
const TEST_PORT_STRIDE = 10;
const SERVICE_ORDER = Object.keys(ports.services) as SandboxService[];

function testPort(service: SandboxService): number | null {
  if (process.env.NODE_ENV !== 'test') return null;
  const base = Number(process.env.QUELVO_TEST_PORT_BASE);
  if (!Number.isInteger(base) || base <= 0) return null;
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  return base + (worker - 1) * TEST_PORT_STRIDE + SERVICE_ORDER.indexOf(service) + 1;
}

/** Origin plus base path of one sandbox service, as the local profile reaches it. */
export function sandboxUrl(service: SandboxService): string {
  const { port, base } = ports.services[service];
  return `http://${ports.host}:${testPort(service) ?? port}${base}`;
}
