// The home screen's buttons, as the booking goes: in capitals or in the words given to it.

import { screen } from '@testing-library/react-native';

import { offVoice, shownWords, words } from '../test/buttonWords';
import { lastScene, pageSays } from '../test/fakeWebView';
import { homeScreenPerTest, openHome, phoneAt, toTaxiChoice } from '../test/testHome';

jest.mock('react-native-webview', () => jest.requireActual('../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

const buttonWords = () => screen.getAllByRole('button').map((b) => words(shownWords(b)));

test('the pick-up point, the destination and the chosen taxi', async () => {
  phoneAt(null);
  const { settle } = await openHome();
  expect(buttonWords()).toContain('CONFIRMAR UBICACION');
  expect(offVoice(['home'])).toEqual([]);

  await toTaxiChoice(settle);
  const taxi = lastScene().markers.find((m) => m.id?.startsWith('taxi-'));
  if (!taxi) throw new Error('no taxi on the map');
  pageSays({ event: 'markerClick', id: taxi.id, lat: taxi.lat, lng: taxi.lng });
  await settle();
  expect(buttonWords()).toContain('PEDIR ESTE TAXI');
  expect(offVoice(['home'])).toEqual([]);
});
