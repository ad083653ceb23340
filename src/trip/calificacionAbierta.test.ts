import { secureStore } from '../platform/secureStore';

import {
  ABIERTA_KEY,
  abrirCalificacion,
  calificacionAbierta,
  calificacionParaOfrecer,
  cerrarCalificacion,
  guardarBorrador,
} from './calificacionAbierta';

const VIAJE = {
  pasajero: '55',
  viajeId: 7,
  choferId: 101,
  choferNombre: 'Marcela Ibáñez',
  choferMovil: '12',
  km: '2.4',
  minutos: 7,
};

test('a rating left open is offered once, with what the passenger chose and typed', async () => {
  await abrirCalificacion(VIAJE);
  await guardarBorrador(7, 4, 'Muy amable');
  expect(await calificacionParaOfrecer('55')).toEqual({
    ...VIAJE,
    estrellas: 4,
    comentario: 'Muy amable',
    ofrecida: false,
  });
  expect(await calificacionParaOfrecer('55')).toBeNull();
  // Opened again from the offer, it keeps its draft and stays offered.
  await abrirCalificacion(VIAJE);
  expect(await calificacionAbierta()).toMatchObject({ estrellas: 4, comentario: 'Muy amable', ofrecida: true });
  expect(await calificacionParaOfrecer('55')).toBeNull();
});

test('a visit that ended before the offer was read leaves it to the next visit, still offered once', async () => {
  await abrirCalificacion(VIAJE);
  const gone = new AbortController();
  const offered = calificacionParaOfrecer('55', gone.signal);
  gone.abort();
  expect(await offered).toBeNull();
  expect(await calificacionParaOfrecer('55')).toMatchObject({ viajeId: 7, ofrecida: false });
  expect(await calificacionParaOfrecer('55')).toBeNull();
});

test("another trip's rating takes the place of the one left open, and is offered in turn", async () => {
  await abrirCalificacion(VIAJE);
  await guardarBorrador(7, 2, 'x');
  await calificacionParaOfrecer('55');
  await abrirCalificacion({ pasajero: '55', viajeId: 8, choferId: 102 });
  expect(await calificacionParaOfrecer('55')).toEqual({
    pasajero: '55',
    viajeId: 8,
    choferId: 102,
    estrellas: 0,
    comentario: '',
    ofrecida: false,
  });
});

test('a draft for a trip that is not the open one is not written; a closed rating offers nothing', async () => {
  await abrirCalificacion(VIAJE);
  await guardarBorrador(9, 5, 'otro viaje');
  expect(await calificacionAbierta()).toMatchObject({ viajeId: 7, estrellas: 0, comentario: '' });
  await cerrarCalificacion();
  await guardarBorrador(7, 5, 'tarde');
  expect(await secureStore.get(ABIERTA_KEY)).toBeNull();
  expect(await calificacionParaOfrecer('55')).toBeNull();
});

test('writes made one after another land in order, the last one winning', async () => {
  await abrirCalificacion(VIAJE);
  await Promise.all([guardarBorrador(7, 1, 'a'), guardarBorrador(7, 2, 'ab'), guardarBorrador(7, 3, 'abc')]);
  expect(await calificacionAbierta()).toMatchObject({ estrellas: 3, comentario: 'abc' });
});

test.each([
  ['not JSON', '{roto'],
  ['no trip id', '{"choferId":3}'],
  ['no driver id', '{"viajeId":3}'],
])('a stored value that cannot be read (%s) offers nothing', async (_case, text) => {
  await secureStore.set(ABIERTA_KEY, text);
  expect(await calificacionParaOfrecer('55')).toBeNull();
});

test.each([9, -1, 2.5, '4'])('stars kept as %p are read as none chosen', async (estrellas) => {
  await secureStore.set(
    ABIERTA_KEY,
    JSON.stringify({ pasajero: '55', viajeId: 3, choferId: 4, estrellas, comentario: 5 }),
  );
  expect(await calificacionParaOfrecer('55')).toMatchObject({ estrellas: 0, comentario: '' });
});

test.each([
  ['another passenger', '56'],
  ['nobody signed in', null],
])('a rating left open is not offered to %s', async (_case, pasajero) => {
  await abrirCalificacion(VIAJE);
  expect(await calificacionParaOfrecer(pasajero)).toBeNull();
  // Still there for its own passenger.
  expect(await calificacionParaOfrecer('55')).toMatchObject({ viajeId: 7 });
});
