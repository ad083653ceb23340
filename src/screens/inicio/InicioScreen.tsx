import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../app/colors';
import type { ScreenProps } from '../../app/routes';
import { useAuthStore } from '../../identity/authStore';
import { appBuildNumber, appVersion } from '../../platform/appInfo';
import { LightStatusBar } from '../../platform/statusBar';

import { InicioAcciones } from './InicioAcciones';
import { AvisoViajeEnCurso, OfertaCalificar } from './InicioAvisos';
import { InicioMarca } from './InicioMarca';
import { greeting, versionLine } from './texts';
import { useInicioAvisos } from './useInicioAvisos';

// The installed build does not change while the app runs.
const VERSION = versionLine(appVersion(), appBuildNumber());

/** Most of the width, yet small enough on a short display to leave room for the buttons. */
function logoSizeFor(width: number, height: number): number {
  return Math.round(Math.min(width * 0.62, height * 0.3, 320));
}

/** Landing screen of a signed-in phone: greeting, booking and the account. */
export default function InicioScreen({ navigation, route }: ScreenProps<'Inicio'>) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const userName = useAuthStore((s) => s.userName);
  const viajeFinalizado = route.params?.viajeFinalizado === true;
  const { viajeEnCurso, oferta, quitarOferta, descartarOferta } = useInicioAvisos();

  const calificar = () => {
    if (!oferta) return;
    quitarOferta();
    const { ofrecida: _ofrecida, pasajero: _pasajero, ...params } = oferta;
    // An earlier trip's rating: leaving it does not announce a trip just over.
    navigation.navigate('Calificar', { ...params, ofrecida: true });
  };

  const avisos = (
    <>
      {viajeEnCurso ? <AvisoViajeEnCurso onAbrir={() => navigation.navigate('Home')} /> : null}
      {oferta ? (
        <OfertaCalificar choferNombre={oferta.choferNombre} onCalificar={calificar} onAhoraNo={descartarOferta} />
      ) : null}
    </>
  );

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
      bounces={false}
      testID="inicio-screen"
    >
      <LightStatusBar />
      <InicioMarca logoSize={logoSizeFor(width, height)} greeting={viajeFinalizado ? undefined : greeting(userName)} />
      <InicioAcciones
        viajeFinalizado={viajeFinalizado}
        version={VERSION}
        avisos={avisos}
        onPedirTaxi={() => navigation.navigate('Home')}
        onMisViajes={() => navigation.navigate('Historial')}
        onMiCuenta={() => navigation.navigate('Perfil')}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  content: { flexGrow: 1, paddingHorizontal: 24 },
});
