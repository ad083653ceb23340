import { screen } from '@testing-library/react-native';

import { DALVEK_API } from '../../app/config';
import { fakeSecureStore } from '../../test/fakeSecureStore';
import { deliveredScenes, mapPage } from '../../test/fakeWebView';

import { elapse, homeScreenPerTest, openHome, press, toTaxiChoice, typeInto } from './testHome';

jest.mock('react-native-webview', () => jest.requireActual('../../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

describe('work the screen sends for what the passenger does', () => {
  test('typing a 23-character address key by key: at most two searches, no scene for the keystrokes, one page', async () => {
    const { settle, requests } = await openHome();
    const scenesAtStart = deliveredScenes().length;
    const address = 'Avenida San Martín 1234';
    expect([...address]).toHaveLength(23);
    for (let n = 1; n <= address.length; n++) {
      typeInto('home-origen-input', address.slice(0, n));
      elapse(120);
    }
    expect(deliveredScenes()).toHaveLength(scenesAtStart);
    elapse(500);
    await settle();
    const searches = requests.urls().filter((u) => u.startsWith(`${DALVEK_API}/v1/buscar`));
    expect(searches.length).toBeGreaterThanOrEqual(1);
    expect(searches.length).toBeLessThanOrEqual(2);

    await toTaxiChoice(settle);
    expect(mapPage.documents).toHaveLength(1);
  });

  test('the step hints record that they were seen, and no timer outlives the screen', async () => {
    const { settle } = await openHome();
    press('home-origen-confirmar');
    elapse(4500);
    await settle();
    elapse(180);
    await settle();
    expect(fakeSecureStore.values.get('info_toast_once_v1_home_step1_destino')).toBe('1');
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
