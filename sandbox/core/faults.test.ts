/*
 * Exercises the fault hooks over real connections: a small Fastify app gets installFaults with one
 * FaultTable, and a test injects a fault and then calls a route with fetch. The table and the
 * handled counter are shared, so both are cleared before each test. The counter separates faults
 * that stop a request before its handler from those that act on a finished reply.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { FaultTable, installFaults, parseFault, reshaped, type Fault } from './faults';

// One small service behind the fault hook: a reply with numbers in it, and a counter that
// tells whether the handler ran.
let app: FastifyInstance;
let base: string;
let handled = 0;
const table = new FaultTable();

beforeAll(async () => {
  // forceCloseConnections lets app.close() finish even if a client still holds a connection open.
  app = Fastify({ logger: false, forceCloseConnections: true });
  // The service name has to equal the one inject fills in, because the table compares it exactly.
  installFaults(app, 'trips', table);
  app.get('/viaje', async () => {
    handled += 1;
    return { id: 7, km: 1.5, tramos: [1, 2], chofer: { nombre: 'Ana' } };
  });
  app.get('/lista', async () => [{ id: 1 }, { id: 2 }]);
  app.get('/rechazo', async (_req, reply) => reply.code(409).send({ detail: { msg: 'no', viaje_activo_id: 3 } }));
  // Port 0 lets the system choose a free port, so base can only be built once listen has resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});

afterAll(() => app.close());

beforeEach(() => {
  table.clear();
  handled = 0;
});

/**
 * parseFault reports a bad fault as a text; throwing it stops a mistyped fault from leaving the
 * test to run with none. Without a count the fault applies once.
 */
function inject(body: Record<string, unknown>): void {
  const f = parseFault({ service: 'trips', ...body });
  if (typeof f === 'string') throw new Error(f);
  table.add(f);
}

const get = (path: string, signal?: AbortSignal) => fetch(base + path, { signal });

test('hang: no reply at all and the request is never handled; the client can give up', async () => {
  inject({ path: '/viaje', kind: 'hang' });
  const caller = new AbortController();
  const reply = get('/viaje', caller.signal);
  // Both outcomes set the flag, so a reply that failed early would also be noticed, not just one
  // that arrived.
  let settled = false;
  void reply.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((r) => setTimeout(r, 100));
  expect(settled).toBe(false);
  caller.abort();
  await expect(reply).rejects.toThrow();
  expect(handled).toBe(0);
  // The single use was spent on the hung request, so the same path now reaches the handler.
  expect(await (await get('/viaje')).json()).toMatchObject({ id: 7 });
});

test('cut: the handled reply starts with its status and half its body, then the connection closes', async () => {
  inject({ path: '/viaje', kind: 'cut' });
  const reply = await get('/viaje');
  expect(reply.status).toBe(200);
  const whole = JSON.stringify({ id: 7, km: 1.5, tramos: [1, 2], chofer: { nombre: 'Ana' } });
  // The body is plain ASCII, so its 58 characters are also 58 bytes. The header announces 58 while
  // only 29 are sent, which is why reading the body below must fail.
  expect(Number(reply.headers.get('content-length'))).toBe(whole.length);
  await expect(reply.text()).rejects.toThrow();
  expect(handled).toBe(1);
});

test('late: the request is handled before its reply is let go', async () => {
  // The hold is far longer than the test should last. The abort closes the socket, which makes
  // heldBack clear its timer and end early.
  inject({ path: '/viaje', kind: 'late', ms: 60_000 });
  const caller = new AbortController();
  const reply = get('/viaje', caller.signal);
  // A fault that waited before the handler, as delay does, would keep this loop running until the
  // test timed out.
  while (handled === 0) await new Promise((r) => setTimeout(r, 10));
  let settled = false;
  void reply.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((r) => setTimeout(r, 50));
  expect(settled).toBe(false);
  caller.abort();
  await expect(reply).rejects.toThrow();
});

// The numeric keys written here equal the text keys "0" and "1" that JSON.parse yields.
test.each<[string, string, string, unknown]>([
  ['an object as a list holding it', '/viaje', 'list', [{ id: 7, km: 1.5, tramos: [1, 2], chofer: { nombre: 'Ana' } }]],
  ['a list as an object by position', '/lista', 'list', { 0: { id: 1 }, 1: { id: 2 } }],
  ['every number as its text', '/viaje', 'text', { id: '7', km: '1.5', tramos: ['1', '2'], chofer: { nombre: 'Ana' } }],
])('reshape: %s', async (_name, path, to, body) => {
  inject({ path, kind: 'reshape', to });
  const reply = await get(path);
  expect(reply.status).toBe(200);
  expect(await reply.json()).toEqual(body);
});

test('reshape leaves refusals and bodies that are not JSON as they are', async () => {
  // The hook reshapes only statuses 200 to 299, so this 409 keeps its object body.
  inject({ path: '/rechazo', kind: 'reshape', to: 'list' });
  const reply = await get('/rechazo');
  expect([reply.status, await reply.json()]).toEqual([409, { detail: { msg: 'no', viaje_activo_id: 3 } }]);
  expect(reshaped('<p>', 'list')).toBe('<p>');
});

test('status with a text body and its own content type goes out as it is', async () => {
  inject({ path: '/viaje', kind: 'status', status: 500, body: '<html><b>Error</b></html>', contentType: 'text/html' });
  const reply = await get('/viaje');
  expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([
    500,
    'text/html',
    '<html><b>Error</b></html>',
  ]);
});

test('the table lists what is still to be applied, and a fault is used up by its count', async () => {
  inject({ path: '/lista', kind: 'null', count: 2 });
  inject({ path: '/viaje', kind: 'malformed' });
  await get('/lista');
  // One call took /lista from 2 to 1 and left /viaje alone; the order is the order of adding.
  expect(table.pending().map((f: Fault) => [f.path, f.remaining])).toEqual([
    ['/lista', 1],
    ['/viaje', 1],
  ]);
  await get('/lista');
  await get('/viaje');
  expect(table.pending()).toEqual([]);
});

// Service and path are valid in each row, because parseFault checks them first and would otherwise
// answer with their message.
test.each<[Record<string, unknown>, string]>([
  [{ path: '/x', kind: 'late' }, 'ms required'],
  [{ path: '/x', kind: 'reshape', to: 'tree' }, 'to must be list or text'],
  [{ path: '/x', kind: 'status', status: 500, contentType: 3 }, 'contentType must be a text'],
  [{ path: '/x', kind: 'gone' }, 'kind must be status, drop, delay, malformed, null, hang, cut, late or reshape'],
])('refuses %j', (body, message) => {
  expect(parseFault({ service: 'trips', ...body })).toBe(message);
});
