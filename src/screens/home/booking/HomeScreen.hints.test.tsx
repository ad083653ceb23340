import { screen } from '@testing-library/react-native';

import { sandboxControl } from '../../../test/sandbox';
import { elapse, homeScreenPerTest, openHome } from '../../../test/testHome';
import { withRealTimers } from '../../../test/testScreen';
import { forzarEstado, ORIGEN, taxiLibre } from '../../../test/tripFixtures';
import { POLL_MS } from '../../../trip/periods';
import { quelvoApi } from '../../../trip/quelvoClient';
import { useViajeStore } from '../../../trip/viajeStore';

jest.mock('react-native-webview', () => jest.requireActual('../../../test/fakeWebView').fakeWebViewModule);

homeScreenPerTest();

test('a trip brought back after a restart ends on the summary with no hint of the screen left over it', async () => {
  const id = await withRealTimers(async () => {
    const chofer = await taxiLibre();
    const viaje = await quelvoApi.crearViaje({
      choferId: chofer,
      origenLat: ORIGEN.lat,
      origenLng: ORIGEN.lng,
      origenDireccion: ORIGEN.direccion,
    });
    await forzarEstado(viaje.id, 'en_viaje');
    // The driver closes it at the first poll (switching clocks later would lose the screen's timers).
    const estado = `/api/v1/viajes/${viaje.id}/estado`;
    const body = { estado: 'finalizado' };
    await sandboxControl.inject({ service: 'trips', path: estado, kind: 'status', status: 200, body });
    return viaje.id;
  });
  const { settle } = await openHome();
  expect(useViajeStore.getState()).toMatchObject({ viajeId: id, estado: 'en_viaje' });

  elapse(POLL_MS);
  await settle();
  expect(await screen.findByTestId('route-Resumen')).toBeOnTheScreen();
  // The home screen stays beneath the summary with an idle trip and no taxi chosen.
  expect(useViajeStore.getState().estado).toBe('idle');
  elapse(1000);
  // Counted even though the screen beneath is hidden from the reader: a hint's window lies above all.
  const hint = (title: string) => screen.queryByText(title, { includeHiddenElements: true });
  expect(hint('Destino cargado ✓')).toBeNull();
  expect(hint('Origen cargado ✓')).toBeNull();
});
