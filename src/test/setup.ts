import type * as NodeCrypto from 'node:crypto';

import { forgetNominatimSession } from '../geo/nominatim';
import { forgetPreviewPace } from '../geo/previewRoutes';
import { forgetRouterRests } from '../geo/routeService';

import { fakeSecureStore } from './fakeSecureStore';

// Every native module the app reaches through src/platform/ is replaced once here.
// The secure store's native half, answering from the in-memory fake (whose calls tests read).
jest.mock('../platform/secureStoreModule', () => {
  const { fakeSecureStore: fake } = jest.requireActual('./fakeSecureStore');
  const secureStore = {
    getValueWithKeyAsync: (key: string) => fake.getItemAsync(key),
    setValueWithKeyAsync: (value: string, key: string) => fake.setItemAsync(key, value),
    deleteValueWithKeyAsync: (key: string) => fake.deleteItemAsync(key),
  };
  return { secureStoreModule: () => secureStore };
});

// As the crypto module's native half answers on Android: digests written into the buffer given.
jest.mock('../platform/cryptoModule', () => {
  const nodeCrypto: typeof NodeCrypto = jest.requireActual('node:crypto');
  const crypto = {
    getRandomValues: (bytes: Uint8Array) => {
      nodeCrypto.randomFillSync(bytes);
    },
    randomUUID: () => nodeCrypto.randomUUID(),
    digest: (algorithm: string, output: Uint8Array, data: Uint8Array) => {
      const hash = nodeCrypto.createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest();
      output.set(hash.subarray(0, output.length));
    },
  };
  return { cryptoModule: () => crypto };
});

jest.mock('../platform/applicationModule', () => {
  const application = { nativeApplicationVersion: '1.0.0', nativeBuildVersion: '1' };
  return { applicationModule: () => application };
});

jest.mock('../platform/locationModule', () => {
  const location = {
    requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
    getCurrentPositionAsync: jest.fn(async () => {
      throw new Error('no position in tests');
    }),
  };
  return { BALANCED_ACCURACY: 3, locationModule: () => location };
});

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});

// jest-expo installs expo's native fetch, a stub under Jest that answers every
// request with an empty response; the tests talk to the sandbox with Node's own,
// which expo's runtime keeps as `originalfetch`.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

beforeEach(() => {
  fakeSecureStore.reset();
  // Each test is a session of its own: no reply kept from another, no turn to wait for.
  forgetNominatimSession();
  forgetPreviewPace();
  forgetRouterRests();
});
