/*
 * Drives the navigator with the real auth store: a test renders AppNavigator, works the visible
 * controls, and reads the outcome from the screen and the store. Faults go into the sandbox's
 * identity service ahead of the request they should hit, so an inject call has to come before the
 * start or press that triggers it. The store is a module-level object that outlives a render, so
 * it is put back before each test and again at each simulated app start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../identity/authStore';
import { briselAuth } from '../identity/briselClient';
import { REQUEST_TIME_LIMIT_MS } from '../platform/http';
import { watchDialogs } from '../test/dialogs';
import { renderWithProviders } from '../test/render';
import { recordRequests, untilSent } from '../test/requests';
import { sandboxControl } from '../test/sandbox';

import AppNavigator from './AppNavigator';

// The real store against this worker's sandbox: registration, challenge login, failure, reset.
const firstStart = useAuthStore.getState();
/**
 * Waits that span real requests get 10 s instead of the library's 1 s default. The tests carry
 * their own 20 s limit because Jest's usual 5 s would end them before one such wait ran out.
 */
const SLOW = { timeout: 10_000 };

beforeEach(async () => {
  await sandboxControl.reset();
  // The true replaces the whole state instead of merging, so fields left by an earlier test cannot
  // survive.
  useAuthStore.setState(firstStart, true);
});

// The silent-service test may fail while its fake timers are installed; switching back here keeps
// the next test's real requests and waits running.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A new start of the app over the identity kept in secure storage. */
function start() {
  useAuthStore.setState(firstStart, true);
  return renderWithProviders(<AppNavigator />);
}

/**
 * Returns right after the press without waiting for the reply, so callers can still catch the
 * loading screen. The name is typed with two spaces before and one after, to show what happens to
 * padding.
 */
async function registerAs(name: string, phone: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Tu nombre', {}, SLOW), `  ${name} `);
  fireEvent.changeText(screen.getByPlaceholderText('Tu telefono (opcional)'), phone);
  fireEvent.press(screen.getByRole('button', { name: 'Empezar' }));
}

test('a first start registers from the welcome screen and lands on "Inicio" with the greeting', async () => {
  start();
  await registerAs('Ana María', '353 412-3456');
  expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
  expect(await screen.findByText('Hola, Ana María', {}, SLOW)).toBeOnTheScreen();
  // The padding is gone from the stored name, and the phone is normalised: "353 412-3456" loses
  // its space and hyphen and gains +549, giving +5493534123456.
  expect(useAuthStore.getState()).toMatchObject({ userName: 'Ana María', userPhone: '+5493534123456' });
}, 20_000);

test('a registration the identity service refuses passes through loading to the error screen', async () => {
  await sandboxControl.inject({
    service: 'identity',
    path: '/v1/identity/app/register',
    kind: 'status',
    status: 422,
    body: { detail: 'Nombre no admitido' },
  });
  start();
  await registerAs('Ana', '');
  expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
  expect(await screen.findByText('No pudimos conectar', {}, SLOW)).toBeOnTheScreen();
  // With exact matching, the service's detail must be the whole message, with no prefix or status
  // code around it.
  expect(screen.getByTestId('error-message')).toHaveTextContent('Nombre no admitido', { exact: true });
  expect(screen.queryByTestId('welcome-screen')).toBeNull();
}, 20_000);

test('the next start signs in through the challenge and greets the user again', async () => {
  const { unmount } = start();
  await registerAs('Ana', '');
  await screen.findByText('Hola, Ana', {}, SLOW);
  // Unmounting ends the first run; the next start renders a new navigator, whose once-only guard
  // is unset, so sign-in runs again.
  unmount();

  start();
  expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
  expect(await screen.findByText('Hola, Ana', {}, SLOW)).toBeOnTheScreen();
  expect(useAuthStore.getState().status).toBe('authenticated');
}, 20_000);

