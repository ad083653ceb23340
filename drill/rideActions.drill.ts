// The passenger's ride actions, with the screen's trip poll running beside them as it does
// during a ride. A slow reply lets the next poll in first; for two actions the driver moves
// the trip on meanwhile (starts the ride, closes the trip), as happens on a slow network.
import { act } from '@testing-library/react-native';

import { forzarEstado, taxiDePrueba } from '../src/test/tripFixtures';
import type { EstadoViaje, Tramo } from '../src/trip/viaje';
import { useViajeStore, type Causa, type Envio } from '../src/trip/viajeStore';

import { expectedFor, expectMessage, failed, WRITE } from './expected';
import { drill, row, type Row, type Variant } from './harness';
import { mountPoll, nextPoll, type Poll } from './ride';
import { trips, viajeEn, type ViajeEnCurso } from './trips';

const viaje = () => useViajeStore.getState();
const NUEVO = { lat: -32.4101, lng: -63.2447, direccion: 'Colón 300' };

type Ctx = ViajeEnCurso & { poll?: Poll; antes: ReturnType<typeof campos> };

const campos = () => {
  const { estado, tramos, destinoLat, destinoLng, destinoDireccion, kmTotales, minutosViaje, minutosEspera } = viaje();
  return { estado, tramos, destinoLat, destinoLng, destinoDireccion, kmTotales, minutosViaje, minutosEspera };
};

type Action = {
  name: string;
  estado: EstadoViaje;
  tramos: (now: number) => Tramo[];
  path: (id: number) => string;
  call: () => Envio;
  /** The store once the action went through, from the fields it had before. */
  done: (antes: Ctx['antes']) => Record<string, unknown>;
  /** The state the next poll finds when the service did the work but its reply was lost. */
  afterLostReply?: EstadoViaje;
  /** What the driver does while the reply is slow, and the store that must come of it. */
  slow?: { servicio: string; store: (c: Ctx) => Record<string, unknown> };
};

const recorrido = (t: number): Tramo => ({ tipo: 'recorrido', km: 0, minutos: 0, inicioAt: t });
const espera = (t: number, fin?: number): Tramo => ({
  tipo: 'espera',
  km: 0,
  minutos: 0,
  inicioAt: t,
  ...(fin === undefined ? {} : { finAt: fin }),
});

/** A wait leg with no end yet (a matcher: toMatchObject cannot tell an absent field from undefined). */
const esperaAbierta = {
  asymmetricMatch: (t: Tramo) => t.tipo === 'espera' && t.km === 0 && !('finAt' in t),
  toAsymmetricMatcher: () => 'an open wait',
};

const ACTIONS: Action[] = [
  {
    name: 'confirmarSubida',
    estado: 'chofer_llego',
    tramos: () => [],
    path: (id) => `/viajes/${id}/pasajero-subio`,
    call: () => viaje().confirmarSubida(),
    done: () => ({ estado: 'pasajero_subio' }),
    afterLostReply: 'pasajero_subio',
    // The driver starts the ride before the reply arrives: the ride the poll began stays.
    slow: {
      servicio: 'en_viaje',
      store: () => ({ estado: 'en_viaje', tramos: [expect.objectContaining({ tipo: 'recorrido' })] }),
    },
  },
  {
    name: 'iniciarEspera',
    estado: 'en_viaje',
    tramos: (now) => [recorrido(now - 60_000)],
    path: (id) => `/viajes/${id}/esperar`,
    call: () => viaje().iniciarEspera(),
    done: (antes) => ({ estado: 'esperando', tramos: [...antes.tramos, esperaAbierta] }),
  },
  {
    name: 'finalizarEspera',
    estado: 'esperando',
    tramos: (now) => [recorrido(now - 60_000), espera(now - 30_000)],
    path: (id) => `/viajes/${id}/reanudar`,
    call: () => viaje().finalizarEspera(),
    done: (antes) => ({
      estado: 'en_viaje',
      tramos: [antes.tramos[0], { ...antes.tramos[1], finAt: expect.any(Number) }],
    }),
  },
  {
    name: 'nuevoDestino',
    estado: 'en_viaje',
    tramos: (now) => [recorrido(now - 60_000)],
    path: (id) => `/viajes/${id}/destino`,
    call: () => viaje().nuevoDestino(NUEVO.lat, NUEVO.lng, NUEVO.direccion),
    done: (antes) => ({
      estado: 'en_viaje',
      destinoLat: NUEVO.lat,
      destinoLng: NUEVO.lng,
      destinoDireccion: NUEVO.direccion,
      tramos: [...antes.tramos, expect.objectContaining({ tipo: 'nuevo_destino', destinoDireccion: NUEVO.direccion })],
    }),
  },
  {
    name: 'finalizarPasajero',
    estado: 'en_viaje',
    tramos: (now) => [recorrido(now - 600_000), espera(now - 300_000, now - 210_000)],
    path: (id) => `/viajes/${id}/pedir-finalizar`,
    call: () => viaje().finalizarPasajero(2.4, 9),
    done: () => ({ estado: 'finalizado_pasajero', kmTotales: 2.4, minutosViaje: 9, minutosEspera: 1 }),
    // The driver closes the trip first: the screen moved on to the summary with a fresh store.
    slow: {
      servicio: 'finalizado',
      store: () => ({ estado: 'idle', viajeId: null, kmTotales: 0, minutosViaje: 0, error: null }),
    },
  },
];

