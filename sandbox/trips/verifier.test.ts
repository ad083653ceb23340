/*
 * Tests the signature check over HTTP, then the counters it feeds. Most requests are signed by
 * hand with signHeaders and sent with rawRequest, so that what is signed and what is sent can
 * differ in one chosen point. Signed paths carry the /api prefix, while the rawRequest calls name
 * the route without it. The refusals are told apart by their detail text, since they share status
 * 401.
 */
import { newKeys, rawRequest, sandboxPerFile, signHeaders, type Device } from './testClient';

const env = sandboxPerFile({ device: 'synced' });

/**
 * Kept as text so that the bytes signed and the bytes sent are the same.
 */
const REPORTE = JSON.stringify({ tipo: 'otro', descripcion: 'prueba' });
/**
 * An ISO time stamp m minutes from now, negative for the past. With a window of five minutes
 * either way, -6 and 6 both fall outside.
 */
const minutes = (m: number) => new Date(Date.now() + m * 60_000).toISOString();

function detail(body: unknown): unknown {
  return (body as { detail?: unknown } | undefined)?.detail;
}

describe('signed requests', () => {
  test('a GET signs the digest of the empty body', async () => {
    // Without a body the signed text still ends in a digest, that of zero bytes.
    const h = signHeaders(env.d, { method: 'GET', path: '/api/v1/viajes/activo' });
    const r = await rawRequest(env.sb, 'GET', '/v1/viajes/activo', h);
    expect(r.status).toBe(200);
    expect(r.body).not.toHaveProperty('id');
  });

  test('the query is not part of the signed path', async () => {
    // The verifier cuts the URL at "?", so the coordinates sent below are not covered by the
    // signature.
    const h = signHeaders(env.d, { method: 'GET', path: '/api/v1/taxis-cercanos' });
    const r = await rawRequest(env.sb, 'GET', '/v1/taxis-cercanos?lat=-32.4075&lng=-63.2405', h);
    expect(r.status).toBe(200);
  });

  test('the digest is over the bytes sent, blanks and all', async () => {
    // The odd blanks and the line break matter: parsing this and serialising it again would give
    // other bytes and another digest, so a 201 shows that the raw body was hashed.
    const body = '{ "tipo": "otro",\n  "descripcion": "con espacios" }';
    const h = signHeaders(env.d, { method: 'POST', path: '/api/v1/reportes', body });
    expect((await rawRequest(env.sb, 'POST', '/v1/reportes', h, body)).status).toBe(201);
  });

  // A valid request unless told otherwise; an override changes one signed part while the request
  // sent stays the same, so the mismatch has a single cause.
  const signedReporte = (over: { timestamp?: string; path?: string; method?: string; key?: Device } = {}) =>
    signHeaders(over.key ?? env.d, {
      method: over.method ?? 'POST',
      path: over.path ?? '/api/v1/reportes',
      body: REPORTE,
      timestamp: over.timestamp,
    });
  const without = (h: Record<string, string>, name: string) =>
    Object.fromEntries(Object.entries(h).filter(([k]) => k !== name));
  // The same 64 bytes in the standard alphabet take 88 characters with the "==" padding, so the
  // pattern for exactly 86 base64url characters refuses them.
  const base64 = (h: Record<string, string>) => ({
    ...h,
    'X-Signature': Buffer.from(h['X-Signature'], 'base64url').toString('base64'),
  });
  // One millisecond later is still well formed and inside the window, so only the signature itself
  // can fail.
  const shifted = () => {
    const h = signedReporte();
    return { ...h, 'X-Timestamp': new Date(Date.parse(h['X-Timestamp']) + 1).toISOString() };
  };

  // [case, headers, body sent, detail]
  test.each<[string, () => Record<string, string>, string, RegExp]>([
    ['an altered body', () => signedReporte(), REPORTE.replace('prueba', 'prueba!'), /Firma inválida/],
    ['another path', () => signedReporte({ path: '/api/v1/calificaciones' }), REPORTE, /Firma inválida/],
    ['the path without /api', () => signedReporte({ path: '/v1/reportes' }), REPORTE, /Firma inválida/],
    ['another method', () => signedReporte({ method: 'PUT' }), REPORTE, /Firma inválida/],
    ['an altered time stamp', shifted, REPORTE, /Firma inválida/],
    ['a stale time stamp', () => signedReporte({ timestamp: minutes(-6) }), REPORTE, /ventana/],
    ['a time stamp from the future', () => signedReporte({ timestamp: minutes(6) }), REPORTE, /ventana/],
    [
      'a time stamp without milliseconds',
      () => signedReporte({ timestamp: minutes(0).replace(/\.\d{3}Z$/, 'Z') }),
      REPORTE,
      /X-Timestamp inválido/,
    ],
    ['an impossible date', () => signedReporte({ timestamp: '2025-02-30T10:00:00.000Z' }), REPORTE, /X-Timestamp/],
    ['another key', () => signedReporte({ key: { ...env.d, ...newKeys() } }), REPORTE, /Firma inválida/],
    ['an unsynced device', () => ({ ...signedReporte(), 'X-Device-Id': 'dev_otro' }), REPORTE, /no sincronizado/],
    ['no signature', () => without(signedReporte(), 'X-Signature'), REPORTE, /Faltan/],
    ['a signature in standard base64', () => base64(signedReporte()), REPORTE, /Firma inválida/],
  ])('refuses %s with 401 and a text detail', async (_name, headers, body, why) => {
    // The headers are built here, not when the table is read, so the device and the clock are
    // those of the running test.
    const r = await rawRequest(env.sb, 'POST', '/v1/reportes', headers(), body);
    expect(r.status).toBe(401);
    // The text shows which check refused. They run in the order headers, device, time stamp,
    // signature, so a stale request has to fail on the window before its signature is looked at.
    expect(detail(r.body)).toMatch(why);
  });

  test('a refusal leaves the signature unused: the genuine request still goes through', async () => {
    const h = signedReporte();
    // The extra blank changes the digest. Signatures are stored only after they verify, so this
    // failure must not use up the one the next line sends.
    expect((await rawRequest(env.sb, 'POST', '/v1/reportes', h, REPORTE + ' ')).status).toBe(401);
    expect((await rawRequest(env.sb, 'POST', '/v1/reportes', h, REPORTE)).status).toBe(201);
  });

  test('a replayed request is refused, also under another spelling of the signature', async () => {
    const h = signedReporte();
    expect((await rawRequest(env.sb, 'POST', '/v1/reportes', h, REPORTE)).status).toBe(201);
    const again = await rawRequest(env.sb, 'POST', '/v1/reportes', h, REPORTE);
    expect(again.status).toBe(401);
    expect(detail(again.body)).toMatch(/utilizada/);
    // The last base64url character holds 4 unused bits; flipping one decodes to the same bytes.
    const sig = h['X-Signature'];
    // In index order, so flipping the lowest bit of the position gives the neighbour: "A" (0)
    // becomes "B" (1).
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    const twin = sig.slice(0, -1) + alphabet[alphabet.indexOf(sig.slice(-1)) ^ 1];
    // Guards the test itself: if the twin decoded to other bytes, the 401 below would only show
    // that a wrong signature fails.
    expect(Buffer.from(twin, 'base64url').equals(Buffer.from(sig, 'base64url'))).toBe(true);
    expect((await rawRequest(env.sb, 'POST', '/v1/reportes', { ...h, 'X-Signature': twin }, REPORTE)).status).toBe(401);
  });
});

