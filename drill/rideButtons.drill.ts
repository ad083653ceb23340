// The ride's buttons as the screen runs them: what the passenger is told after each fault, and
// "REINTENTAR" sending the action again until the service holds it.
import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { createHomeStore, type HomeStore } from '../src/screens/home/homeState';
import { createTripController } from '../src/screens/home/trip/tripController';
import { useRideActions, type RideActions } from '../src/screens/home/trip/useRideActions';
import { RIDE_BUTTONS, type RideButton } from '../src/test/rideButtons';
import { openReplies } from '../src/test/screenReplies';
import { taxiDePrueba } from '../src/test/tripFixtures';
import { useViajeStore, type Causa } from '../src/trip/viajeStore';

import { expectedFor, failed, WRITE } from './expected';
import { drill, row, type Lent, type Row, type Variant } from './harness';
import { trips, viajeEn, viajeGuardado, type ViajeEnCurso } from './trips';

/** What the notice names as the cause, for the faults after which the action failed. */
const CAUSA: Partial<Record<Variant, Causa>> = {
  sinRespuesta: 'sinRespuesta',
  cortada: 'sinConexion',
  error500: 'servicio',
  html500: 'servicio',
  nulo: 'servicio',
};

type Ctx = ViajeEnCurso & { store?: HomeStore; actions?: () => RideActions; lent?: Lent; unmount?: () => void };

function boton(b: RideButton): Row {
  const expected = expectedFor('viajes', WRITE);
  return row<Ctx, void>({
    name: `"${b.boton}"`,
    async setup() {
      const c = await viajeEn(b.estado);
      useViajeStore.setState({ viajeId: c.viajeId, estado: b.estado, chofer: taxiDePrueba(c.choferId) });
      return c;
    },
    targets: (c) => [trips(`/viajes/${c.viajeId}/${b.path}`)],
    mount(c) {
      const store = createHomeStore(b.screen);
      const { replies, close } = openReplies();
      const trip = createTripController(store, replies);
      const view = renderHook(() => {
        useEffect(() => close, []);
        return useRideActions(store, replies, trip);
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
      // No notice left: the service holds the action, and the phone's trip is where the service's is.
      const guardado = await viajeGuardado(c.viajeId);
      expect(guardado).toMatchObject(b.done);
      expect(useViajeStore.getState().estado).toBe(guardado.estado);
    },
    unmount: (c) => c.unmount?.(),
  });
}

drill('The ride buttons on the home screen (notice and retry)', RIDE_BUTTONS.map(boton));
