/*
 * Tests registration, challenge login and signed requests over HTTP with real Ed25519 keys,
 * against one sandbox for the whole file. The helpers build on each other: newDevice makes a key
 * pair, registered binds it to an account, start fetches a challenge, signText signs it and
 * complete sends the answer. State is reset before each test. Some tests also read or change rows
 * directly through sb.ctx.db, so they can check what the server stored or make a challenge expire.
 */
import { generateKeyPairSync, randomUUID, sign, type KeyObject } from 'node:crypto';

import { startSandbox, type Sandbox } from '../sandbox';

import { findDevice } from './registry';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ freePorts: true });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await fetch(`${sb.origins.identity}/sim/reset`, { method: 'POST' });
});

type Reply = { status: number; body: Record<string, unknown> };

/**
 * An undefined body makes the call a GET. A string is sent as it stands, which lets a test send
 * broken JSON; anything else is serialised.
 */
async function call(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(sb.urls.identity + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

type Device = { deviceId: string; pem: string; privateKey: KeyObject };

/**
 * The PEM is trimmed of its final newline; tests later compare this exact text with the key
 * findDevice returns.
 */
function newDevice(): Device {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  const pem = (publicKey.export({ type: 'spki', format: 'pem' }) as string).trim();
  return { deviceId: `dev_${randomUUID()}`, pem, privateKey };
}

/**
 * Ed25519 takes no separate digest, hence the null algorithm. Its 64 bytes become 86 base64url
 * characters without padding.
 */
const signText = (d: Device, text: string) => sign(null, Buffer.from(text, 'utf8'), d.privateKey).toString('base64url');

/**
 * extra is spread last, so it can replace a default field as well as add one.
 */
const registration = (d: Device, extra: Record<string, unknown> = {}) => ({
  device_id: d.deviceId,
  device_name: 'Quelvo android 1.0.0',
  public_key_pem: d.pem,
  app_id: 'quelvo_app',
  ...extra,
});

/**
 * Only for a device not registered yet: it insists on 201, while a repeat answers 200. The name
 * given here is the one the signed GET test expects back.
 */
async function registered(d = newDevice()): Promise<Device & { userId: number }> {
  const r = await call('/identity/app/register', registration(d, { full_name: 'Ana Paz' }));
  expect(r.status).toBe(201);
  return { ...d, userId: r.body.user_id as number };
}

async function start(d: Device): Promise<{ id: string; challenge: string }> {
  const r = await call('/identity/app/login/start', { device_id: d.deviceId, app_id: 'quelvo_app' });
  expect(r.status).toBe(200);
  return { id: r.body.challenge_id as string, challenge: r.body.challenge as string };
}

/**
 * Returns the reply without checking its status, so refusals and successes can both go through it.
 */
const complete = (d: Device, challengeId: string, signature: string) =>
  call('/identity/app/login/complete', {
    challenge_id: challengeId,
    device_id: d.deviceId,
    signature_b64: signature,
    app_id: 'quelvo_app',
  });

describe('register', () => {
  test('binds the device to a new account that findDevice reports', async () => {
    const a = await registered();
    const b = await registered();
    // Account numbers are consecutive, which holds because the tests in this file run one after
    // another on their own sandbox.
    expect(b.userId).toBe(a.userId + 1);
    expect(findDevice(sb.ctx.db, a.deviceId)).toEqual({ deviceId: a.deviceId, userId: a.userId, publicKeyPem: a.pem });
    expect(findDevice(sb.ctx.db, `dev_${randomUUID()}`)).toBeNull();
  });

  test('the same device and key again answer with the same account; another key is refused', async () => {
    const d = await registered();
    const again = await call('/identity/app/register', registration(d));
    expect(again).toEqual({ status: 200, body: { user_id: d.userId, device_id: d.deviceId } });
    // Only the device id is carried over; the PEM belongs to a fresh key pair, so this is a known
    // id with a different key.
    const thief = await call('/identity/app/register', registration({ ...newDevice(), deviceId: d.deviceId }));
    expect(thief.status).toBe(409);
    expect(findDevice(sb.ctx.db, d.deviceId)?.publicKeyPem).toBe(d.pem);
  });

  // A well-formed public key PEM, so the refusal has to come from the key's type and not from
  // parsing.
  const rsaPem = (
    generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ type: 'spki', format: 'pem' }) as string
  ).trim();
  // Each row changes one field of an otherwise valid registration, so the status can be put down
  // to that field alone.
  test.each([
    ['a device id without the prefix', { device_id: randomUUID() }, 400],
    ['a device id that is not a v4 UUID', { device_id: 'dev_not-a-uuid' }, 400],
    [
      'a PEM that does not parse',
      { public_key_pem: '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----' },
      400,
    ],
    ['an RSA key', { public_key_pem: rsaPem }, 400],
    ['another app', { app_id: 'otra_app' }, 403],
    ['a name that is not text', { full_name: 7 }, 400],
  ])('refuses %s with a JSON detail', async (_, change, status) => {
    const r = await call('/identity/app/register', { ...registration(newDevice()), ...change });
    expect(r.status).toBe(status);
    expect(typeof r.body.detail).toBe('string');
  });

  test('an unreadable body gets a JSON detail too', async () => {
    // The JSON is cut off on purpose and fails while the body is being parsed, yet the error must
    // still have the detail shape.
    const r = await call('/identity/app/register', '{"device_id":');
    expect(r.status).toBe(400);
    expect(typeof r.body.detail).toBe('string');
  });
});

