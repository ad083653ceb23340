import type { ReactElement } from 'react';

import type { AnimatedColor } from '../../../widgets/animatedColor';
import type { FieldFocus } from '../booking/useAddressFocus';
import type { useBooking } from '../booking/useBooking';
import type { HomeFields, HomeStore, TripView } from '../homeState';
import type { useTaxiChoice } from '../taxis/useTaxiChoice';
import { bannerText, countLine, destinoLine, meterText, taxiCardLines, tripEstimates } from '../texts';
import type { RideActions } from '../trip/useRideActions';
import { useStoreView } from '../useHome';

import { BuscarPanel } from './BuscarPanel';
import { ElegirPanel } from './ElegirPanel';
import { NuevoDestinoPanel } from './NuevoDestinoPanel';
import { PlacePanel } from './PlacePanel';
import { TaxiCard } from './TaxiCard';
import { TripPanel } from './TripPanel';
import type { TextSource } from './TypedInput';
import { panelFor } from './panelFor';

/**
 * The fields the panels are drawn from; the panel is redrawn when one of them changes. The
 * typed texts are not among them: a field reads its text itself, and a panel that needs a
 * text's value reads it through `StoreView`, so a keystroke redraws no panel.
 */
export const PANEL_FIELDS = [
  'step',
  'selectedTaxiId',
  'eligiendoNuevoDestino',
  'destinoPoint',
  'soloMujer',
  'soloAccesible',
  'taxis',
  'taxiRouteInfo',
  'atDestination',
  'meterKm',
  'meterSeconds',
  'arrivalEstimate',
  'busy',
] as const satisfies readonly (keyof HomeFields)[];

export type PanelFields = Pick<HomeFields, (typeof PANEL_FIELDS)[number]>;

/** Draws `children` with a value read from the screen's state, and redraws it alone when that value changes. */
function StoreView<T extends string | boolean>({
  store,
  read,
  children,
}: {
  store: HomeStore;
  read: (s: HomeFields) => T;
  children: (value: T) => ReactElement;
}) {
  return children(useStoreView(store, read));
}

/** The typed texts, each read by its own field. */
export type HomeTexts = { origen: TextSource; destino: TextSource };

const origenVacio = (s: HomeFields) => s.origenText === '';
const destinoVacio = (s: HomeFields) => s.destinoText.trim() === '';
const destinoText = (s: HomeFields) => s.destinoText;

type Props = {
  s: PanelFields;
  store: HomeStore;
  texts: HomeTexts;
  trip: TripView;
  taxiLoading: boolean;
  borderColor: AnimatedColor;
  booking: ReturnType<typeof useBooking>;
  choice: ReturnType<typeof useTaxiChoice>;
  ride: RideActions;
  focus: FieldFocus;
};

/** The bottom panel's content for the step and the trip state. */
export function HomePanels({ s, store, texts, trip, taxiLoading, borderColor, booking, choice, ride, focus }: Props) {
  switch (panelFor(s, trip)) {
    case 'origen':
      return (
        // Each field its own: the focus in one is not carried into the next.
        <StoreView key="origen" store={store} read={origenVacio}>
          {(vacio) => (
            <PlacePanel
              testID="home-origen"
              onFocus={() => focus.onFocus('origen')}
              onBlur={focus.onBlur}
              text={texts.origen}
              placeholder="Donde te buscamos?"
              onChangeText={booking.onOrigenText}
              onSubmit={booking.buscarOrigen}
              onClear={booking.clearOrigen}
              confirmLabel="CONFIRMAR UBICACION"
              confirmDisabled={vacio}
              onConfirm={booking.confirmarUbicacion}
              borderColor={borderColor}
            />
          )}
        </StoreView>
      );
    case 'destino':
      return (
        <StoreView key="destino" store={store} read={destinoVacio}>
          {(vacio) => (
            <PlacePanel
              testID="home-destino"
              onFocus={() => focus.onFocus('destino')}
              onBlur={focus.onBlur}
              text={texts.destino}
              placeholder="A donde vas?"
              onChangeText={booking.onDestinoText}
              onSubmit={booking.buscarDestino}
              onClear={booking.clearDestino}
              confirmLabel="CONFIRMAR DESTINO"
              confirmDisabled={vacio}
              onConfirm={booking.onConfirmarDestino}
              borderColor={borderColor}
            />
          )}
        </StoreView>
      );
    case 'buscar':
      return (
        <BuscarPanel
          soloMujer={s.soloMujer}
          soloAccesible={s.soloAccesible}
          onSoloMujer={choice.setSoloMujer}
          onSoloAccesible={choice.setSoloAccesible}
          loading={taxiLoading}
          onBuscar={() => void choice.handleBuscar()}
          borderColor={borderColor}
        />
      );
    case 'elegir':
      return <ElegirPanel loading={taxiLoading} count={s.taxis.length} countLine={countLine(s.taxis.length)} />;
    case 'taxi': {
      const taxi = s.taxis.find((t) => t.id === s.selectedTaxiId);
      if (!taxi) return null;
      return (
        <TaxiCard
          foto={taxi.foto}
          lines={taxiCardLines(taxi, s.taxiRouteInfo)}
          onPedir={() => void choice.handlePedir(taxi)}
          borderColor={borderColor}
        />
      );
    }
    case 'nuevoDestino':
      // As in the booking, the point is sent with its address: a label still on its way waits.
      return (
        <StoreView store={store} read={destinoVacio}>
          {(vacio) => (
            <NuevoDestinoPanel
              destino={texts.destino}
              destinoSet={s.destinoPoint !== null && !vacio}
              onChangeText={booking.onDestinoText}
              onSubmit={booking.buscarDestino}
              onFocus={() => focus.onFocus('destino')}
              onBlur={focus.onBlur}
              onLimpiar={ride.limpiarNuevoDestino}
              onConfirmar={ride.confirmarNuevoDestino}
              onCancelar={ride.cancelarNuevoDestino}
              buttonBorderColor={borderColor}
            />
          )}
        </StoreView>
      );
    case 'viaje':
    case 'sinChofer':
      return (
        <StoreView store={store} read={destinoText}>
          {(destino) => (
            <TripPanel
              estado={trip.estado}
              atDestination={s.atDestination}
              chofer={trip.chofer}
              banner={bannerText(trip.estado)}
              meter={meterText(s.meterKm, s.meterSeconds)}
              {...tripEstimates(trip.estado, s.arrivalEstimate, s.taxiRouteInfo)}
              destinoLine={destinoLine(destino)}
              destino={destino}
              onCancelar={ride.abrirCancelacion}
              onSubiAlTaxi={ride.subiAlTaxi}
              onReintentar={ride.reintentar}
              onEsperar={ride.esperar}
              onNuevoDestino={ride.nuevoDestino}
              onFinalizarViaje={ride.finalizarViaje}
              onFinalizarEspera={ride.finalizarEspera}
              busy={s.busy}
              buttonBorderColor={borderColor}
            />
          )}
        </StoreView>
      );
  }
}