describe('GET /sim/firmas', () => {
  type Firmas = {
    aceptadas: number;
    rechazadas: number;
    rechazos: { metodo: string; ruta: string; detalle: string }[];
  };
  // Reading the counters does not change them, as the exact totals below require.
  const firmas = async () => (await env.sim('GET', 'firmas')).body as Firmas;

  test('counts what the verifier took and refused, unsigned routes aside, from the last reset on', async () => {
    // Earlier tests in this file sent signed requests, so zeros here depend on the sandbox
    // starting afresh for this test.
    expect(await firmas()).toEqual({ aceptadas: 0, rechazadas: 0, rechazos: [] });
    expect((await env.signed('GET', '/v1/viajes/activo')).status).toBe(200);
    expect((await env.signed('POST', '/v1/reportes', JSON.parse(REPORTE))).status).toBe(201);
    const h = signHeaders(env.d, { method: 'GET', path: '/api/v1/viajes/activo' });
    // The same headers go out twice: the first is taken, the second is refused as a replay.
    expect((await rawRequest(env.sb, 'GET', '/v1/viajes/activo', h)).status).toBe(200);
    expect((await rawRequest(env.sb, 'GET', '/v1/viajes/activo', h)).status).toBe(401);
    // Unsigned: neither taken nor refused by the verifier.
    expect((await fetch(`${env.sb.urls.trips}/v1/app/version-info?app=cliente`)).status).toBe(200);

    // Three taken are the signed GET, the report and the first use of h; its second use is the one
    // refusal. The route is recorded with its /api prefix.
    expect(await firmas()).toEqual({
      aceptadas: 3,
      rechazadas: 1,
      rechazos: [{ metodo: 'GET', ruta: '/api/v1/viajes/activo', detalle: 'Firma ya utilizada' }],
    });
    await env.sim('POST', 'reset');
    expect(await firmas()).toEqual({ aceptadas: 0, rechazadas: 0, rechazos: [] });
  });
});
