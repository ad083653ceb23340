// The home screen's buttons, as the booking goes: in capitals or in the words given to it.

import { screen } from '@testing-library/react-native';

import { avisos } from '../platform/avisos';
import { secureStore } from '../platform/secureStore';
import { offVoice, shownWords, words } from '../test/buttonWords';
import { sandboxControl } from '../test/sandbox';
import { homeScreenPerTest, openHome, pickFirstTaxi, phoneAt, press, toTaxiChoice } from '../test/testHome';
import { withRealTimers } from '../test/testScreen';
import { useViajeStore } from '../trip/viajeStore';

import { AVISOS_PREGUNTADO_KEY } from './home/trip/useAvisosDelViaje';

jest.mock('react-native-webview', () => jest.requireActual('../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

const buttonWords = () => screen.getAllByRole('button').map((b) => words(shownWords(b)));

test('the pick-up point, the destination and the chosen taxi', async () => {
  phoneAt(null);
  const { settle } = await openHome();
  expect(buttonWords()).toContain('CONFIRMAR UBICACION');
  expect(offVoice(['home'])).toEqual([]);

  await toTaxiChoice(settle);
  await pickFirstTaxi(settle);
  expect(buttonWords()).toContain('PEDIR ESTE TAXI');
  expect(offVoice(['home'])).toEqual([]);
});

test('a request that fails, tried again, and the offer of notices it brings', async () => {
  jest.spyOn(avisos, 'permiso').mockResolvedValue('undetermined');
  await secureStore.delete(AVISOS_PREGUNTADO_KEY);
  const { settle } = await openHome();
  await toTaxiChoice(settle);
  await pickFirstTaxi(settle);
  await withRealTimers(() =>
    sandboxControl.inject({ service: 'trips', path: '/api/v1/viajes', method: 'POST', count: 1, kind: 'drop' }),
  );
  press('home-pedir');
  await settle();
  expect(buttonWords()).toEqual(expect.arrayContaining(['CERRAR', 'REINTENTAR']));
  expect(offVoice(['home'])).toEqual([]);

  press('aviso-falla-reintentar');
  await settle();
  expect(useViajeStore.getState().estado).toBe('solicitado');
  expect(buttonWords()).toEqual(expect.arrayContaining(['AHORA NO', 'AVISAME']));
  expect(offVoice(['home'])).toEqual([]);
});
