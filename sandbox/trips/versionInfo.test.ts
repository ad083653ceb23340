/*
 * Tests the version endpoint with plain unsigned requests, and the control route that replaces its
 * answer. Replies are read as text, so that the exact JSON can be compared and a body of null can
 * be told from an empty one.
 */
import { sandboxPerFile } from './testClient';

const env = sandboxPerFile();

async function versionInfo(query = '?app=cliente'): Promise<{ status: number; text: string }> {
  const res = await fetch(`${env.sb.urls.trips}/v1/app/version-info${query}`);
  return { status: res.status, text: await res.text() };
}

describe('GET /v1/app/version-info', () => {
  test('answers the installed build by default, unsigned', async () => {
    const r = await versionInfo();
    expect(r.status).toBe(200);
    expect(JSON.parse(r.text)).toEqual({
      version: '1.0.0',
      build: 1,
      apk_url: 'https://quelvo.lasvira.gob.ar/descargas/quelvo-1.0.0.apk',
    });
  });

  test('knows only the passenger app', async () => {
    expect((await versionInfo('?app=chofer')).status).toBe(404);
    // An empty query sends no app at all, which is refused like an unknown one.
    expect((await versionInfo('')).status).toBe(404);
  });

  test.each([
    ['a newer build', { version: '1.1.0', build: 2, apk_url: 'https://x/q.apk' }],
    ['the build as text', { version: '1.1.0', build: '57', apk_url: 'https://x/q.apk' }],
    ['no build', { version: '1.1.0', apk_url: 'https://x/q.apk' }],
    ['a status field beside others', { status: 500, version: '2' }],
    ['JSON null', null],
  ])('the control route sets the reply: %s', async (_name, body) => {
    expect((await env.sim('POST', 'version-info', body)).status).toBe(200);
    const r = await versionInfo();
    expect(r.status).toBe(200);
    // The body comes back unchanged, even when it makes no sense as a version. An object with
    // status and another key is a body too; only a lone status sets a failure.
    expect(r.text).toBe(JSON.stringify(body));
  });

  test.each([404, 500])('the control route makes it fail with %i', async (status) => {
    await env.sim('POST', 'version-info', { status });
    const r = await versionInfo();
    expect(r.status).toBe(status);
    expect(typeof JSON.parse(r.text).detail).toBe('string');
  });

  test('reset puts the default back', async () => {
    // Starts from a failing reply, so the build read below can only come from the reset.
    await env.sim('POST', 'version-info', { status: 500 });
    await env.sim('POST', 'reset');
    expect(JSON.parse((await versionInfo()).text).build).toBe(1);
  });
});
