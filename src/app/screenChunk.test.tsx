/*
 * Mounts a lazily loaded screen with a fake loader, once with code that arrives and once with a
 * first fetch that fails.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../test/render';

import { screenChunk } from './screenChunk';

const Cargada = () => <Text>pantalla cargada</Text>;

test('the screen shows once its code arrives, and opens at once the next time', async () => {
  const load = jest.fn(async () => ({ default: Cargada }));
  const Chunk = screenChunk(load);
  // The same Chunk is mounted twice, because the fetched code is remembered per screenChunk call;
  // a second call would start with nothing loaded.
  const { unmount } = renderScreen('Historial', Chunk);
  expect(screen.getByTestId('chunk-cargando')).toBeOnTheScreen();
  expect(await screen.findByText('pantalla cargada')).toBeOnTheScreen();
  unmount();
  renderScreen('Historial', Chunk);
  // getByText does not wait, unlike findByText above, so a spinner in the first render of this
  // second visit would fail here.
  expect(screen.getByText('pantalla cargada')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that cannot be fetched: the reason and "REINTENTAR", which fetches it again', async () => {
  // The answers are used up in order: the first load rejects, the one after the retry resolves.
  const load = jest
    .fn<Promise<{ default: typeof Cargada }>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValueOnce({ default: Cargada });
  renderScreen('Historial', screenChunk(load));
  expect(await screen.findByText('No pudimos abrir esta pantalla')).toBeOnTheScreen();
  expect(screen.getByText('Revisá tu conexión y probá de nuevo.')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('chunk-reintentar'));
  expect(await screen.findByText('pantalla cargada')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
