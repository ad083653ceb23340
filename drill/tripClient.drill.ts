import { briselAuth } from '../src/identity/briselClient';
import { logLines } from '../src/test/requests';
import { sandboxControl } from '../src/test/sandbox';
import { DESTINO, nuevoViaje, ORIGEN, registerTestDevice, taxiLibre } from '../src/test/tripFixtures';
import { quelvoApi, QuelvoError } from '../src/trip/quelvoClient';

import {
  expectedFor,
  expectLogLine,
  expectNoErrorLines,
  expectOutcome,
  failed,
  GREEN,
  RED,
  STATUS_ONLY,
  SUCCEEDS,
  WRITE,
  type Replies,
} from './expected';
import { drill, handled, row, type Row, type Variant } from './harness';
import { expectSignedOutcome, inesperada, trips, viajeEn, viajeGuardado, type ViajeEnCurso } from './trips';

const CANCELACION = {
  motivo_code: 'demora',
  motivo_texto: null,
  precalif_tag: 'neutral',
  precalif_nivel: 3,
};

type Action = {
  name: string;
  estado: string;
  method: string;
  path: (id: number) => string;
  call: (c: ViajeEnCurso) => Promise<unknown>;
  /** What the service shows once the action went through. */
  done: (c: ViajeEnCurso) => Promise<void>;
};

const estadoEs = (estado: string) => async (c: ViajeEnCurso) =>
  expect((await viajeGuardado(c.viajeId)).estado).toBe(estado);

// The writes rely on the status, and on a body that is the service's answer: a bare `null`
// stands in for one that never came.
const ACTIONS: Action[] = [
  {
    name: 'cancelarViaje',
    estado: 'en_camino',
    method: 'POST',
    path: (id) => `/viajes/${id}/cancelar`,
    call: (c) => quelvoApi.cancelarViaje(c.viajeId, CANCELACION),
    done: async (c) =>
      expect((await viajeGuardado(c.viajeId)).cancelaciones).toEqual([{ por: 'pasajero', cuerpo: CANCELACION }]),
  },
  {
    name: 'confirmarSubida',
    estado: 'chofer_llego',
    method: 'POST',
    path: (id) => `/viajes/${id}/pasajero-subio`,
    call: (c) => quelvoApi.confirmarSubida(c.viajeId),
    done: estadoEs('pasajero_subio'),
  },
  {
    name: 'esperar',
    estado: 'en_viaje',
    method: 'POST',
    path: (id) => `/viajes/${id}/esperar`,
    call: (c) => quelvoApi.esperar(c.viajeId),
    done: estadoEs('esperando'),
  },
  {
    name: 'reanudar',
    estado: 'esperando',
    method: 'POST',
    path: (id) => `/viajes/${id}/reanudar`,
    call: (c) => quelvoApi.reanudar(c.viajeId),
    done: estadoEs('en_viaje'),
  },
  {
    name: 'actualizarDestino',
    estado: 'en_viaje',
    method: 'PUT',
    path: (id) => `/viajes/${id}/destino`,
    call: (c) =>
      quelvoApi.actualizarDestino(c.viajeId, {
        destinoLat: ORIGEN.lat,
        destinoLng: ORIGEN.lng,
        destinoDireccion: 'Colón 300',
      }),
    done: async (c) => expect((await viajeGuardado(c.viajeId)).destino_direccion).toBe('Colón 300'),
  },
  {
    name: 'pedirFinalizar',
    estado: 'en_viaje',
    method: 'POST',
    path: (id) => `/viajes/${id}/pedir-finalizar`,
    call: (c) => quelvoApi.pedirFinalizar(c.viajeId, { kmTotales: 2.4, minutosViaje: 9, minutosEspera: 1 }),
    done: estadoEs('finalizado_pasajero'),
  },
  {
    name: 'calificar',
    estado: 'finalizado',
    method: 'POST',
    path: () => '/calificaciones',
    call: (c) =>
      quelvoApi.calificar({ viajeId: c.viajeId, calificadoId: c.choferId, estrellas: 5, comentario: 'Muy amable' }),
    done: async (c) =>
      expect((await viajeGuardado(c.viajeId)).calificaciones).toEqual([
        expect.objectContaining({ estrellas: 5, comentario: 'Muy amable' }),
      ]),
  },
  {
    name: 'reportar',
    estado: 'finalizado',
    method: 'POST',
    path: () => '/reportes',
    call: (c) => quelvoApi.reportar({ tipo: 'conducta', descripcion: 'Manejo brusco', viajeId: c.viajeId }),
    done: async (c) =>
      expect((await viajeGuardado(c.viajeId)).reportes).toEqual([
        expect.objectContaining({ tipo: 'conducta', descripcion: 'Manejo brusco' }),
      ]),
  },
];

function action(a: Action): Row {
  const expected = expectedFor('viajes', WRITE);
  return row({
    name: `quelvoApi.${a.name}`,
    setup: () => viajeEn(a.estado),
    targets: (c) => [trips(a.path(c.viajeId), a.method)],
    run: a.call,
    async check(v, outcome, c) {
      const e = expected(v);
      expectSignedOutcome(a.method, a.path(c.viajeId), v, outcome, e);
      // The phone and the service agree: done when the call says so; not done when it failed
      // before the service could act.
      if (!failed(e)) await a.done(c);
      else if (!handled(v)) await expect(a.done(c)).rejects.toThrow();
    },
  });
}

type Read<T> = {
  name: string;
  estado: string;
  path: (id: number) => string;
  replies: Replies;
  call: (c: ViajeEnCurso) => Promise<T>;
  /** The value handed back, for a reply as sent, as null, as a list or with numbers as texts. */
  value: (v: Variant, c: ViajeEnCurso) => unknown;
};

