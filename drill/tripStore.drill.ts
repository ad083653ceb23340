import { act } from '@testing-library/react-native';

import { sandboxControl } from '../src/test/sandbox';
import {
  DESTINO,
  forzarEstado,
  nuevoViaje,
  ORIGEN,
  registerTestDevice,
  taxiDePrueba,
  taxiLibre,
  viajeCampos,
} from '../src/test/tripFixtures';
import { quelvoApi } from '../src/trip/quelvoClient';
import type { Taxi } from '../src/trip/taxi';
import { useTaxiStore } from '../src/trip/taxiStore';
import { VIAJE_INITIAL } from '../src/trip/viaje';
import { useViajeStore } from '../src/trip/viajeStore';

import { expectedFor, expectMessage, expectOutcome, failed, fails, SUCCEEDS, WRITE } from './expected';
import { drill, handled, POLL_MS, row, type Variant } from './harness';
import { mountPoll, nextPoll, type Poll } from './ride';
import { inesperada, trips, viajeEn, viajeGuardado, type ViajeEnCurso } from './trips';

const viaje = () => useViajeStore.getState();
const taxis = () => useTaxiStore.getState();
const newestId = async () => ((await sandboxControl.get('viajes')) as { id: number }[])[0]?.id;

const solicitar = () => {
  const expected = expectedFor('viajes', {
    nulo: inesperada('el viaje creado no trae id'),
    lista: inesperada('el viaje creado no trae id'),
    texto: SUCCEEDS,
  });
  const pedir = (chofer: Taxi) => viaje().solicitar(chofer, ORIGEN, DESTINO);
  return row({
    name: 'useViajeStore.solicitar',
    setup: async () => {
      await registerTestDevice();
      return taxiDePrueba(await taxiLibre());
    },
    targets: () => [trips('/viajes', 'POST')],
    run: pedir,
    async check(v, outcome, chofer) {
      expect(outcome.ok).toBe(true);
      const e = expected(v);
      const pedido = { origenLat: ORIGEN.lat, origenDireccion: ORIGEN.direccion, destinoDireccion: DESTINO.direccion };
      if (failed(e)) {
        expect(viaje()).toMatchObject({ ...pedido, estado: 'idle', viajeId: null, chofer: null, errorCode: 'red' });
        expect(viaje().viajeHuerfanoId).toBeNull();
        expectMessage(viaje().error, e.fails);
        // Asked again: a trip the service made behind a lost reply comes back as the orphan to cancel.
        await pedir(chofer);
        if (handled(v)) {
          expect(viaje()).toMatchObject({
            estado: 'idle',
            errorCode: 'viaje_activo',
            viajeHuerfanoId: await newestId(),
          });
          await viaje().cancelarHuerfano();
          await pedir(chofer);
        }
      }
      expect(viaje()).toMatchObject({
        ...pedido,
        estado: 'solicitado',
        viajeId: await newestId(),
        chofer,
        error: null,
      });
    },
  });
};

const cancelarHuerfano = () => {
  const expected = expectedFor('viajes', WRITE);
  const huerfano = { error: 'Ya tenés un viaje activo', errorCode: 'viaje_activo' as const };
  return row({
    name: 'useViajeStore.cancelarHuerfano',
    setup: async () => {
      await registerTestDevice();
      const { id } = await quelvoApi.crearViaje(nuevoViaje(await taxiLibre()));
      useViajeStore.setState({ ...huerfano, viajeHuerfanoId: id });
      return id;
    },
    targets: (id) => [trips(`/viajes/${id}/cancelar`, 'POST')],
    run: () => viaje().cancelarHuerfano(),
    async check(v, outcome, id) {
      const e = expected(v);
      // The one action that raises: the screen tells of it; the store stays as it was.
      expectOutcome(outcome, e);
      if (failed(e)) {
        expect(viaje()).toMatchObject({ ...huerfano, viajeHuerfanoId: id });
        await viaje().cancelarHuerfano();
      }
      expect(viaje()).toMatchObject({ error: null, errorCode: null, viajeHuerfanoId: null, estado: 'idle' });
      // Cleared on the phone only once the service holds it cancelled.
      expect((await viajeGuardado(id)).estado).toBe('cancelado');
    },
  });
};