/** Why the passenger is told the action failed, for the faults after which it did. */
const CAUSA: Partial<Record<Variant, Causa>> = {
  sinRespuesta: 'sinRespuesta',
  cortada: 'sinConexion',
  error500: 'servicio',
  html500: 'servicio',
  nulo: 'servicio',
};

function rideAction(a: Action): Row {
  const expected = expectedFor('viajes', WRITE);
  const slowMovesOn = (v: Variant) => v === 'lenta' && a.slow !== undefined;
  return row<Ctx, Causa | null>({
    name: `useViajeStore.${a.name}`,
    async setup() {
      const c = await viajeEn(a.estado);
      const now = Date.now();
      useViajeStore.setState({
        viajeId: c.viajeId,
        estado: a.estado,
        chofer: taxiDePrueba(c.choferId),
        tramos: a.tramos(now),
      });
      return { ...c, antes: campos() };
    },
    targets: (c) => [trips(a.path(c.viajeId))],
    mount: (c) => (c.poll = mountPoll()),
    run: () => act(() => a.call()),
    async meanwhile(c) {
      if (a.slow) await forzarEstado(c.viajeId, a.slow.servicio);
      await nextPoll(c.viajeId);
    },
    async check(v, outcome, c) {
      expect(outcome.ok).toBe(true);
      const e = expected(v);
      const told = failed(e) ? CAUSA[v] : undefined;
      expect({ causa: outcome.ok ? outcome.value : 'threw' }).toEqual({ causa: told ?? null });
      if (slowMovesOn(v) && a.slow) {
        expect(viaje()).toMatchObject(a.slow.store(c));
        if (a.slow.servicio === 'finalizado') expect(c.poll?.onFinished).toHaveBeenCalledTimes(1);
      } else if (failed(e)) {
        // Kept as "red", nothing else moved; the next poll shows where the service stands.
        expect(viaje()).toMatchObject({ ...c.antes, errorCode: 'red' });
        expectMessage(viaje().error, e.fails);
        await nextPoll(c.viajeId);
        const lost = v === 'cortada' && a.afterLostReply;
        expect(viaje()).toMatchObject({ ...c.antes, ...(lost ? { estado: a.afterLostReply } : {}) });
        // The passenger tries again: the service takes it, or answers that it is done already.
        if (!lost) {
          await act(() => a.call());
          expect(viaje()).toMatchObject(a.done(c.antes));
        }
      } else {
        expect(viaje()).toMatchObject({ ...a.done(c.antes), error: null, errorCode: null });
        await nextPoll(c.viajeId);
        expect(viaje()).toMatchObject(a.done(c.antes));
      }
      expect({ dialogs: c.poll?.dialogs.mock.calls.length }).toEqual({ dialogs: 0 });
    },
    unmount: (c) => c.poll?.unmount(),
  });
}

drill('Ride actions of the trip store (trip poll running)', ACTIONS.map(rideAction));