test('with the identity service unreachable the error screen shows, and the reset brings back the welcome', async () => {
  const { unmount } = start();
  await registerAs('Ana', '');
  await screen.findByText('Hola, Ana', {}, SLOW);
  unmount();

  // Injected only after registration has finished, so an identity exists and the failure strikes
  // the second start. The short path covers the register and login routes alike.
  await sandboxControl.inject({ service: 'identity', path: '/v1/identity/', kind: 'drop', count: 5 });
  const dialogs = watchDialogs();
  start();
  expect(await screen.findByText('No pudimos conectar', {}, SLOW)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Limpiar y empezar de cero' }));
  // The async act lets the work begun by the confirmation settle before the screen is queried.
  await act(async () => dialogs.press('Limpiar'));
  expect(await screen.findByTestId('welcome-screen', {}, SLOW)).toBeOnTheScreen();
  expect(useAuthStore.getState().status).toBe('unregistered');
}, 20_000);

test('an identity service that stays silent for 95 s: after the time limit the error screen offers "Reintentar"', async () => {
  // Registers through the client, without a screen, and before the clock is faked, so this request
  // runs in real time.
  await briselAuth.register('Ana', null);
  await sandboxControl.inject({ service: 'identity', path: '/v1/identity/app/login', kind: 'delay', ms: 95_000 });
  // Timeouts are frozen, but these three stay real so that network and promise callbacks still
  // make progress.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const sent = recordRequests();
  start();
  // The clock may move only once the login request is out; advancing it earlier could pass before
  // the request's time limit is running.
  await act(() => untilSent(sent, '/v1/identity/app/login/start'));
  expect(screen.getByText('Conectando...')).toBeOnTheScreen();

  // Jumps exactly to the limit, so the test neither waits in real time nor reaches the end of the
  // 95 s delay.
  await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));
  expect(screen.getByText('No pudimos conectar')).toBeOnTheScreen();
  expect(screen.getByTestId('error-message')).toHaveTextContent(
    `NETWORK ERROR: Sin respuesta del servidor en ${REQUEST_TIME_LIMIT_MS / 1000} s`,
    { exact: true },
  );

  // The fault is spent: the retry signs in.
  jest.useRealTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('Hola, Ana', {}, SLOW)).toBeOnTheScreen();
}, 20_000);

describe('what the welcome form holds when it opens again', () => {
  const refuseRegistration = () =>
    sandboxControl.inject({
      service: 'identity',
      path: '/v1/identity/app/register',
      kind: 'status',
      status: 503,
      body: { detail: 'Servicio en mantenimiento' },
    });

  // Brings the app back to the welcome form from wherever registration ended. Retry and reset need
  // the error screen, so the refusal must have been injected; sign-out needs a registration that
  // succeeded.
  async function reopenBy(way: 'retry' | 'reset' | 'sign-out') {
    if (way === 'sign-out') {
      await screen.findByText('Hola, Ana María', {}, SLOW);
      // Calls the store directly, which spares the test a trip through the account screen.
      await act(() => useAuthStore.getState().logout());
      return;
    }
    await screen.findByText('No pudimos conectar', {}, SLOW);
    if (way === 'retry') {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      return;
    }
    const dialogs = watchDialogs();
    fireEvent.press(screen.getByRole('button', { name: 'Limpiar y empezar de cero' }));
    await act(async () => dialogs.press('Limpiar'));
  }

  // Columns: title, whether registration is refused, the way back, and the name and phone the form
  // should then show.
  test.each([
    [
      'a refused registration, then "Reintentar": the name and phone as typed',
      true,
      'retry',
      ['  Ana María ', '353 412-3456'],
    ],
    ['a refused registration, then the reset: empty', true, 'reset', ['', '']],
    ['a registration that went through, then a sign-out: empty', false, 'sign-out', ['', '']],
  ] as const)(
    '%s',
    async (_case, refused, way, [name, phone]) => {
      if (refused) await refuseRegistration();
      start();
      await registerAs('Ana María', '353 412-3456');
      await reopenBy(way);
      expect(await screen.findByTestId('welcome-screen', {}, SLOW)).toBeOnTheScreen();
      // After a retry the name is expected as "  Ana María ", padding included: the form gives
      // back the raw text, not the trimmed name.
      expect(screen.getByPlaceholderText('Tu nombre')).toHaveDisplayValue(name);
      expect(screen.getByPlaceholderText('Tu telefono (opcional)')).toHaveDisplayValue(phone);
    },
    20_000,
  );
});
