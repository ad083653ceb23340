import type { ComponentProps } from 'react';

import type { SuggestionTarget } from '../../../geo/addressSearch';
import type { AnimatedColor } from '../../../widgets/animatedColor';
import type { FieldFocus } from '../booking/useAddressFocus';
import type { useBooking } from '../booking/useBooking';
import type { HomeFields, ScreenFields, TripView } from '../homeState';
import { HOME_TEXTS } from '../panelTexts';
import type { useTaxiChoice } from '../taxis/useTaxiChoice';
import { useText, useTextOf } from '../textCell';
import { bannerText, countLine, destinoLine, taxiCardLines, tripEstimates } from '../texts';
import type { RideActions } from '../trip/useRideActions';

import { BuscarPanel } from './BuscarPanel';
import { ElegirPanel } from './ElegirPanel';
import { NuevoDestinoPanel } from './NuevoDestinoPanel';
import { PlacePanel } from './PlacePanel';
import { TaxiCard } from './TaxiCard';
import type { MeterSource } from './TripMeter';
import { TripPanel } from './TripPanel';
import type { TextSource } from './TypedInput';
import { panelFor } from './panelFor';

export type PanelFields = Pick<
  HomeFields,
  | 'step'
  | 'selectedTaxiId'
  | 'eligiendoNuevoDestino'
  | 'destinoPoint'
  | 'soloMujer'
  | 'soloAccesible'
  | 'taxis'
  | 'taxiRouteInfo'
  | 'atDestination'
  | 'arrivalEstimate'
  | 'busy'
>;

/**
 * What the panels are drawn from; the panel is redrawn when one of these changes. The typed
 * texts are not among them: they are kept in their own cells, read by the field and by what
 * shows them, so a keystroke wakes no panel. Nor is the meter, which reads its own figures:
 * its second redraws the meter alone.
 */
export const panelFields = (s: ScreenFields): PanelFields => ({
  step: s.step,
  selectedTaxiId: s.selectedTaxiId,
  eligiendoNuevoDestino: s.eligiendoNuevoDestino,
  destinoPoint: s.destinoPoint,
  soloMujer: s.soloMujer,
  soloAccesible: s.soloAccesible,
  taxis: s.taxis,
  taxiRouteInfo: s.taxiRouteInfo,
  atDestination: s.atDestination,
  arrivalEstimate: s.arrivalEstimate,
  busy: s.busy,
});

/** The typed texts, each read by its own field. */
export type HomeTexts = { origen: TextSource; destino: TextSource };

type Booking = ReturnType<typeof useBooking>;

type PlaceHandlers = Pick<ComponentProps<typeof PlacePanel>, 'onChangeText' | 'onSubmit' | 'onClear' | 'onConfirm'>;

/** What the pick-up point's panel and the destination's differ by. */
type Place = {
  target: SuggestionTarget;
  /** Whether the field's text is nothing to confirm. */
  empty: (text: string) => boolean;
  placeholder: string;
  confirmLabel: string;
  handlers: (b: Booking) => PlaceHandlers;
};

const PLACES: Record<'origen' | 'destino', Place> = {
  origen: {
    target: 'origen',
    empty: (text) => text === '',
    placeholder: HOME_TEXTS.places.origen.placeholder,
    confirmLabel: HOME_TEXTS.places.origen.confirm,
    handlers: (b) => ({
      onChangeText: b.onOrigenText,
      onSubmit: b.buscarOrigen,
      onClear: b.clearOrigen,
      onConfirm: b.confirmarUbicacion,
    }),
  },
  destino: {
    target: 'destino',
    empty: (text) => text.trim() === '',
    placeholder: HOME_TEXTS.places.destino.placeholder,
    confirmLabel: HOME_TEXTS.places.destino.confirm,
    handlers: (b) => ({
      onChangeText: b.onDestinoText,
      onSubmit: b.buscarDestino,
      onClear: b.clearDestino,
      onConfirm: b.onConfirmarDestino,
    }),
  },
};

