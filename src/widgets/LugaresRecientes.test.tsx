/*
 * Checks the recent places list: its rows and their spoken names, which callback each control
 * calls, and that an empty list draws nothing. `renderWithSpies` mounts the list and hands back
 * both callbacks as spies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { LugarReciente } from '../geo/lugaresRecientes';

import { LugaresRecientes } from './LugaresRecientes';

const LUGARES: LugarReciente[] = [
  { direccion: 'Terminal de Ómnibus', lat: -32.4011, lng: -63.2455 },
  { direccion: 'Plaza Sarmiento', lat: -32.4063, lng: -63.2433 },
];

function renderWithSpies(lugares = LUGARES) {
  const onPick = jest.fn();
  const onForget = jest.fn();
  render(<LugaresRecientes lugares={lugares} onPick={onPick} onForget={onForget} />);
  return { onPick, onForget };
}

// The component doesn't sort: rows keep the order of `lugares`, so "newest first" is up to whoever
// supplies the list.
test('lists the places newest first, each with its own forget control, every control named', () => {
  renderWithSpies();
  expect(screen.getByRole('header', { name: 'Recientes' })).toBeOnTheScreen();
  // Buttons come back in tree order, so comparing whole arrays checks the order and that there are
  // no further buttons.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'Terminal de Ómnibus',
    'Olvidar Terminal de Ómnibus',
    'Plaza Sarmiento',
    'Olvidar Plaza Sarmiento',
  ]);
});

// `as const` keeps "onPick" and "onForget" as literal types, which lets `called` index the spies
// below.
test.each([
  ['Plaza Sarmiento', 'onPick', LUGARES[1]],
  ['Olvidar Terminal de Ómnibus', 'onForget', LUGARES[0]],
  ['Olvidar Plaza Sarmiento', 'onForget', LUGARES[1]],
] as const)('"%s" calls %s with its own place only', (name, called, lugar) => {
  const { onPick, onForget } = renderWithSpies();
  const calls = { onPick, onForget };
  fireEvent.press(screen.getByRole('button', { name }));
  // The two controls sit side by side in a row, so the one not pressed is checked for silence.
  const other = called === 'onPick' ? 'onForget' : 'onPick';
  expect(calls[called]).toHaveBeenCalledTimes(1);
  expect(calls[called]).toHaveBeenCalledWith(lugar);
  expect(calls[other]).not.toHaveBeenCalled();
});

test('with nothing kept it shows nothing', () => {
  renderWithSpies([]);
  expect(screen.queryByTestId('home-recientes')).toBeNull();
  expect(screen.queryByText('Recientes')).toBeNull();
});
