/*
 * Pins down how sign-in state is turned into the debug panel's named values, and that the panel
 * renders nothing.
 */
import { render } from '@testing-library/react-native';

import type { AuthStatus } from '../identity/authStore';

import { DebugPanel, debugValues } from './DebugPanel';
import { type DebugEntry } from './debugStore';

describe('debugValues', () => {
  test.each<[AuthStatus, boolean]>([
    ['loading', false],
    ['unregistered', false],
    ['error', false],
    ['authenticated', true],
  ])('with the status %s, authenticated is %p', (status, authenticated) => {
    // The user fields and error are passed through even where they don't fit the status, such as
    // an error while authenticated; only authenticated is derived, true for that one status.
    expect(debugValues({ status, userId: 'u-1', userName: 'Ana', error: 'x' })).toEqual({
      status,
      user_id: 'u-1',
      name: 'Ana',
      authenticated,
      error: 'x',
    });
  });
});

test('the panel draws nothing, even with a full log', () => {
  const logs: DebugEntry[] = Array.from({ length: 51 }, (_, i) => ({ ts: i, text: `línea ${i}`, color: '#ef4444' }));
  const values = debugValues({ status: 'error', userId: null, userName: null, error: 'Sin conexión' });
  const { toJSON } = render(<DebugPanel logs={logs} values={values} />);
  expect(toJSON()).toBeNull();
});