type BookingPlaceProps = {
  place: Place;
  texts: HomeTexts;
  booking: Booking;
  focus: FieldFocus;
  borderColor: AnimatedColor;
};

/**
 * The booking's place to set, the pick-up point or the destination: its field and its confirm
 * button, redrawn only when the field turns empty or not (the field reads its text itself).
 */
function BookingPlace({ place, texts, booking, focus, borderColor }: BookingPlaceProps) {
  const { target } = place;
  const vacio = useTextOf(texts[target], place.empty);
  return (
    <PlacePanel
      testID={`home-${target}`}
      onFocus={() => focus.onFocus(target)}
      onBlur={focus.onBlur}
      text={texts[target]}
      placeholder={place.placeholder}
      confirmLabel={place.confirmLabel}
      confirmDisabled={vacio}
      borderColor={borderColor}
      {...place.handlers(booking)}
    />
  );
}

type Props = {
  s: PanelFields;
  texts: HomeTexts;
  meter: MeterSource;
  trip: TripView;
  taxiLoading: boolean;
  borderColor: AnimatedColor;
  booking: Booking;
  choice: ReturnType<typeof useTaxiChoice>;
  ride: RideActions;
  focus: FieldFocus;
};

/** The bottom panel's content for the step and the trip state. */
export function HomePanels({ s, texts, meter, trip, taxiLoading, borderColor, booking, choice, ride, focus }: Props) {
  const panel = panelFor(s, trip);
  switch (panel) {
    case 'origen':
    case 'destino':
      // Each field its own (keyed by its target): the focus in one is not carried into the next.
      return (
        <BookingPlace
          key={panel}
          place={PLACES[panel]}
          texts={texts}
          booking={booking}
          focus={focus}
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
    case 'eligiendoDestino':
      return (
        <NewDestinationPlace
          s={s}
          texts={texts}
          booking={booking}
          ride={ride}
          focus={focus}
          borderColor={borderColor}
        />
      );
    case 'viaje':
    case 'sinChofer':
      return (
        <TripPanelShown s={s} destino={texts.destino} meter={meter} trip={trip} ride={ride} borderColor={borderColor} />
      );
  }
}

type TripPanelShownProps = Pick<Props, 's' | 'meter' | 'trip' | 'ride' | 'borderColor'> & {
  destino: HomeTexts['destino'];
};

/** The trip's panel; the destination's text is read here, so that it redraws alone when the text changes. */
function TripPanelShown({ s, destino: text, meter, trip, ride, borderColor }: TripPanelShownProps) {
  const destino = useText(text);
  return (
    <TripPanel
      estado={trip.estado}
      atDestination={s.atDestination}
      chofer={trip.chofer}
      banner={bannerText(trip.estado)}
      meter={meter}
      {...tripEstimates(trip.estado, s.arrivalEstimate, s.taxiRouteInfo)}
      destinoLine={destinoLine(destino)}
      destino={destino}
      onCancelar={ride.abrirCancelacion}
      onSubiAlTaxi={ride.subiAlTaxi}
      onReintentar={ride.reintentar}
      onEsperar={ride.esperar}
      onElegirNuevoDestino={ride.elegirNuevoDestino}
      onFinalizarPasajero={ride.finalizarPasajero}
      onFinalizarEspera={ride.finalizarEspera}
      busy={s.busy}
      buttonBorderColor={borderColor}
    />
  );
}

type NewDestinationPlaceProps = Pick<Props, 's' | 'texts' | 'booking' | 'ride' | 'focus' | 'borderColor'>;

/** The ride's new destination: as in the booking, a point is sent with its address, so a label still on its way waits. */
function NewDestinationPlace({ s, texts, booking, ride, focus, borderColor }: NewDestinationPlaceProps) {
  const vacio = useTextOf(texts.destino, PLACES.destino.empty);
  return (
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
  );
}
