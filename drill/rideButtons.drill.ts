// The ride's buttons as the screen runs them: what the passenger is told after each fault, and
// "REINTENTAR" sending the action again until the service holds it.
import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { Accion } from '../src/screens/home/failureNotices';
import { createHomeStore, type HomeFields, type HomeStore } from '../src/screens/home/homeState';
import { createRequestGuard } from '../src/screens/home/requestGuard';
import { createTripController } from '../src/screens/home/tripController';
import { useRideActions, type RideActions } from '../src/screens/home/useRideActions';
import { taxiDePrueba } from '../src/test/tripFixtures';
import type { EstadoViaje } from '../src/trip/viaje';
import { useViajeStore, type Causa } from '../src/trip/viajeStore';

import { expectedFor, failed, STATUS_ONLY } from './expected';
import { drill, row, type Lent, type Row, type Variant } from './harness';
import { trips, viajeEn, viajeGuardado, type ViajeEnCurso } from './trips';

const PARADO = { lat: -32.412, lng: -63.245 };
// Not the trip's own destination, so that the service holding it shows the change went through.
const NUEVO = { lat: -32.4101, lng: -63.2447, direccion: 'Colón 300' };
const EN_EL_DESTINO: Partial<HomeFields> = {
  step: 3,
  atDestination: true,
  stopPoint: PARADO,
  meterKm: 1.2,
  meterSeconds: 300,
};

/** What the notice names as the cause, for the faults after which the action failed. */
const CAUSA: Partial<Record<Variant, Causa>> = {
  sinRespuesta: 'sinRespuesta',
  cortada: 'sinConexion',
  error500: 'servicio',
  html500: 'servicio',
};

type Boton = {
  name: string;
  accion: Accion;
  estado: EstadoViaje;
  screen: Partial<HomeFields>;
  path: (id: number) => string;
  press: (a: RideActions, store: HomeStore) => void;
  /** The trip as the service holds it once the action went through. */
  done: Record<string, unknown>;
};

const BOTONES: Boton[] = [
  {
    name: '"SUBI AL TAXI"',
    accion: 'subir',
    estado: 'chofer_llego',
    screen: { step: 3 },
    path: (id) => `/viajes/${id}/pasajero-subio`,
    press: (a) => a.subiAlTaxi(),
    done: { estado: 'pasajero_subio' },
  },
  {
    name: '"ESPERAR"',
    accion: 'esperar',
    estado: 'en_viaje',
    screen: EN_EL_DESTINO,
    path: (id) => `/viajes/${id}/esperar`,
    press: (a) => a.esperar(),
    done: { estado: 'esperando' },
  },
  {
    name: '"FINALIZAR ESPERA"',
    accion: 'finalizarEspera',
    estado: 'esperando',
    screen: EN_EL_DESTINO,
    path: (id) => `/viajes/${id}/reanudar`,
    press: (a) => a.finalizarEspera(),
    done: { estado: 'en_viaje' },
  },
  {
    name: '"CONFIRMAR DESTINO" (new destination)',
    accion: 'nuevoDestino',
    estado: 'en_viaje',
    screen: { ...EN_EL_DESTINO, atDestination: false, eligiendoNuevoDestino: true },
    path: (id) => `/viajes/${id}/destino`,
    press: (a, store) => {
      store.setState({ destinoPoint: NUEVO, destinoText: NUEVO.direccion });
      a.confirmarNuevoDestino();
    },
    done: { estado: 'en_viaje', destino_lat: NUEVO.lat, destino_lng: NUEVO.lng },
  },
  {
    name: '"FINALIZAR VIAJE"',
    accion: 'finalizar',
    estado: 'en_viaje',
    screen: EN_EL_DESTINO,
    path: (id) => `/viajes/${id}/pedir-finalizar`,
    press: (a) => a.finalizarViaje(),
    done: { estado: 'finalizado_pasajero', km_informados: 1.2, min_viaje_informados: 5 },
  },
];

type Ctx = ViajeEnCurso & { store?: HomeStore; actions?: () => RideActions; lent?: Lent; unmount?: () => void };

function boton(b: Boton): Row {
  const expected = expectedFor('viajes', STATUS_ONLY);
  return row<Ctx, void>({
    name: b.name,
    async setup() {
      const c = await viajeEn(b.estado);
      useViajeStore.setState({ viajeId: c.viajeId, estado: b.estado, chofer: taxiDePrueba(c.choferId) });
      return c;
    },
    targets: (c) => [trips(b.path(c.viajeId))],
    mount(c) {
      const store = createHomeStore(b.screen);
      const guard = createRequestGuard();
      const trip = createTripController(store, guard);
      const view = renderHook(() => {
        useEffect(() => guard.close, []);
        return useRideActions(store, guard, trip);
      });
      Object.assign(c, { store, actions: () => view.result.current, unmount: view.unmount });
    },
    async run(c, lent) {
      c.lent = lent;
      act(() => c.store && c.actions && b.press(c.actions(), c.store));
      await act(() => lent.settle());
    },
    async check(v, outcome, c) {
      expect(outcome.ok).toBe(true);
      const fields = () => c.store?.getState();
      if (failed(expected(v))) {
        expect(fields()).toMatchObject({ busy: [], failure: { accion: b.accion, causa: CAUSA[v] } });
        // "REINTENTAR": the service takes it now, or answers that it has it already.
        act(() => fields()?.failure?.retry());
        await act(() => c.lent?.settle() ?? Promise.resolve());
      }
      expect({ busy: fields()?.busy, failure: fields()?.failure }).toEqual({ busy: [], failure: null });
      // A bare 200 "null" came without the work: the phone takes it as done and has nothing to tell.
      const guardado = await viajeGuardado(c.viajeId);
      if (v === 'nulo') expect(guardado).not.toMatchObject(b.done);
      else expect(guardado).toMatchObject(b.done);
    },
    unmount: (c) => c.unmount?.(),
  });
}

drill('The ride buttons on the home screen (notice and retry)', BOTONES.map(boton));