function read<T>(r: Read<T>): Row {
  const expected = expectedFor('viajes', r.replies);
  return row({
    name: `quelvoApi.${r.name}`,
    setup: () => viajeEn(r.estado),
    targets: (c) => [trips(r.path(c.viajeId), 'GET')],
    run: r.call,
    check(v, outcome, c) {
      expectSignedOutcome('GET', r.path(c.viajeId), v, outcome, expected(v));
      if (outcome.ok) expect(outcome.value).toEqual(r.value(v, c));
    },
  });
}

const crearViaje = () => {
  const expected = expectedFor('viajes', {
    nulo: inesperada('el viaje creado no trae id'),
    lista: inesperada('el viaje creado no trae id'),
    texto: SUCCEEDS,
  });
  return row({
    name: 'quelvoApi.crearViaje',
    setup: async () => {
      await registerTestDevice();
      return taxiLibre();
    },
    targets: () => [trips('/viajes', 'POST')],
    run: (choferId) => quelvoApi.crearViaje(nuevoViaje(choferId, DESTINO)),
    async check(v, outcome) {
      expectSignedOutcome('POST', '/viajes', v, outcome, expected(v));
      if (!outcome.ok) return;
      const [newest] = (await sandboxControl.get('viajes')) as { id: number }[];
      expect(outcome.value).toEqual({ id: newest.id });
    },
  });
};

const syncDevice = () => {
  const expected = expectedFor('sync', STATUS_ONLY);
  return row({
    name: 'quelvoApi.syncDevice',
    setup: async () => {
      await briselAuth.register('Ana Paz', null);
    },
    targets: () => [trips('/device/sync', 'POST')],
    run: () => quelvoApi.syncDevice(),
    async check(v, outcome) {
      const e = expected(v);
      expectOutcome(outcome, e);
      if ((v === 'error500' || v === 'html500') && failed(e)) {
        expectLogLine(`[Quelvo] device/sync → 500: ${String(e.fails)}`, RED);
      }
      if (v === 'sinRespuesta' || v === 'cortada') expectNoErrorLines();
      if (failed(e)) return;
      expectLogLine('[Quelvo] Dispositivo sincronizado OK', GREEN);
      // The service took the device: its signed requests are accepted.
      if (handled(v)) await expect(quelvoApi.viajeActivo()).resolves.toBeDefined();
    },
  });
};

const buscarTaxis = () => {
  const expected = expectedFor('taxis', STATUS_ONLY);
  return row({
    name: 'quelvoApi.buscarTaxis',
    setup: () => registerTestDevice(),
    targets: () => [trips('/taxis-cercanos', 'GET')],
    run: () => quelvoApi.buscarTaxis(ORIGEN.lat, ORIGEN.lng),
    check(v, outcome) {
      const e = expected(v);
      const error = expectOutcome(outcome, e);
      // Its failures are the caller's to show: no debug line of its own.
      if (failed(e)) {
        expect(error).not.toBeInstanceOf(QuelvoError);
        expectNoErrorLines();
        return;
      }
      expectLogLine('[Quelvo] taxis-cercanos → 200', GREEN);
      if (!outcome.ok) return;
      const taxi = expect.objectContaining({ chofer_id: expect.any(Number), lat: expect.any(Number) });
      const shapes: Partial<Record<Variant, unknown>> = {
        nulo: null,
        lista: expect.objectContaining({ 0: taxi }),
        texto: expect.arrayContaining([
          expect.objectContaining({ chofer_id: expect.any(String), lat: expect.any(String) }),
        ]),
      };
      expect(outcome.value).toEqual(v in shapes ? shapes[v] : expect.arrayContaining([taxi]));
      expect(logLines().filter((l) => l.color === RED)).toEqual([]);
    },
  });
};

const viajeActivo = read({
  name: 'viajeActivo',
  estado: 'en_camino',
  path: () => '/viajes/activo',
  replies: { nulo: SUCCEEDS, lista: inesperada('el viaje activo no es un objeto'), texto: SUCCEEDS },
  call: () => quelvoApi.viajeActivo(),
  value: (v, c) =>
    v === 'nulo'
      ? null
      : expect.objectContaining({ id: v === 'texto' ? String(c.viajeId) : c.viajeId, estado: 'en_camino' }),
});

const getViajeEstado = read({
  name: 'getViajeEstado',
  estado: 'aceptado',
  path: (id) => `/viajes/${id}/estado`,
  replies: {
    nulo: inesperada('el viaje no trae estado'),
    lista: inesperada('el viaje no trae estado'),
    texto: SUCCEEDS,
  },
  call: (c) => quelvoApi.getViajeEstado(c.viajeId),
  value: () => ({
    estado: 'aceptado',
    choferLat: expect.any(Number),
    choferLng: expect.any(Number),
    kmTotales: 0,
    minutosViaje: 0,
  }),
});

const historial = read({
  name: 'historial',
  estado: 'en_camino',
  path: () => '/viajes/historial',
  replies: STATUS_ONLY,
  call: () => quelvoApi.historial(),
  // Handed on exactly as it came: there is no screen that reads it.
  value: (v, c) => {
    const viaje = expect.objectContaining({ id: v === 'texto' ? String(c.viajeId) : c.viajeId });
    if (v === 'nulo') return null;
    if (v === 'lista') return { 0: viaje };
    return [viaje];
  },
});

drill('Trip service client (quelvoApi)', [
  syncDevice(),
  buscarTaxis(),
  crearViaje(),
  ...ACTIONS.slice(0, 6).map(action),
  viajeActivo,
  getViajeEstado,
  historial,
  ...ACTIONS.slice(6).map(action),
]);
