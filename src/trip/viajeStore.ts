import { create } from 'zustand';

import { causaDe, errorCodeOf, huerfanoIdOf, messageOf, type Causa } from './failure';
import { QuelvoError, quelvoApi } from './quelvoClient';
import { guardarInicio, inicioGuardado } from './ride/inicioGuardado';
import type { Taxi } from './taxi';
import { conEsperaAbierta, conEsperaCerrada, conNuevoDestino, minutosDeEspera, primerRecorrido } from './tramos';
import { antesDe, avanzaElViaje, VIAJE_INITIAL, type EstadoViaje, type ViajeFields } from './viaje';
import { viajeRestaurado } from './viajeRestaurado';

export type { Causa, ErrorCode } from './failure';
export type { EstadoViaje, Tramo } from './viaje';

export type Punto = { lat: number; lng: number; direccion: string };

/** What became of a passenger's request: null when it went through (or no longer matters), else why it failed. */
export type Envio = Promise<Causa | null>;

type ViajeActions = {
  solicitar: (chofer: Taxi, origen: Punto, destino?: Punto | null) => Envio;
  cancelarHuerfano: () => Promise<void>;
  rehydrate: () => Promise<void>;
  clearError: () => void;
  /** The state the service reports, when it moves the trip forward; "en_viaje" starts the ride's first leg. */
  aplicarEstado: (servicio: string) => void;
  /** The trip's driver, asked for again after a trip came back without one. */
  asignarChofer: (chofer: Taxi) => void;
  /** The on-screen meter, kept with the trip so that it goes on where it was when the screen opens again. */
  guardarMedidor: (km: number, segundos: number) => void;
  confirmarSubida: () => Envio;
  iniciarEspera: () => Envio;
  finalizarEspera: () => Envio;
  nuevoDestino: (destinoLat: number, destinoLng: number, destinoDireccion: string) => Envio;
  finalizarPasajero: (kmTotales: number, minutosViaje: number) => Envio;
  reset: () => void;
};

export type ViajeState = ViajeFields & ViajeActions;

