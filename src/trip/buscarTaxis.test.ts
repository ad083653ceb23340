import { COLORS } from '../app/colors';
import { QUELVO_API } from '../app/config';
import { failureOf, freshSandbox, logLines, recordRequests } from '../test/requests';
import { sandboxControl } from '../test/sandbox';
import { ORIGEN, registerTestDevice, signedOver } from '../test/tripFixtures';

import { taxisQuery } from './buscarTaxis';
import { quelvoApi } from './quelvoClient';

const PATH = '/api/v1/taxis-cercanos';

test('the query is a form query, in order, flags as true or false', () => {
  expect(taxisQuery(-32.4075, -63.2405, true, false)).toBe(
    'lat=-32.4075&lng=-63.2405&solo_mujer=true&solo_accesible=false',
  );
});

describe('against the trip service', () => {
  beforeEach(async () => {
    await freshSandbox();
    await registerTestDevice();
  });
  afterEach(() => jest.restoreAllMocks());

  test('a position only sends false for both flags and signs the path without its query', async () => {
    const sent = recordRequests();
    const reply = await quelvoApi.buscarTaxis(ORIGEN.lat, ORIGEN.lng);
    const query = 'lat=-32.4075&lng=-63.2405&solo_mujer=false&solo_accesible=false';
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${QUELVO_API}/v1/taxis-cercanos?${query}` });
    expect(sent[0].body).toBeUndefined();
    expect(await signedOver(sent[0], 'GET', PATH, '')).toBe(true);
    expect(Array.isArray(reply) && reply.length).toBeGreaterThan(0);
    expect(logLines().slice(-2)).toEqual([
      { text: `[Quelvo] GET ${PATH}?${query}` },
      { text: '[Quelvo] taxis-cercanos → 200', color: COLORS.green },
    ]);
  });

  test('the flags reach the service, which filters by them', async () => {
    const reply = (await quelvoApi.buscarTaxis(ORIGEN.lat, ORIGEN.lng, true, true)) as {
      sexo: string;
      accesible: boolean;
    }[];
    expect(reply.length).toBeGreaterThan(0);
    expect(reply.every((t) => t.sexo === 'F' && t.accesible)).toBe(true);
  });

  test.each([
    ['a text detail', 400, { detail: 'lat y lng son obligatorios' }, 'lat y lng son obligatorios'],
    ['a detail object', 422, { detail: { msg: 'x' } }, '{"msg":"x"}'],
    ['a null detail', 500, { detail: null, message: 'Caído' }, 'HTTP 500'],
    ['a body that is not JSON', 502, 'Bad Gateway', 'HTTP 502'],
  ])('an error reply with %s fails without a log line', async (_, status, body, message) => {
    await sandboxControl.inject({ service: 'trips', path: PATH, kind: 'status', status, body });
    const failure = await failureOf(quelvoApi.buscarTaxis(ORIGEN.lat, ORIGEN.lng));
    expect(failure).toMatchObject({ name: 'Error', message });
    expect(failure).not.toHaveProperty('statusCode');
    expect(logLines().at(-1)?.text).toMatch(/^\[Quelvo\] GET .*taxis-cercanos\?/);
  });

  test('no reply fails as a network failure, without a log line', async () => {
    await sandboxControl.inject({ service: 'trips', path: PATH, kind: 'drop' });
    await expect(quelvoApi.buscarTaxis(ORIGEN.lat, ORIGEN.lng)).rejects.toThrow(/^\[Quelvo\] RED: \S/);
    expect(logLines().filter((l) => l.color === COLORS.red)).toEqual([]);
  });

  test('a 200 body that is not JSON fails with the parser message', async () => {
    await sandboxControl.inject({ service: 'trips', path: PATH, kind: 'malformed' });
    await expect(failureOf(quelvoApi.buscarTaxis(ORIGEN.lat, ORIGEN.lng))).resolves.toMatchObject({
      name: 'SyntaxError',
    });
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY])('a position of %p is refused before sending', async (lat) => {
    const sent = recordRequests();
    await expect(quelvoApi.buscarTaxis(lat, ORIGEN.lng)).rejects.toThrow('Posición de búsqueda inválida');
    expect(sent).toHaveLength(0);
  });
});