describe('challenge login', () => {
  test('a signature of the challenge text by the registered key logs in', async () => {
    const d = await registered();
    const { id, challenge } = await start(d);
    const r = await complete(d, id, signText(d, challenge));
    expect(r).toEqual({
      status: 200,
      body: { user_id: d.userId, auth_method: 'device_ed25519', device_id: d.deviceId },
    });
  });

  test('challenges are fresh every time', async () => {
    const d = await registered();
    const [a, b] = [await start(d), await start(d)];
    expect(a.id).not.toBe(b.id);
    expect(a.challenge).not.toBe(b.challenge);
  });

  test('an unknown device cannot start', async () => {
    const r = await call('/identity/app/login/start', { device_id: newDevice().deviceId, app_id: 'quelvo_app' });
    expect(r.status).toBe(404);
    expect(r.body.detail).toBe('Dispositivo no registrado');
  });

  // The first case changes the signature's bytes. The other two still decode to the same 64 bytes
  // with Buffer, so they pass only if the server also insists on the exact unpadded base64url
  // spelling.
  test.each([
    ['a flipped character', (s: string) => (s[0] === 'A' ? 'B' : 'A') + s.slice(1)],
    ['padding', (s: string) => `${s}==`],
    ['standard base64', (s: string) => Buffer.from(s, 'base64url').toString('base64')],
  ])('a signature with %s is refused and uses the challenge up', async (_, tamper) => {
    const d = await registered();
    const { id, challenge } = await start(d);
    const bad = tamper(signText(d, challenge));
    const r = await complete(d, id, bad);
    expect(r.status).toBe(401);
    expect(r.body.detail).toBe('Firma inválida');
    // The correct signature now fails as well, because takeChallenge marks the challenge used
    // whatever the answer was.
    expect((await complete(d, id, signText(d, challenge))).status).toBe(401);
  });

  test('a signature by another key, or of another text, is refused', async () => {
    const d = await registered();
    const first = await start(d);
    expect((await complete(d, first.id, signText(newDevice(), first.challenge))).status).toBe(401);
    // Every attempt uses up its challenge, so the second case needs a new one; with the first it
    // would be refused for reuse.
    const second = await start(d);
    expect((await complete(d, second.id, signText(d, `${second.challenge}x`))).status).toBe(401);
  });

  test('a challenge answers once', async () => {
    const d = await registered();
    const { id, challenge } = await start(d);
    expect((await complete(d, id, signText(d, challenge))).status).toBe(200);
    const again = await complete(d, id, signText(d, challenge));
    expect(again).toEqual({ status: 401, body: { detail: 'Desafío ya usado' } });
  });

  test('an unknown or expired challenge is refused', async () => {
    const d = await registered();
    // 86 characters is the length of a real signature, so the unknown id is what gets refused
    // here, not the signature's form.
    expect((await complete(d, randomUUID(), 'A'.repeat(86))).body.detail).toBe('Desafío desconocido');
    const { id, challenge } = await start(d);
    // Moves the expiry one millisecond into the past instead of waiting five minutes. The row
    // still exists, so the answer is "vencido" and not "desconocido".
    sb.ctx.db.prepare('UPDATE identity_challenges SET expires_at = ? WHERE id = ?').run(Date.now() - 1, id);
    expect(await complete(d, id, signText(d, challenge))).toEqual({ status: 401, body: { detail: 'Desafío vencido' } });
  });

  test("another device cannot answer a device's challenge, even with its own valid signature", async () => {
    const [a, b] = [await registered(), await registered()];
    const { id, challenge } = await start(a);
    // The signature is valid for b's own key, but the challenge row names a, so the device has to
    // be compared as well as the signature.
    const r = await complete(b, id, signText(b, challenge));
    expect(r.status).toBe(401);
  });
});