const rehydrate = () => {
  // The store sees only whether a trip came back: every failure is dropped, and so is a null reply.
  const restores = (v: Variant) => v === 'texto' || v === 'lenta';
  const restaurado = (c: ViajeEnCurso) => ({
    viajeId: c.viajeId,
    estado: 'en_camino',
    origenLat: ORIGEN.lat,
    origenDireccion: ORIGEN.direccion,
    destinoLat: DESTINO.lat,
    destinoDireccion: DESTINO.direccion,
    chofer: expect.objectContaining({ id: c.choferId, lat: expect.any(Number) }),
    error: null,
    tramos: [],
  });
  return row({
    name: 'useViajeStore.rehydrate',
    setup: () => viajeEn('en_camino'),
    targets: () => [trips('/viajes/activo', 'GET')],
    run: () => viaje().rehydrate(),
    async check(v, outcome, c) {
      expect(outcome.ok).toBe(true);
      // Nothing restored: the screen starts a new booking, and the next opening restores the trip.
      if (!restores(v)) {
        expect(viajeCampos()).toEqual(VIAJE_INITIAL);
        await viaje().rehydrate();
      }
      expect(viaje()).toMatchObject(restaurado(c));
    },
  });
};

const fetchTaxis = () => {
  const noLista = fails('[Quelvo] La búsqueda de taxis no devolvió una lista');
  const expected = expectedFor('taxis', { nulo: noLista, lista: noLista, texto: SUCCEEDS });
  const buscar = () => taxis().fetchTaxis(ORIGEN.lat, ORIGEN.lng);
  return row({
    name: 'useTaxiStore.fetchTaxis',
    setup: async () => {
      await registerTestDevice();
      await buscar();
      return taxis().choferes;
    },
    targets: () => [trips('/taxis-cercanos', 'GET')],
    run: buscar,
    // The refresh four seconds later goes out and ends first.
    async meanwhile() {
      await jest.advanceTimersByTimeAsync(POLL_MS);
      await buscar();
      expect(taxis()).toMatchObject({ loading: false, error: null });
    },
    check(v, outcome, antes) {
      expect(outcome.ok).toBe(true);
      const e = expected(v);
      expect(taxis().loading).toBe(false);
      if (failed(e)) {
        expectMessage(taxis().error, e.fails);
        expect(taxis().choferes).toBe(antes);
        return;
      }
      expect(taxis().error).toBeNull();
      expect(taxis().choferes).toEqual(antes);
    },
  });
};

/** What the poll leaves behind after a fault, and after the poll that follows. */
function pollEnds(v: Variant): [string, string] {
  if (v === 'lenta') return ['chofer_llego', 'chofer_llego'];
  // The polls that came during the 15 s of silence already caught up.
  if (v === 'sinRespuesta' || v === 'texto') return ['en_camino', 'en_camino'];
  return ['solicitado', 'en_camino'];
}

const tripPoll = () =>
  row<ViajeEnCurso & { poll?: Poll }, void>({
    name: 'trip poll (getViajeEstado)',
    async setup() {
      const c = await viajeEn('en_camino');
      useViajeStore.setState({ viajeId: c.viajeId, estado: 'solicitado', chofer: taxiDePrueba(c.choferId) });
      return c;
    },
    targets: (c) => [trips(`/viajes/${c.viajeId}/estado`, 'GET')],
    mount: (c) => (c.poll = mountPoll()),
    async run(_c, lent) {
      act(() => jest.advanceTimersByTime(POLL_MS));
      await act(() => lent.settle());
    },
    // The reply that left first lands last, and older than what the next poll brought.
    async meanwhile(c) {
      await forzarEstado(c.viajeId, 'chofer_llego');
      await nextPoll(c.viajeId);
    },
    async check(v, _outcome, c) {
      const [first, then] = pollEnds(v);
      expect(viaje()).toMatchObject({ estado: first, viajeId: c.viajeId, error: null });
      await nextPoll(c.viajeId);
      expect(viaje()).toMatchObject({ estado: then, viajeId: c.viajeId, error: null });
      expect({ dialogs: c.poll?.dialogs.mock.calls.length, finished: c.poll?.onFinished.mock.calls.length }).toEqual({
        dialogs: 0,
        finished: 0,
      });
    },
    unmount: (c) => c.poll?.unmount(),
  });

drill('Trip store, taxi store and trip poll', [solicitar(), cancelarHuerfano(), rehydrate(), fetchTaxis(), tripPoll()]);
