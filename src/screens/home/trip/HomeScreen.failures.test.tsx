import { act, screen } from '@testing-library/react-native';

import { lastScene, pageSays } from '../../../test/fakeWebView';
import { sandboxControl, type FaultOf } from '../../../test/sandbox';
import { elapse, homeScreenPerTest, openHome, press, toTaxiChoice } from '../../../test/testHome';
import { withRealTimers } from '../../../test/testScreen';
import { useViajeStore } from '../../../trip/viajeStore';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

const notice = () => screen.queryByTestId('aviso-falla-texto')?.props.children as string | undefined;

/** The home screen at the card of the first taxi on the map. */
async function toCard() {
  const opened = await openHome();
  await toTaxiChoice(opened.settle);
  const taxi = lastScene().markers.find((m) => m.id?.startsWith('taxi-'));
  if (!taxi) throw new Error('no taxi on the map');
  pageSays({ event: 'markerClick', id: taxi.id, lat: taxi.lat, lng: taxi.lng });
  await opened.settle();
  return opened;
}

const faultOnRequest = (fault: FaultOf, count = 1) =>
  withRealTimers(() =>
    sandboxControl.inject({ service: 'trips', path: '/api/v1/viajes', method: 'POST', count, ...fault }),
  );

describe('"PEDIR ESTE TAXI" that fails', () => {
  test.each<[string, FaultOf, string]>([
    [
      'a 500',
      { kind: 'status', status: 500, body: { detail: 'Falla simulada del servidor' } },
      'No pudimos pedir el taxi. El servicio falló; probá de nuevo en un momento.',
    ],
    ['a lost connection', { kind: 'drop' }, 'No pudimos pedir el taxi. Revisá tu conexión y probá de nuevo.'],
  ])('after %s says so over the map, and "REINTENTAR" requests it', async (_what, fault, text) => {
    const { settle } = await toCard();
    await faultOnRequest(fault);
    press('home-pedir');
    await settle();
    expect(notice()).toBe(text);
    expect(screen.getByTestId('home-taxi-card')).toBeTruthy();
    expect(screen.queryByTestId('home-request-error')).toBeNull();

    press('aviso-falla-reintentar');
    await settle();
    expect(useViajeStore.getState().estado).toBe('solicitado');
    expect(notice()).toBeUndefined();
  });

  test('"CERRAR" takes the notice down and leaves the card to try again', async () => {
    const { settle } = await toCard();
    await faultOnRequest({ kind: 'drop' });
    press('home-pedir');
    await settle();
    press('aviso-falla-cerrar');
    expect(notice()).toBeUndefined();
    press('home-pedir');
    await settle();
    expect(useViajeStore.getState().estado).toBe('solicitado');
  });

  test.each<[string, FaultOf, string]>([
    [
      'an earlier open trip',
      { kind: 'status', status: 409, body: { detail: { msg: 'Ya tenés un viaje activo', viaje_activo_id: 77 } } },
      'Viaje sin terminar',
    ],
    [
      'a driver no longer free',
      { kind: 'status', status: 409, body: { detail: 'El chofer no está disponible' } },
      'Chofer no disponible',
    ],
  ])('%s keeps its own dialog, and no notice', async (_what, fault, title) => {
    const { settle } = await toCard();
    await faultOnRequest(fault);
    press('home-pedir');
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(notice()).toBeUndefined();
  });
});

describe('a marked point whose address cannot be looked up', () => {
  test('says so instead of leaving the confirm button grey; "REINTENTAR" looks it up again', async () => {
    const { settle } = await openHome();
    press('home-origen-confirmar');
    await withRealTimers(() =>
      sandboxControl.inject({
        service: 'nominatim',
        path: '/reverse',
        kind: 'status',
        status: 503,
        count: 1,
        headers: { 'Retry-After': '2' },
      }),
    );
    pageSays({ event: 'mapClick', lat: -32.401, lng: -63.233 });
    elapse(400);
    await settle();
    expect(notice()).toBe('No pudimos encontrar la dirección del punto marcado. Revisá tu conexión y probá de nuevo.');
    expect(screen.getByTestId('home-destino-confirmar')).toBeDisabled();

    press('aviso-falla-reintentar');
    elapse(400);
    // The service asked for two seconds of rest: the lookup waits for them.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await settle();
    expect(notice()).toBeUndefined();
    expect(screen.getByTestId('home-destino-input').props.value).not.toBe('');
    expect(screen.getByTestId('home-destino-confirmar')).toBeEnabled();
  });
});
