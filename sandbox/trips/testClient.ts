// Test helpers for the trip service: a device of our own, registered with the identity
// service and announced here, that signs its requests with node:crypto.
import { createHash, generateKeyPairSync, randomUUID, sign, type KeyObject } from 'node:crypto';

import { startSandbox, type Sandbox } from '../sandbox';

export type Device = { deviceId: string; userId: number; pem: string; privateKey: KeyObject };

export type Reply = { status: number; body: unknown };

export async function startTestSandbox(dbPath?: string): Promise<Sandbox> {
  return startSandbox({ freePorts: true, speed: 20, dbPath });
}

async function send(url: string, init: RequestInit): Promise<Reply> {
  const res = await fetch(url, init);
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

export function newKeys(): { pem: string; privateKey: KeyObject } {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  return { pem: publicKey.export({ type: 'spki', format: 'pem' }).toString().trimEnd(), privateKey };
}

/** A device registered with the identity service, not yet announced to the trip service. */
export async function registerDevice(sb: Sandbox): Promise<Device> {
  const { pem, privateKey } = newKeys();
  const deviceId = `dev_${randomUUID()}`;
  const r = await send(`${sb.urls.identity}/identity/app/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ device_id: deviceId, device_name: 'test', public_key_pem: pem, app_id: 'quelvo_app' }),
  });
  if (r.status >= 300) throw new Error(`register → ${r.status} ${JSON.stringify(r.body)}`);
  const userId = Number((r.body as { user_id: unknown }).user_id);
  return { deviceId, userId, pem, privateKey };
}

export function syncDevice(sb: Sandbox, body: unknown): Promise<Reply> {
  return send(`${sb.urls.trips}/v1/device/sync`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Registered and announced: ready to sign trip requests. */
export async function syncedDevice(sb: Sandbox): Promise<Device> {
  const d = await registerDevice(sb);
  const r = await syncDevice(sb, { device_id: d.deviceId, public_key_pem: d.pem, brisel_user_id: d.userId });
  if (r.status !== 200) throw new Error(`sync → ${r.status} ${JSON.stringify(r.body)}`);
  return d;
}

export type Signed = { method: string; path: string; body?: string; timestamp?: string };

let lastMs = 0;

/** A fresh time stamp, never the same twice: equal requests in one millisecond would be replays. */
function freshTimestamp(): string {
  lastMs = Math.max(Date.now(), lastMs + 1);
  return new Date(lastMs).toISOString();
}

/** The three signature headers for a request as the app builds them. */
export function signHeaders(d: Device, s: Signed): Record<string, string> {
  const timestamp = s.timestamp ?? freshTimestamp();
  const digest = createHash('sha256')
    .update(s.body ?? '', 'utf8')
    .digest('hex');
  const text = [timestamp, s.method.toUpperCase(), s.path, digest].join('\n');
  const signature = sign(null, Buffer.from(text, 'utf8'), d.privateKey).toString('base64url');
  return { 'X-Device-Id': d.deviceId, 'X-Timestamp': timestamp, 'X-Signature': signature };
}

/** Sends exactly the given headers and body to /api{path}. */
export function rawRequest(sb: Sandbox, method: string, path: string, headers: Record<string, string>, body?: string) {
  return send(`${sb.origins.trips}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
}

/** A correctly signed request; `path` is the operation path under /api, e.g. /v1/viajes. */
export function signed(sb: Sandbox, d: Device, method: string, path: string, body?: unknown): Promise<Reply> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const bare = path.split('?')[0];
  return rawRequest(sb, method, path, signHeaders(d, { method, path: `/api${bare}`, body: text }), text);
}

export function sim(sb: Sandbox, method: string, path: string, body?: unknown): Promise<Reply> {
  return send(`${sb.origins.trips}/sim/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The file's sandbox and this test's device, with requests bound to both. */
export type TestEnv = {
  sb: Sandbox;
  d: Device;
  signed: (method: string, path: string, body?: unknown) => Promise<Reply>;
  sim: (method: string, path: string, body?: unknown) => Promise<Reply>;
};

export type EnvOptions = {
  /** A new device for each test: only registered with the identity service, or also announced here. */
  device?: 'registered' | 'synced';
  /** The simulator stands still, so that each test sets the states it needs. */
  paused?: boolean;
};

/** One sandbox for the test file, back at its start before each test. Read its fields inside tests. */
export function sandboxPerFile(opts: EnvOptions = {}): TestEnv {
  let sb: Sandbox | undefined;
  let d: Device | undefined;
  const env: TestEnv = {
    get sb() {
      if (!sb) throw new Error('the sandbox starts in beforeAll');
      return sb;
    },
    get d() {
      if (!d) throw new Error('this file asked for no device');
      return d;
    },
    signed: (method, path, body) => signed(env.sb, env.d, method, path, body),
    sim: (method, path, body) => sim(env.sb, method, path, body),
  };
  beforeAll(async () => {
    sb = await startTestSandbox();
  });
  afterAll(() => sb?.close());
  beforeEach(async () => {
    await env.sim('POST', 'reset');
    if (opts.paused) await env.sim('POST', 'simulador/pausa');
    if (opts.device === 'registered') d = await registerDevice(env.sb);
    if (opts.device === 'synced') d = await syncedDevice(env.sb);
  });
  return env;
}

/** Polls until `probe` gives a value; gives up after `ms` of waiting. */
export async function waitFor<T>(what: string, probe: () => Promise<T | null>, ms = 15000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v !== null) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 40));
  }
}
