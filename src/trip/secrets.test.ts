/*
 * Plays a full trip and then a series of failures, gathering the text the app produces on the way:
 * debug lines, console output, store contents and errors. At the end it searches all of it for the
 * signing seed and for the signatures that were really sent. Recording has to begin before the
 * first request, and the stores are copied at several stages because later steps overwrite them.
 */
import { useAuthStore } from '../identity/authStore';
import { briselAuth } from '../identity/briselClient';
import { fakeSecureStore } from '../test/fakeSecureStore';
import { failureOf, logLines, recordRequests } from '../test/requests';
import { sandboxControl } from '../test/sandbox';
import { DESTINO, forzarEstado, freshTripServiceForEachTest, ORIGEN } from '../test/tripFixtures';

import { quelvoApi } from './quelvoClient';
import { useTaxiStore } from './taxiStore';
import { useViajeStore } from './viajeStore';

freshTripServiceForEachTest();

const viaje = () => useViajeStore.getState();

/** Every text the console is given while the test runs. */
function consoleText(): string[] {
  const said: string[] = [];
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The spies swallow the output and keep its text. The array is returned at once and goes on
    // filling while the test runs.
    jest.spyOn(console, m).mockImplementation((...args: unknown[]) => void said.push(args.map(String).join(' ')));
  }
  return said;
}

/**
 * `message` and `stack` are not enumerable on an `Error`, so `JSON.stringify` alone would leave
 * them out.
 */
const described = (e: unknown) =>
  e instanceof Error ? [e.message, e.stack ?? '', JSON.stringify(e)].join('\n') : JSON.stringify(e);

test('a whole trip and its failures: the seed and the signatures reach no debug line, console, store or failure', async () => {
  const sent = recordRequests();
  const said = consoleText();
  const states: string[] = [];
  const failures: unknown[] = [];
  // Turned into text at once, so each entry keeps the stores as they were at that moment.
  const snapshot = () =>
    states.push(JSON.stringify([useViajeStore.getState(), useTaxiStore.getState(), useAuthStore.getState()]));

  // The trip, every signed operation of it.
  await useTaxiStore.getState().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
  const [taxi] = useTaxiStore.getState().buscarDisponibles();
  await viaje().solicitar(taxi, ORIGEN, DESTINO);
  const id = viaje().viajeId as number;
  // Forcing moves the service only; `aplicarEstado` then brings the store level, as a poll would.
  await forzarEstado(id, 'chofer_llego');
  await quelvoApi.getViajeEstado(id);
  viaje().aplicarEstado('chofer_llego');
  await viaje().confirmarSubida();
  await forzarEstado(id, 'en_viaje');
  viaje().aplicarEstado('en_viaje');
  await viaje().iniciarEspera();
  await viaje().finalizarEspera();
  await viaje().nuevoDestino(-32.412, -63.245, 'Sarmiento 40');
  await viaje().finalizarPasajero(2.4, 9);
  await viaje().rehydrate();
  await briselAuth.get('/identity/app/me');
  await briselAuth.login();
  snapshot();

  // Its failures: no reply, a refusal with a detail, a body that is not JSON.
  const estado = `/api/v1/viajes/${id}/estado`;
  await sandboxControl.inject({ service: 'trips', path: estado, kind: 'drop' });
  failures.push(await failureOf(quelvoApi.getViajeEstado(id)));
  await sandboxControl.inject({ service: 'trips', path: '/api/v1/viajes', kind: 'status', status: 500, count: 2 });
  await viaje().iniciarEspera();
  snapshot();
  failures.push(await failureOf(quelvoApi.viajeActivo()));
  await sandboxControl.inject({ service: 'trips', path: '/api/v1/taxis-cercanos', kind: 'malformed' });
  await useTaxiStore.getState().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
  snapshot();

  // And with a key the services no longer know: each signed request is refused.
  const seed = fakeSecureStore.values.get('brisel_ed25519_seed') ?? '';
  // 64 hex digits, the same length as the real seed, so requests are still signed but the services
  // refuse them. The real seed was read first because the final search needs it.
  fakeSecureStore.values.set('brisel_ed25519_seed', '5a'.repeat(32));
  fakeSecureStore.values.delete('brisel_ed25519_pub');
  await useTaxiStore.getState().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
  await viaje().rehydrate();
  snapshot();
  failures.push(await failureOf(quelvoApi.calificar({ viajeId: id, calificadoId: taxi.id, estrellas: 5 })));
  failures.push(await failureOf(briselAuth.get('/identity/app/me')));
  failures.push(await failureOf(briselAuth.login()));
  await useAuthStore.getState().init();
  snapshot();

  // Signatures travel in two places: the `X-Signature` header of requests, and the body that
  // completes a login.
  const signatures = sent.flatMap((r) => {
    const header = r.headers?.['X-Signature'];
    const login = r.url.endsWith('/login/complete') ? (JSON.parse(r.body ?? '{}') as { signature_b64: string }) : null;
    return [header, login?.signature_b64].filter((s): s is string => typeof s === 'string');
  });
  // A minimum count keeps the search below from passing merely because few signatures were
  // collected.
  expect(signatures.length).toBeGreaterThanOrEqual(15);
  expect(failures).toHaveLength(5);
  expect(failures.map((f) => (f instanceof Error ? f.message : f))).toEqual(
    expect.arrayContaining(['Firma inválida', expect.stringMatching(/RED/)]),
  );

  const everything = [...logLines().map((l) => l.text), ...said, ...states, ...failures.map(described)].join('\n');
  const secrets = [seed, '5a'.repeat(32), ...signatures];
  // The 32 bytes are looked for in both spellings, 64 hex digits and 43 base64url characters.
  for (const s of [seed, '5a'.repeat(32)]) secrets.push(Buffer.from(s, 'hex').toString('base64url'));
  expect(seed).toMatch(/^[0-9a-f]{64}$/);
  for (const s of secrets) expect(everything).not.toContain(s);
});
