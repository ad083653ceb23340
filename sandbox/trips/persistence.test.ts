/*
 * Checks what outlives a restart: each test starts a sandbox on a database file, closes it, and
 * starts a second one on the same path. The device credentials obtained from the first are used
 * unchanged against the second. The tests share one temporary directory but use different file
 * names, so neither sees the other's data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rawRequest, signed, signHeaders, sim, startTestSandbox, syncedDevice, waitFor } from './testClient';

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quelvo-trips-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('a restarted service with the same database still knows the device and its open trip', async () => {
  const dbPath = join(dir, 'sandbox.db');
  const first = await startTestSandbox(dbPath);
  const d = await syncedDevice(first);
  const created = await signed(first, d, 'POST', '/v1/viajes', {
    chofer_id: 105,
    origen_lat: -32.4075,
    origen_lng: -63.2405,
    origen_direccion: 'San Martín 100',
  });
  expect(created.status).toBe(201);
  const id = (created.body as { id: number }).id;
  // Forcing the state saves waiting for the taxi and leaves the trip open at a known point.
  await sim(first, 'POST', `viajes/${id}/estado`, { estado: 'chofer_llego' });
  await first.close();

  const second = await startTestSandbox(dbPath);
  try {
    const activo = await signed(second, d, 'GET', '/v1/viajes/activo');
    expect(activo.status).toBe(200);
    expect(activo.body).toEqual(
      expect.objectContaining({ id, estado: 'chofer_llego', origen_direccion: 'San Martín 100' }),
    );
    expect((activo.body as { chofer: { id: number } }).chofer.id).toBe(105);
    // The trip goes on where it was.
    expect((await signed(second, d, 'POST', `/v1/viajes/${id}/pasajero-subio`)).status).toBe(200);
    // Nothing here forces this state, so reaching it shows that the second service's simulator
    // took up a trip it did not create.
    await waitFor('en_viaje', async () => {
      const r = await signed(second, d, 'GET', `/v1/viajes/${id}/estado`);
      return (r.body as { estado: string }).estado === 'en_viaje' ? true : null;
    });
  } finally {
    await second.close();
  }
});

test('a signature taken before a restart is still refused after it', async () => {
  const dbPath = join(dir, 'replay.db');
  const first = await startTestSandbox(dbPath);
  const d = await syncedDevice(first);
  // Signed once and sent twice, so both requests carry identical headers.
  const headers = signHeaders(d, { method: 'GET', path: '/api/v1/viajes/activo' });
  expect((await rawRequest(first, 'GET', '/v1/viajes/activo', headers)).status).toBe(200);
  await first.close();

  const second = await startTestSandbox(dbPath);
  try {
    const again = await rawRequest(second, 'GET', '/v1/viajes/activo', headers);
    // The detail is compared too, so a refusal for some other reason would not pass.
    expect(again).toEqual({ status: 401, body: { detail: 'Firma ya utilizada' } });
  } finally {
    await second.close();
  }
});
