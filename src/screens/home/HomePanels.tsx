import type { AnimatedColor } from '../../widgets/animatedColor';

import type { HomeFields, TripView } from './homeState';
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
import type { RideActions } from './useRideActions';
import type { useTaxiChoice } from './useTaxiChoice';

/** The fields the panels are drawn from; the panel is redrawn when one of them changes. */
export const PANEL_FIELDS = [
  'step',
  'selectedTaxiId',
  'eligiendoNuevoDestino',
  'origenText',
  'destinoText',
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

type Props = {
  s: PanelFields;
  trip: TripView;
  taxiLoading: boolean;
  borderColor: AnimatedColor;
  booking: ReturnType<typeof useBooking>;
  choice: ReturnType<typeof useTaxiChoice>;
  ride: RideActions;
  focus: FieldFocus;
};

/** The bottom panel's content for the step and the trip state. */
export function HomePanels({ s, trip, taxiLoading, borderColor, booking, choice, ride, focus }: Props) {
  switch (panelFor(s, trip)) {
    case 'origen':
      return (
        <PlacePanel
          // Each field its own: the focus in one is not carried into the next.
          key="origen"
          testID="home-origen"
          onFocus={() => focus.onFocus('origen')}
          onBlur={focus.onBlur}
          value={s.origenText}
          placeholder="Donde te buscamos?"
          onChangeText={booking.onOrigenText}
          onClear={booking.clearOrigen}
          confirmLabel="CONFIRMAR UBICACION"
          confirmDisabled={s.origenText === ''}
          onConfirm={booking.confirmarUbicacion}
          borderColor={borderColor}
        />
      );
    case 'destino':
      return (
        <PlacePanel
          // Each field its own: the focus in one is not carried into the next.
          key="destino"
          testID="home-destino"
          onFocus={() => focus.onFocus('destino')}
          onBlur={focus.onBlur}
          value={s.destinoText}
          placeholder="A donde vas?"
          onChangeText={booking.onDestinoText}
          onClear={booking.clearDestino}
          confirmLabel="CONFIRMAR DESTINO"
          confirmDisabled={s.destinoText.trim() === ''}
          onConfirm={booking.onConfirmarDestino}
          borderColor={borderColor}
        />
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
        <NuevoDestinoPanel
          destinoText={s.destinoText}
          destinoSet={s.destinoPoint !== null}
          onChangeText={booking.onDestinoText}
          onFocus={() => focus.onFocus('destino')}
          onBlur={focus.onBlur}
          onLimpiar={ride.limpiarNuevoDestino}
          onConfirmar={ride.confirmarNuevoDestino}
          onCancelar={ride.cancelarNuevoDestino}
          buttonBorderColor={borderColor}
        />
      );
    case 'viaje':
    case 'sinChofer':
      return (
        <TripPanel
          estado={trip.estado}
          atDestination={s.atDestination}
          chofer={trip.chofer}
          banner={bannerText(trip.estado)}
          meter={meterText(s.meterKm, s.meterSeconds)}
          approachLine={approachLine(s.taxiRouteInfo)}
          estimate={s.arrivalEstimate}
          destinoLine={destinoLine(s.destinoText)}
          destino={s.destinoText}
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
      );
  }
}
