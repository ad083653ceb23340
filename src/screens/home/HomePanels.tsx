import type { ReactElement } from 'react';

import type { AnimatedColor } from '../../widgets/animatedColor';

import type { HomeFields, HomeStore, TripView } from './homeState';
import { panelFor } from './panelFor';
import { BuscarPanel } from './panels/BuscarPanel';
import { ElegirPanel } from './panels/ElegirPanel';
import { NuevoDestinoPanel } from './panels/NuevoDestinoPanel';
import { PlacePanel } from './panels/PlacePanel';
import { TaxiCard } from './panels/TaxiCard';
import { TripPanel } from './panels/TripPanel';
import { approachLine, bannerText, countLine, destinoLine, meterText, taxiCardLines } from './texts';
import type { FieldFocus } from './useAddressFocus';
import type { useBooking } from './useBooking';
import { useStoreField } from './useHome';
import type { RideActions } from './useRideActions';
import type { useTaxiChoice } from './useTaxiChoice';

/**
 * The fields the panels are drawn from; the panel is redrawn when one of them changes. The
 * typed texts are not among them: each is read by the one panel that shows it (`StoreText`),
 * so a keystroke redraws that panel alone.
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

type TextField = 'origenText' | 'destinoText';

/** Draws `children` with one typed text of the screen's state, and redraws it alone when that text changes. */
function StoreText({
  store,
  name,
  children,
}: {
  store: HomeStore;
  name: TextField;
  children: (text: string) => ReactElement;
}) {
  return children(useStoreField(store, name));
}

type Props = {
  s: PanelFields;
  store: HomeStore;
  trip: TripView;
  taxiLoading: boolean;
  borderColor: AnimatedColor;
  booking: ReturnType<typeof useBooking>;
  choice: ReturnType<typeof useTaxiChoice>;
  ride: RideActions;
  focus: FieldFocus;
};

/** The bottom panel's content for the step and the trip state. */
export function HomePanels({ s, store, trip, taxiLoading, borderColor, booking, choice, ride, focus }: Props) {
  switch (panelFor(s, trip)) {
    case 'origen':
      return (
        // Each field its own: the focus in one is not carried into the next.
        <StoreText key="origen" store={store} name="origenText">
          {(text) => (
            <PlacePanel
              testID="home-origen"
              onFocus={() => focus.onFocus('origen')}
              onBlur={focus.onBlur}
              value={text}
              placeholder="Donde te buscamos?"
              onChangeText={booking.onOrigenText}
              onClear={booking.clearOrigen}
              confirmLabel="CONFIRMAR UBICACION"
              confirmDisabled={text === ''}
              onConfirm={booking.confirmarUbicacion}
              borderColor={borderColor}
            />
          )}
        </StoreText>
      );
    case 'destino':
      return (
        <StoreText key="destino" store={store} name="destinoText">
          {(text) => (
            <PlacePanel
              testID="home-destino"
              onFocus={() => focus.onFocus('destino')}
              onBlur={focus.onBlur}
              value={text}
              placeholder="A donde vas?"
              onChangeText={booking.onDestinoText}
              onClear={booking.clearDestino}
              confirmLabel="CONFIRMAR DESTINO"
              confirmDisabled={text.trim() === ''}
              onConfirm={booking.onConfirmarDestino}
              borderColor={borderColor}
            />
          )}
        </StoreText>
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
      return (
        <StoreText store={store} name="destinoText">
          {(text) => (
            <NuevoDestinoPanel
              destinoText={text}
              destinoSet={s.destinoPoint !== null}
              onChangeText={booking.onDestinoText}
              onFocus={() => focus.onFocus('destino')}
              onBlur={focus.onBlur}
              onLimpiar={ride.limpiarNuevoDestino}
              onConfirmar={ride.confirmarNuevoDestino}
              onCancelar={ride.cancelarNuevoDestino}
              buttonBorderColor={borderColor}
            />
          )}
        </StoreText>
      );
    case 'viaje':
    case 'sinChofer':
      return (
        <StoreText store={store} name="destinoText">
          {(destino) => (
            <TripPanel
              estado={trip.estado}
              atDestination={s.atDestination}
              chofer={trip.chofer}
              banner={bannerText(trip.estado)}
              meter={meterText(s.meterKm, s.meterSeconds)}
              approachLine={approachLine(s.taxiRouteInfo)}
              estimate={s.arrivalEstimate}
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
        </StoreText>
      );
  }
}