export const useViajeStore = create<ViajeState>()((set, get) => {
  // The ride action whose failure `error` holds (its fixed text names it), if one does.
  let fallida: string | null = null;

  /**
   * Runs a server action for the current trip; a failure is kept as "red" and nothing else moves.
   * A reply that lands after the trip was closed, cancelled or replaced is dropped: written into
   * the store that followed, it would leave a state with no trip behind it. Resolves with the
   * failure's cause while it still concerns the trip. The failure kept is this action's until
   * another one fails: once the action goes through, its message is no longer true.
   */
  async function conViaje(fallback: string, call: (viajeId: number) => Promise<void>, done: () => void): Envio {
    const { viajeId } = get();
    if (viajeId === null) return null;
    const mismoViaje = () => get().viajeId === viajeId;
    try {
      await call(viajeId);
    } catch (e) {
      if (!mismoViaje()) return null;
      fallida = fallback;
      set({ error: messageOf(e, fallback), errorCode: 'red' });
      return causaDe(e);
    }
    if (!mismoViaje()) return null;
    done();
    if (fallida === fallback && get().errorCode === 'red') {
      fallida = null;
      set({ error: null, errorCode: null });
    }
    return null;
  }

  return {
    ...VIAJE_INITIAL,

    solicitar: async (chofer, origen, destino) => {
      set({
        estado: 'solicitado',
        error: null,
        errorCode: null,
        viajeHuerfanoId: null,
        chofer,
        origenLat: origen.lat,
        origenLng: origen.lng,
        origenDireccion: origen.direccion,
        destinoLat: destino ? destino.lat : null,
        destinoLng: destino ? destino.lng : null,
        destinoDireccion: destino ? destino.direccion : '',
      });
      try {
        const { id } = await quelvoApi.crearViaje({
          choferId: chofer.id,
          origenLat: origen.lat,
          origenLng: origen.lng,
          origenDireccion: origen.direccion,
          ...(destino ? { destinoLat: destino.lat, destinoLng: destino.lng, destinoDireccion: destino.direccion } : {}),
        });
        set({ viajeId: id });
        return null;
      } catch (e) {
        set({
          estado: 'idle',
          viajeId: null,
          chofer: null,
          error: messageOf(e, 'Error al solicitar'),
          errorCode: errorCodeOf(e),
          viajeHuerfanoId: huerfanoIdOf(e),
        });
        return causaDe(e);
      }
    },

    cancelarHuerfano: async () => {
      const { viajeHuerfanoId: id, errorCode } = get();
      if (id === null) {
        // The refusal named an open trip by an id that is no trip id: there is nothing to
        // cancel, and the notice must still be able to close.
        if (errorCode === 'viaje_activo') set({ error: null, errorCode: null });
        return;
      }
      try {
        await quelvoApi.cancelarViaje(id);
      } catch (e) {
        // Already gone, or past cancelling: either way it no longer blocks a new request.
        const done = e instanceof QuelvoError && (e.statusCode === 404 || e.statusCode === 409);
        if (!done) throw e;
      }
      set({ error: null, errorCode: null, viajeHuerfanoId: null });
    },

    rehydrate: async () => {
      if (get().viajeId !== null) return;
      try {
        const restored = viajeRestaurado(await quelvoApi.viajeActivo());
        // The ride's start as this phone saw it before a restart, so that its meter goes on from the boarding.
        const id = restored?.viajeId ?? null;
        const inicioAt = id === null ? null : await inicioGuardado(id).catch(() => null);
        if (restored && get().viajeId === null) set(inicioAt === null ? restored : { ...restored, inicioAt });
      } catch {
        // Nothing to restore is the same as no trip: the screen starts a new booking.
      }
    },

    clearError: () => set({ error: null, errorCode: null, viajeHuerfanoId: null }),

    aplicarEstado: (servicio) => {
      if (!avanzaElViaje(servicio, get().estado)) return;
      if (servicio !== 'en_viaje') {
        set({ estado: servicio as EstadoViaje });
        return;
      }
      const now = Date.now();
      set({ estado: 'en_viaje', inicioAt: now, tramos: primerRecorrido(now) });
      const { viajeId } = get();
      if (viajeId !== null) guardarInicio(viajeId, now).catch(() => undefined);
    },

    asignarChofer: (chofer) => set({ chofer }),

    guardarMedidor: (km, segundos) => set({ medidor: { km, segundos } }),

    // The poll may have seen the ride begin while the reply was on its way: that is not taken back.
    confirmarSubida: () =>
      conViaje('No se pudo confirmar la subida', quelvoApi.confirmarSubida, () =>
        set((s) => (antesDe(s.estado, 'pasajero_subio') ? { estado: 'pasajero_subio' } : {})),
      ),

    // Leg updates read the legs as they are when the reply arrives.
    iniciarEspera: () =>
      conViaje('No se pudo pedir esperar', quelvoApi.esperar, () =>
        set({ estado: 'esperando', tramos: conEsperaAbierta(get().tramos, Date.now()) }),
      ),

    finalizarEspera: () =>
      conViaje('No se pudo reanudar', quelvoApi.reanudar, () =>
        set({ estado: 'en_viaje', tramos: conEsperaCerrada(get().tramos, Date.now()) }),
      ),

    nuevoDestino: (destinoLat, destinoLng, destinoDireccion) =>
      conViaje(
        'No se pudo cambiar el destino',
        (id) => quelvoApi.actualizarDestino(id, { destinoLat, destinoLng, destinoDireccion }),
        () =>
          set({
            estado: 'en_viaje',
            destinoLat,
            destinoLng,
            destinoDireccion,
            tramos: conNuevoDestino(get().tramos, Date.now(), destinoLat, destinoLng, destinoDireccion),
          }),
      ),

    finalizarPasajero: (kmTotales, minutosViaje) => {
      const minutosEspera = minutosDeEspera(get().tramos);
      return conViaje(
        'No se pudo pedir finalizar',
        (id) => quelvoApi.pedirFinalizar(id, { kmTotales, minutosViaje, minutosEspera }),
        () => set({ estado: 'finalizado_pasajero', kmTotales, minutosViaje, minutosEspera }),
      );
    },

    reset: () => set({ ...VIAJE_INITIAL }),
  };
});
