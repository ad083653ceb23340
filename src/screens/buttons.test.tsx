// Every button a screen draws says its word in capitals, as the service's own buttons do,
// unless it is the very word the service gave that screen ("Empezar", "Mi cuenta", "Omitir").

import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenChunk } from '../app/screenChunk';
import { useLugaresGuardadosStore } from '../geo/lugaresGuardadosStore';
import { useAuthStore } from '../identity/authStore';
import { offVoice, shownWords, words } from '../test/buttonWords';
import { viajeFinalizado } from '../test/finishedTrips';
import type { FixedGroup } from '../test/fixedTexts';
import { renderScreen, renderWithProviders } from '../test/render';
import { sandboxControl } from '../test/sandbox';
import { DESTINO, freshTripServiceForEachTest, nuevoViaje, pasajeroFirmante, taxiLibre } from '../test/tripFixtures';
import { abrirCalificacion } from '../trip/calificacionAbierta';
import { quelvoApi } from '../trip/quelvoClient';
import { BotonCompartirViaje } from '../widgets/BotonCompartirViaje';
import { BotonEmergencia } from '../widgets/BotonEmergencia';
import { UpdatePrompt } from '../widgets/UpdatePrompt';

import CalificarScreen from './calificar/CalificarScreen';
import HistorialScreen from './historial/HistorialScreen';
import InicioScreen from './inicio/InicioScreen';
import PerfilScreen from './perfil/PerfilScreen';
import ResumenScreen from './resumen/ResumenScreen';
import ErrorScreen from './startup/ErrorScreen';
import WelcomeScreen from './welcome/WelcomeScreen';

freshTripServiceForEachTest();

const PLAZA = { direccion: 'Plaza Sarmiento', lat: -32.4063, lng: -63.2433 };
const CERRADO = { choferNombre: 'Marcela Ibáñez', choferMovil: '12', km: '2.4', minutos: 7 };

const UPDATE = { hayUpdate: true, currentBuild: 1, latestVersion: '2.0.0', latestBuild: 7, apkUrl: 'https://x/q.apk' };

test.each<[string, FixedGroup[], () => Promise<void>, string]>([
  [
    'the welcome screen',
    ['welcome'],
    async () => {
      useAuthStore.setState({ status: 'unregistered', error: null });
      renderScreen('Welcome', WelcomeScreen);
    },
    'Empezar',
  ],
  [
    'the error screen',
    ['startup'],
    async () => {
      useAuthStore.setState({ status: 'error', error: 'Error de conexion' });
      renderWithProviders(<ErrorScreen />);
    },
    'Limpiar y empezar de cero',
  ],
  [
    'the landing screen, with a trip under way and a rating to finish',
    ['inicio'],
    async () => {
      await quelvoApi.crearViaje(nuevoViaje(await taxiLibre(), DESTINO));
      await abrirCalificacion({ viajeId: 41, choferId: 101, pasajero: pasajeroFirmante(), ...CERRADO });
      renderScreen('Inicio', InicioScreen, { params: { viajeFinalizado: true } });
      await screen.findByTestId('inicio-calificar');
      await screen.findByTestId('inicio-ver-viaje');
    },
    'CALIFICAR',
  ],
  [
    'the summary',
    ['resumen'],
    async () => {
      renderScreen('Resumen', ResumenScreen, { params: CERRADO });
    },
    'Cerrar viaje',
  ],
  [
    'the rating screen',
    ['calificar'],
    async () => {
      renderScreen('Calificar', CalificarScreen, { params: CERRADO });
    },
    'Omitir',
  ],
  [
    'the trip history, failed',
    ['historial'],
    async () => {
      await sandboxControl.inject({ service: 'trips', path: '/api/v1/viajes/historial', kind: 'status', status: 500 });
      renderScreen('Historial', HistorialScreen);
      await screen.findByTestId('historial-reintentar');
    },
    'REINTENTAR',
  ],
  [
    'the trip history, empty',
    ['historial'],
    async () => {
      renderScreen('Historial', HistorialScreen);
      await screen.findByTestId('historial-pedir-taxi');
    },
    'PEDIR UN TAXI',
  ],
  [
    'the trip history with a finished trip',
    ['historial'],
    async () => {
      const { viajeId } = await viajeFinalizado();
      renderScreen('Historial', HistorialScreen);
      await screen.findByTestId(`historial-${viajeId}-repetir`);
    },
    'PEDIR DE NUEVO',
  ],
  [
    'the profile with a saved place',
    ['perfil'],
    async () => {
      await useLugaresGuardadosStore.getState().guardar('casa', PLAZA);
      renderScreen('Perfil', PerfilScreen);
      await screen.findByTestId('perfil-lugares');
    },
    'QUITAR',
  ],
  [
    'the trip widgets and the update prompt',
    ['update'],
    async () => {
      renderWithProviders(
        <>
          <BotonCompartirViaje
            viaje={{ nombre: 'Marta', movil: '12', patente: 'AC 118 RT', destino: 'Belgrano 850', subidaAt: null }}
          />
          <BotonEmergencia />
          <UpdatePrompt info={UPDATE} installedVersion="1.0.0" onDownload={jest.fn()} onLater={jest.fn()} />
        </>,
      );
    },
    'EMERGENCIA',
  ],
  [
    'a screen whose code cannot be fetched',
    [],
    async () => {
      renderScreen(
        'Historial',
        screenChunk(() => Promise.reject(new Error('Loading chunk failed'))),
      );
      await screen.findByTestId('chunk-reintentar');
    },
    'VOLVER',
  ],
])('%s: every button in capitals or in its given words', async (_name, groups, open, oneButton) => {
  await open();
  // The case is really on screen, so that an empty screen cannot pass.
  expect(screen.getAllByRole('button').map((b) => words(shownWords(b)))).toContain(oneButton);
  expect(offVoice(groups)).toEqual([]);
});

test('a button in other words than its screen was given is found', () => {
  renderWithProviders(<Text accessibilityRole="button">Reintentar</Text>);
  expect(offVoice(['historial'])).toEqual(['Reintentar']);
  expect(offVoice(['startup'])).toEqual([]);
});
