import { BRISEL_API, DALVEK_API, QUELVO_API } from '../app/config';

// What a browser asks before a signed request from the web build's origin, and what it may keep.
test.each([
  ['identity', `${BRISEL_API}/identity/app/me`, 'GET', 'x-device-id,x-timestamp,x-signature'],
  ['trips', `${QUELVO_API}/v1/viajes/activo`, 'GET', 'x-device-id,x-timestamp,x-signature'],
  ['trips', `${QUELVO_API}/v1/viajes`, 'POST', 'content-type,x-device-id,x-timestamp,x-signature'],
  ['address', `${DALVEK_API}/buscar`, 'GET', 'x-app-id'],
])('the %s service answers the preflight of %s %s and lets the browser keep it', async (_s, url, method, headers) => {
  const res = await fetch(url, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': headers,
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  expect(res.headers.get('access-control-allow-methods')).toContain(method);
  expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
});
