import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { COLORS } from '../../app/colors';
import type { ScreenProps } from '../../app/routes';
import { useAuthStore } from '../../identity/authStore';
import { OsmMap } from '../../map/OsmMap';
import { LightStatusBar } from '../../platform/statusBar';
import { useTaxiStore } from '../../trip/taxiStore';
import { useViajeStore } from '../../trip/viajeStore';

import { CancelacionModal } from './CancelacionModal';
import { HomePanels } from './HomePanels';
import { InfoToastOnce } from './InfoToastOnce';
import { RecientesOverlay } from './RecientesOverlay';
import { Stepper } from './Stepper';
import { useHomeLayout } from './homeLayout';
import { isMini } from './homeState';
import { RequestErrorOverlay } from './panels/RequestErrorOverlay';
import { SuggestionList } from './panels/SuggestionList';
import { TopBar } from './panels/TopBar';
import { buildMarkers, mainRoute, secondRoute } from './scene';
import { BOOKING_STEPS, NO_LOCK, RIDE_STEPS } from './steps';
import { avatarLetter, greeting, routeSummary, titleLine } from './texts';
import { useAddress } from './useAddress';
import { useAddressFocus } from './useAddressFocus';
import { useBooking } from './useBooking';
import { useCamera } from './useCamera';
import { useMeter } from './useMeter';
import { useOpening } from './useOpening';
import { usePulse } from './usePulse';
import { useRideActions } from './useRideActions';
import { useRideAnimation } from './useRideAnimation';
import { useRideRoute } from './useRideRoute';
import { useTaxiChoice } from './useTaxiChoice';
import { useRequestGuard, useTrip } from './useTrip';

const MAP_ZOOM = 15;

// The ride's tick redraws the screen five times a second for the map's sake: what lies over
// the map is left alone while its props stay the same.
const Cancelacion = memo(CancelacionModal);
const Hint = memo(InfoToastOnce);
const RequestError = memo(RequestErrorOverlay);
const Suggestions = memo(SuggestionList);

/** Booking a taxi on the map, then following the trip to its end. */
export default function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const guard = useRequestGuard();
  const { store, trip } = useTrip(guard, (cerrado) => navigation.navigate('Resumen', cerrado));
  const s = useStore(store);
  const insets = useSafeAreaInsets();
  const layout = useHomeLayout(insets.bottom);
  // The summary and the profile open above this screen, which stays beneath them.
  const focused = useIsFocused();
  const userName = useAuthStore((a) => a.userName);
  const estado = useViajeStore((v) => v.estado);
  const chofer = useViajeStore((v) => v.chofer);
  const errorCode = useViajeStore((v) => v.errorCode);
  const taxiLoading = useTaxiStore((t) => t.loading);

  const colors = usePulse();
  const camera = useCamera(store);
  const address = useAddress(store, guard, camera);
  const booking = useBooking(store, trip, camera, address);
  const choice = useTaxiChoice(store, guard, trip, camera);
  useOpening(store, guard, camera);
  useRideRoute(store, guard);
  useRideAnimation(store);
  useMeter(store);
  const ride = useRideActions(store, guard, trip);
  const addressFocus = useAddressFocus(store);

  const tripView = useMemo(() => ({ estado, chofer }), [estado, chofer]);
  const mini = isMini(estado);
  const markers = useMemo(() => buildMarkers(s, tripView), [s, tripView]);
  const route = useMemo(() => mainRoute(s, tripView), [s, tripView]);
  const route2 = useMemo(() => secondRoute(s, tripView), [s, tripView]);
  const showSuggestions = s.suggestionTarget !== null && s.suggestions.length > 0;

  const { onStepPress } = booking;
  const steppers = useMemo(
    () => (
      <>
        <Stepper
          steps={BOOKING_STEPS}
          current={mini ? BOOKING_STEPS.length : s.step}
          mini={mini}
          glowBorderColor={mini ? undefined : colors.glow}
          noReturnAfter={mini ? -1 : NO_LOCK}
          onStepPress={onStepPress}
          testID="home-stepper"
        />
        {mini && (
          <Stepper
            steps={RIDE_STEPS}
            current={estado === 'esperando' ? 0 : s.eligiendoNuevoDestino ? 1 : -1}
            glowBorderColor={colors.glow}
            onStepPress={() => undefined}
            testID="home-ride-stepper"
          />
        )}
      </>
    ),
    [mini, s.step, s.eligiendoNuevoDestino, estado, colors.glow, onStepPress],
  );
  const openPerfil = useCallback(() => navigation.navigate('Perfil'), [navigation]);

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID="home-screen"
    >
      <LightStatusBar />
      <TopBar
        topInset={insets.top}
        greeting={greeting(userName)}
        avatarLetter={avatarLetter(userName)}
        onAvatar={openPerfil}
        steppers={steppers}
        title={titleLine(s, tripView)}
        titleOpacity={colors.title}
        summary={routeSummary(s)}
        style={layout.top}
      />
      <View style={layout.map}>
        <OsmMap
          center={s.mapCenter}
          zoom={MAP_ZOOM}
          markers={markers}
          route={route}
          route2={route2}
          flyTo={s.flyToRequest}
          fitBounds={s.fitBoundsRequest}
          onPress={booking.handleMapPress}
          onMarkerDrag={booking.handleMarkerDrag}
          onMarkerClick={choice.handleMarkerClick}
        />
      </View>
      <View style={[styles.panel, layout.panel]} testID="home-panel">
        <HomePanels
          s={s}
          trip={tripView}
          taxiLoading={taxiLoading}
          borderColor={colors.border}
          booking={booking}
          choice={choice}
          ride={ride}
          focus={addressFocus.field}
        />
      </View>
      <RequestError
        errorCode={errorCode}
        onCancelarHuerfano={choice.handleCancelarHuerfano}
        onClearError={choice.clearError}
      />
      <Cancelacion
        visible={s.cancelDialogVisible}
        onClose={ride.cerrarCancelacion}
        onSubmit={ride.enviarCancelacion}
        defaultTag="sin_observaciones"
        defaultNivel={1}
      />
      {showSuggestions && (
        <Suggestions suggestions={s.suggestions} onPick={booking.onSuggestion} style={layout.floating} />
      )}
      <RecientesOverlay
        store={store}
        trip={tripView}
        focus={addressFocus.list}
        onPick={booking.pickPlace}
        style={layout.floating}
      />
      <Hint
        id="home_step1_destino"
        hidden={!focused}
        visible={s.step === 1}
        title="Origen cargado ✓"
        message={'Ahora seleccioná tu destino.\nTipea calle y número, o tocá un punto del mapa para marcarlo.'}
      />
      <Hint
        id="home_step3_elegir_taxi"
        hidden={!focused}
        visible={s.step === 3 && s.selectedTaxiId === null && estado === 'idle'}
        title="Destino cargado ✓"
        message={'Tocá el taxi que quieras para seleccionarlo.\nLuego confirmás tu viaje.'}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  panel: {
    overflow: 'hidden',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: `${COLORS.bg}F2`,
    paddingHorizontal: 16,
    paddingTop: 14,
    marginTop: -20,
  },
});
