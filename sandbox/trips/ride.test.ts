/*
 * Plays whole trips against a running sandbox and checks states, taxi positions, totals and
 * ratings. Signed requests act as the passenger, while the control routes force states, cancel as
 * the driver or change the simulator's pace. Tests open a trip with `pedir` and then poll it
 * through `estado` and `until`, because the simulator advances it on its own clock. Polling can
 * miss short states, so assertions concern order and end results rather than every step.
 */
import { metersBetween } from './geo';
import { sandboxPerFile, waitFor, type Reply } from './testClient';

const ORIGEN = { lat: -32.4075, lng: -63.2405 };
const DESTINO = { lat: -32.4012, lng: -63.2333 };
/**
 * The position in this list is the rank that the order check compares.
 */
const PROGRESO = ['solicitado', 'aceptado', 'en_camino', 'chofer_llego'];

const env = sandboxPerFile({ device: 'synced' });

type Estado = { estado: string; chofer_lat: number; chofer_lng: number; km_totales: number };

/**
 * Takes the first taxi the service offers instead of a fixed id, so the request does not depend on
 * where the fleet stands. The driver's id is returned because a rating must name him.
 */
async function pedir(): Promise<{ id: number; choferId: number }> {
  const taxis = await env.signed('GET', `/v1/taxis-cercanos?lat=${ORIGEN.lat}&lng=${ORIGEN.lng}`);
  const choferId = (taxis.body as { chofer_id: number }[])[0].chofer_id;
  const r = await env.signed('POST', '/v1/viajes', {
    chofer_id: choferId,
    origen_lat: ORIGEN.lat,
    origen_lng: ORIGEN.lng,
    origen_direccion: 'San Martín 100',
    destino_lat: DESTINO.lat,
    destino_lng: DESTINO.lng,
    destino_direccion: 'Belgrano 850',
  });
  expect(r.status).toBe(201);
  return { id: (r.body as { id: number }).id, choferId };
}

async function estado(id: number): Promise<Estado> {
  const r = await env.signed('GET', `/v1/viajes/${id}/estado`);
  expect(r.status).toBe(200);
  return r.body as Estado;
}

/** Polls the trip, keeping every state (and taxi position) seen on the way, until `target`. */
async function until(id: number, target: string, seen: Estado[] = []): Promise<Estado> {
  // Each reply is pushed before it is compared, so `seen` also holds the one that reached the
  // target. The caller passes its own array to read the history afterwards.
  return waitFor(target, async () => {
    const e = await estado(id);
    seen.push(e);
    return e.estado === target ? e : null;
  });
}

const ok = (r: Reply) => expect(r.status).toBe(200);

