import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../app/colors';
import type { ScreenProps } from '../../app/routes';
import { useAuthStore } from '../../identity/authStore';
import { LightStatusBar } from '../../platform/statusBar';
import { useTaxiStore } from '../../trip/taxiStore';
import { useViajeStore } from '../../trip/viajeStore';
import { KeyboardAvoider } from '../../widgets/KeyboardAvoider';

import { GuardarLugarChip } from './booking/GuardarLugarChip';
import { InfoToastOnce } from './booking/InfoToastOnce';
import { RecientesOverlay } from './booking/RecientesOverlay';
import { useAddress } from './booking/useAddress';
import { useAddressFocus } from './booking/useAddressFocus';
import { useBooking } from './booking/useBooking';
import { useOpening } from './booking/useOpening';
import { usePedirDeNuevo } from './booking/usePedirDeNuevo';
import { useHomeReplies } from './homeReplies';
import { HomeMap } from './map/HomeMap';
import { useHomeLayout } from './map/homeLayout';
import { HOME_PULSE } from './map/pulse';
import { useCamera } from './map/useCamera';
import { HOME_TEXTS } from './panelTexts';
import { FailureNotice } from './panels/FailureNotice';
import { HomeBottom, HomeSuggestions } from './panels/HomeBottom';
import { HomeTop } from './panels/HomeTop';
import { OfflineNotice } from './panels/OfflineNotice';
import { RequestErrorOverlay } from './panels/RequestErrorOverlay';
import { useStoreField } from './storeViews';
import { useTaxiChoice } from './taxis/useTaxiChoice';
import { AnuncioDelViaje } from './trip/AnuncioDelViaje';
import { CancelacionModal } from './trip/CancelacionModal';
import { OfertaDeAvisos } from './trip/OfertaDeAvisos';
import { useAvisosDelViaje } from './trip/useAvisosDelViaje';
import { useMeter } from './trip/useMeter';
import { useRideActions } from './trip/useRideActions';
import { useRideAnimation } from './trip/useRideAnimation';
import { useRideRoute } from './trip/useRideRoute';
import { useTrip } from './trip/useTrip';

const Cancelacion = memo(CancelacionModal);
const Hint = memo(InfoToastOnce);
const RequestError = memo(RequestErrorOverlay);
const HINTS = HOME_TEXTS.hints;

/** Booking a taxi on the map, then following the trip to its end. */
export default function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const replies = useHomeReplies();
  const { store, trip } = useTrip(replies, (cerrado) => navigation.navigate('Resumen', cerrado));
  // The screen reads only the few fields that change with the step; the map, the top bar, the
  // panel and the suggestions read their own, so the ride's tick and each keystroke redraw
  // only what they change.
  const step = useStoreField(store, 'step');
  const selectedTaxiId = useStoreField(store, 'selectedTaxiId');
  const cancelDialogVisible = useStoreField(store, 'cancelDialogVisible');
  const offlineNotice = useStoreField(store, 'offlineNotice');
  const insets = useSafeAreaInsets();
  const layout = useHomeLayout(insets.bottom);
  // The summary and the profile open above this screen, which stays beneath them.
  const focused = useIsFocused();
  const userName = useAuthStore((a) => a.userName);
  const estado = useViajeStore((v) => v.estado);
  const chofer = useViajeStore((v) => v.chofer);
  const errorCode = useViajeStore((v) => v.errorCode);
  const taxiLoading = useTaxiStore((t) => t.loading);

  const pulse = HOME_PULSE;
  const camera = useCamera(store);
  const address = useAddress(store, replies, camera);
  const booking = useBooking(store, trip, camera, address);
  const choice = useTaxiChoice(store, replies, trip, camera);
  useOpening(store, replies, camera);
  usePedirDeNuevo(route.params?.repetir, store, address.fetchPreviewRoute, choice.handleBuscar);
  useRideRoute(store, replies);
  useRideAnimation(store, trip);
  useMeter(store, trip);
  const ride = useRideActions(store, replies, trip);
  const addressFocus = useAddressFocus(store);
  const ofertaDeAvisos = useAvisosDelViaje();

  const tripView = useMemo(() => ({ estado, chofer }), [estado, chofer]);
  const openPerfil = useCallback(() => navigation.navigate('Perfil'), [navigation]);

  return (
    <KeyboardAvoider style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} testID="home-screen">
      <LightStatusBar />
      <AnuncioDelViaje store={store} />
      <HomeTop
        store={store}
        trip={tripView}
        userName={userName}
        topInset={insets.top}
        pulse={pulse}
        onAvatar={openPerfil}
        onStepPress={booking.onStepPress}
        style={layout.top}
      />
      <View style={layout.map}>
        <HomeMap
          store={store}
          trip={tripView}
          onPress={booking.handleMapPress}
          onMarkerDrag={booking.handleMarkerDrag}
          onMarkerClick={choice.handleMarkerClick}
        />
        <GuardarLugarChip store={store} />
        <OfflineNotice text={offlineNotice} />
        <OfertaDeAvisos {...ofertaDeAvisos} />
        <FailureNotice store={store} />
      </View>
      <HomeBottom
        store={store}
        style={layout.panel}
        trip={tripView}
        taxiLoading={taxiLoading}
        borderColor={pulse.border}
        booking={booking}
        choice={choice}
        ride={ride}
        focus={addressFocus.field}
      />
      <RequestError
        errorCode={errorCode}
        onCancelarHuerfano={choice.handleCancelarHuerfano}
        onClearError={choice.clearError}
      />
      <Cancelacion
        visible={cancelDialogVisible}
        onClose={ride.cerrarCancelacion}
        onSubmit={ride.enviarCancelacion}
        defaultTag="sin_observaciones"
        defaultNivel={1}
      />
      <HomeSuggestions
        store={store}
        onPick={booking.onSuggestion}
        onBuscar={booking.onBuscar}
        style={layout.floating}
      />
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
        visible={step === 1}
        title={HINTS.destino.title}
        message={HINTS.destino.message}
      />
      <Hint
        id="home_step3_elegir_taxi"
        hidden={!focused}
        visible={step === 3 && selectedTaxiId === null && estado === 'idle'}
        title={HINTS.elegirTaxi.title}
        message={HINTS.elegirTaxi.message}
      />
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
});
