/*
 * Checks which of two overlapping loads of the trip history stays on the screen, and that
 * unmounting aborts a load under way. The real hook runs against the sandbox service, which is
 * told to send its first reply late. `firstLoadHeldBack` arranges that and returns a way to wait
 * for exactly that reply.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { viajeFinalizado } from '../../test/finishedTrips';
import { recordRequests } from '../../test/requests';
import { sandboxControl } from '../../test/sandbox';
import { freshTripServiceForEachTest } from '../../test/tripFixtures';
import { quelvoApi } from '../../trip/quelvoClient';

import { useHistorial } from './useHistorial';

const HISTORIAL = '/api/v1/viajes/historial';

freshTripServiceForEachTest();

/** The first load's reply is held back; resolves once the service has read the trips for it. */
async function firstLoadHeldBack(ms: number) {
  // The delay must be in place before the hook is rendered, since the hook starts loading on
  // mount.
  await sandboxControl.inject({ service: 'trips', path: HISTORIAL, kind: 'late', ms });
  const historial = jest.spyOn(quelvoApi, 'historial');
  const view = renderHook(() => useHistorial());
  await waitFor(async () => expect(await sandboxControl.pendingFaults()).toEqual([]));
  // The `catch` lets a test wait for a load that ends in a rejection, as an aborted one may,
  // without failing on it.
  return { view, firstReply: () => historial.mock.results[0].value.catch(() => undefined) };
}

test('a load that replies after a newer one was shown is dropped', async () => {
  const { view, firstReply } = await firstLoadHeldBack(400);
  // The first load has read an empty history; a trip ends, and the second load finds it.
  const { viajeId } = await viajeFinalizado();
  act(() => view.result.current.reintentar());
  await waitFor(() => expect(view.result.current).toMatchObject({ fase: 'lista', viajes: [{ id: viajeId }] }));
  await act(firstReply);
  expect(view.result.current).toMatchObject({ fase: 'lista', viajes: [{ id: viajeId }] });
});

test('a slow load is still shown when no newer one replied first', async () => {
  // The trip ends before the load starts, so the delayed reply already contains it.
  await viajeFinalizado();
  const { view, firstReply } = await firstLoadHeldBack(300);
  await act(firstReply);
  expect(view.result.current).toMatchObject({ fase: 'lista', viajes: [expect.anything()] });
});

test('closing the screen aborts the load on its way', async () => {
  const sent = recordRequests();
  const { view, firstReply } = await firstLoadHeldBack(5000);
  view.unmount();
  await firstReply();
  expect(sent.map((r) => r.signal?.aborted)).toEqual([true]);
});