test('a trip goes from the request to "finalizado", the taxi driving to the pick-up point', async () => {
  const { id, choferId } = await pedir();
  const seen: Estado[] = [];
  const llego = await until(id, 'chofer_llego', seen);
  // States come in order; fast polling may skip some, never reorder them.
  const steps = seen.map((e) => PROGRESO.indexOf(e.estado));
  // `sort` without a comparator orders as text, which is right here because the ranks are single
  // digits.
  expect(steps).toEqual([...steps].sort());
  // -1 would mean a state outside the expected path, such as a cancellation.
  expect(steps).not.toContain(-1);
  // Positions become strings because a Set compares objects by identity. More than one distinct
  // string means the taxi moved between polls.
  const enCamino = new Set(seen.filter((e) => e.estado === 'en_camino').map((e) => `${e.chofer_lat},${e.chofer_lng}`));
  expect(enCamino.size).toBeGreaterThan(1);
  // Six decimals allow a difference of 0.0000005 degrees, roughly five centimetres of latitude.
  expect(llego.chofer_lat).toBeCloseTo(ORIGEN.lat, 6);
  expect(llego.chofer_lng).toBeCloseTo(ORIGEN.lng, 6);

  ok(await env.signed('POST', `/v1/viajes/${id}/pasajero-subio`));
  expect((await estado(id)).estado).toBe('pasajero_subio');
  // No request asks for this state; the simulator moves the trip on after the passenger has
  // boarded.
  await until(id, 'en_viaje');

  ok(await env.signed('POST', `/v1/viajes/${id}/esperar`));
  expect((await estado(id)).estado).toBe('esperando');
  ok(await env.signed('POST', `/v1/viajes/${id}/reanudar`));
  expect((await estado(id)).estado).toBe('en_viaje');

  const nuevo = { destino_lat: -32.412, destino_lng: -63.245, destino_direccion: 'Sarmiento 40' };
  ok(await env.signed('PUT', `/v1/viajes/${id}/destino`, nuevo));
  expect((await env.signed('GET', '/v1/viajes/activo')).body).toEqual(expect.objectContaining(nuevo));

  // These figures come from the passenger's side and must return unchanged, first in the final
  // state and again in the history.
  const totales = { km_totales: 2.4, minutos_viaje: 9, minutos_espera: 1 };
  ok(await env.signed('POST', `/v1/viajes/${id}/pedir-finalizar`, totales));
  expect((await estado(id)).estado).toBe('finalizado_pasajero');
  const fin = await until(id, 'finalizado');
  expect(fin).toEqual(expect.objectContaining(totales));

  // With no open trip left, the reply must not carry a trip id.
  expect((await env.signed('GET', '/v1/viajes/activo')).body).not.toHaveProperty('id');
  const cal = {
    viaje_id: id,
    calificado_tipo: 'chofer',
    calificado_id: choferId,
    estrellas: 5,
    comentario: 'Muy amable',
  };
  expect((await env.signed('POST', '/v1/calificaciones', cal)).status).toBe(201);
  const historial = (await env.signed('GET', '/v1/viajes/historial')).body as unknown[];
  expect(historial[0]).toEqual(expect.objectContaining({ id, estado: 'finalizado', calificacion: 5, ...totales }));
});

// What a passenger's meter is checked against: the state reply tells where the taxi is at
// each poll, and the control route tells how far the simulator drove it.
test('during the ride each state reply has the taxi nearer the destination, and the trip keeps the metres driven', async () => {
  const { id } = await pedir();
  ok(await env.sim('POST', 'simulador/velocidad', { velocidad: 4 }));
  // Jumps straight to the ride, so every distance collected below belongs to the way to the
  // destination.
  await env.sim('POST', `viajes/${id}/estado`, { estado: 'en_viaje' });
  const left: number[] = [];
  const parked = await waitFor('the taxi parked at the destination', async () => {
    // The position is read before the control route, so the last distance may date from just
    // before the taxi parked. That is why the state is fetched again for the final check.
    const e = await estado(id);
    left.push(metersBetween({ lat: e.chofer_lat, lng: e.chofer_lng }, DESTINO));
    const v = (await env.sim('GET', `viajes/${id}`)).body as Record<string, number>;
    // The route is complete once its progress reaches its end value; the whole row is returned for
    // the metre checks.
    return v.ruta_avance >= v.ruta_seg ? v : null;
  });
  // Without this, polls that all saw the same parked taxi would satisfy the order check below.
  expect(new Set(left).size).toBeGreaterThan(3);
  // Sorting a copy from far to near must change nothing. Equal neighbours are allowed, since two
  // polls may see the same position.
  expect([...left].sort((a, b) => b - a)).toEqual(left);
  expect(parked.metros_viaje).toBeCloseTo(parked.ruta_metros, 3);
  // Following streets has to be longer than the direct distance, which rules out a taxi that
  // jumped there.
  expect(parked.metros_viaje).toBeGreaterThan(metersBetween(ORIGEN, DESTINO));
  // Parked on the street point nearest the destination.
  const fin = await estado(id);
  expect(metersBetween({ lat: fin.chofer_lat, lng: fin.chofer_lng }, DESTINO)).toBeLessThan(5);
}, 20000);

// The driver waits a minute and a half of simulated time at the destination before closing.
test('a ride the passenger never ends is closed by the driver, with measured totals', async () => {
  const { id } = await pedir();
  await env.sim('POST', `viajes/${id}/estado`, { estado: 'en_viaje' });
  const fin = await until(id, 'finalizado');
  // The passenger sent no totals in this test, so the kilometres can only come from the service.
  expect(fin.km_totales).toBeGreaterThan(0);
}, 20000);