describe('signed requests', () => {
  // The signed text is the time stamp, the method and the path, joined by newlines. The signed
  // path includes /v1, which call gets from the base URL. A different signer sends one device's id
  // with another device's signature.
  const signedGet = (d: Device, ts: string, path = '/v1/identity/app/me', signer: Device = d) =>
    call('/identity/app/me', undefined, {
      'X-Device-Id': d.deviceId,
      'X-Timestamp': ts,
      'X-Signature': signText(signer, `${ts}\nGET\n${path}`),
    });

  test('GET /identity/app/me answers the signing device its account', async () => {
    const d = await registered();
    const r = await signedGet(d, new Date().toISOString());
    expect(r).toEqual({
      status: 200,
      body: { user_id: d.userId, device_id: d.deviceId, full_name: 'Ana Paz', phone: null },
    });
  });

  // The time stamps are functions so that they are computed when the test runs, not when the table
  // is built. The second row signs the path without its /v1 prefix.
  test.each([
    ['a time stamp outside the window', () => new Date(Date.now() - 10 * 60 * 1000).toISOString(), undefined, false],
    ['a signature over another path', () => new Date().toISOString(), '/identity/app/me', false],
    ['another key', () => new Date().toISOString(), undefined, true],
  ])('refuses %s', async (_, ts, path, otherKey) => {
    const d = await registered();
    const r = await signedGet(d, ts(), path, otherKey ? newDevice() : d);
    expect(r.status).toBe(401);
  });

  test('an impossible date is refused even when signed', async () => {
    const d = await registered();
    const r = await signedGet(d, '2025-02-30T10:00:00.000Z');
    // The detail is compared too, since a 401 alone could also come from the time window check.
    expect(r).toEqual({ status: 401, body: { detail: 'X-Timestamp inválido' } });
  });

  test('a signature is good once, also under another spelling of its last character', async () => {
    const d = await registered();
    const ts = new Date().toISOString();
    const signature = signText(d, `${ts}\nGET\n/v1/identity/app/me`);
    const headers = (sig: string) => ({ 'X-Device-Id': d.deviceId, 'X-Timestamp': ts, 'X-Signature': sig });
    // The last base64url character holds 4 unused bits; flipping one decodes to the same bytes.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // 86 characters carry 516 bits for 512 bits of signature. The last character's index is
    // therefore a multiple of 16, and flipping its lowest bit gives a neighbour: Q (16) becomes R
    // (17).
    const twin = signature.slice(0, -1) + alphabet[alphabet.indexOf(signature.slice(-1)) ^ 1];
    expect(Buffer.from(twin, 'base64url').equals(Buffer.from(signature, 'base64url'))).toBe(true);

    // The twin goes first to show that a refused spelling does not use the signature up: the
    // proper one still gets 200 next, and only its repeat is a reuse.
    expect((await call('/identity/app/me', undefined, headers(twin))).body).toEqual({ detail: 'Firma inválida' });
    expect((await call('/identity/app/me', undefined, headers(signature))).status).toBe(200);
    expect(await call('/identity/app/me', undefined, headers(signature))).toEqual({
      status: 401,
      body: { detail: 'Firma ya utilizada' },
    });
    // Once the signature has been used, the other spelling must not open a second way in.
    expect((await call('/identity/app/me', undefined, headers(twin))).status).toBe(401);
  });
});

test('reset empties accounts, devices and challenges', async () => {
  const d = await registered();
  await start(d);
  // Sent to the trips port on purpose: a reset on one service's port also clears the identity
  // data.
  await fetch(`${sb.origins.trips}/sim/reset`, { method: 'POST' });
  expect(findDevice(sb.ctx.db, d.deviceId)).toBeNull();
  const count = sb.ctx.db.prepare('SELECT COUNT(*) AS n FROM identity_challenges').get() as { n: number };
  // start left a challenge row behind, so zero shows that the reset removed it.
  expect(count.n).toBe(0);
  // Numbering starts again at 1, so the reset restores the account counter as well as emptying the
  // rows.
  expect((await registered()).userId).toBe(1);
});