test('the driver cancels', async () => {
  const { id } = await pedir();
  // Waiting for this state makes the driver cancel a trip he has already accepted and started
  // towards.
  await until(id, 'en_camino');
  ok(await env.sim('POST', `viajes/${id}/cancelar-chofer`, { motivo: 'pinchadura' }));
  expect(await estado(id)).toEqual(expect.objectContaining({ estado: 'cancelado', cancelado_por: 'chofer' }));
});

test('while paused the simulator holds every trip where it is', async () => {
  // Paused before the request is made, so the trip cannot be accepted in between.
  await env.sim('POST', 'simulador/pausa');
  const { id } = await pedir();
  await new Promise((r) => setTimeout(r, 500));
  expect((await estado(id)).estado).toBe('solicitado');
  await env.sim('POST', 'simulador/reanudar');
  // Being accepted after the restart shows that the pause was what held the trip.
  await until(id, 'aceptado');
});

describe('POST /v1/calificaciones', () => {
  // Forces the end instead of riding, which gives each case its own trip that could be rated.
  async function finished(): Promise<{ id: number; choferId: number }> {
    const t = await pedir();
    await env.sim('POST', `viajes/${t.id}/estado`, { estado: 'finalizado' });
    return t;
  }

  // Each row spoils one field of an otherwise valid body, so the 400 can be put down to that
  // field. The comment of 501 characters is one over the limit.
  test.each([
    ['no stars', { estrellas: 0 }, 400],
    ['six stars', { estrellas: 6 }, 400],
    ['half a star', { estrellas: 2.5 }, 400],
    ['another driver', { calificado_id: 1 }, 400],
    ['another kind', { calificado_tipo: 'pasajero' }, 400],
    ['a comment too long', { comentario: 'x'.repeat(501) }, 400],
  ])('refuses %s', async (_name, over, status) => {
    const { id, choferId } = await finished();
    const body = { viaje_id: id, calificado_tipo: 'chofer', calificado_id: choferId, estrellas: 4, ...over };
    expect((await env.signed('POST', '/v1/calificaciones', body)).status).toBe(status);
  });

  test('rates a trip once, only when it is finished, and the rating moves the average', async () => {
    const t = await pedir();
    const body = { viaje_id: t.id, calificado_tipo: 'chofer', calificado_id: t.choferId, estrellas: 1 };
    // This 409 is for a trip that is still open; the one after the accepted rating is for a trip
    // already rated.
    expect((await env.signed('POST', '/v1/calificaciones', body)).status).toBe(409);
    const prom = async () => {
      const r = await env.signed('GET', `/v1/taxis-cercanos?lat=${ORIGEN.lat}&lng=${ORIGEN.lng}`);
      return (r.body as { chofer_id: number; calificacion_prom: number }[]).find((c) => c.chofer_id === t.choferId)
        ?.calificacion_prom;
    };
    await env.sim('POST', `viajes/${t.id}/estado`, { estado: 'finalizado' });
    // Read only now because an open trip keeps its driver out of the free taxis.
    const before = await prom();
    expect((await env.signed('POST', '/v1/calificaciones', body)).status).toBe(201);
    expect((await env.signed('POST', '/v1/calificaciones', body)).status).toBe(409);
    // One star has to pull the average down. If no earlier average was found, the fallback of 0
    // makes the test fail, as no average lies below it.
    expect(await prom()).toBeLessThan(before ?? 0);
  });
});

test('a pace set through the control routes holds until the next reset; a bad one is refused', async () => {
  expect((await env.sim('POST', 'simulador/velocidad', { velocidad: 0 })).status).toBe(400);
  expect((await env.sim('POST', 'simulador/velocidad', { velocidad: 'rápido' })).status).toBe(400);
  ok(await env.sim('POST', 'simulador/velocidad', { velocidad: 0.001 }));
  const { id } = await pedir();
  // Four simulated seconds to accept take more than an hour at this pace.
  await new Promise((r) => setTimeout(r, 600));
  expect((await estado(id)).estado).toBe('solicitado');
  // Changes the pace while a trip is already waiting: the four simulated seconds now take 0.2 real
  // ones, so acceptance must follow without a reset.
  ok(await env.sim('POST', 'simulador/velocidad', { velocidad: 20 }));
  await until(id, 'aceptado');
});
