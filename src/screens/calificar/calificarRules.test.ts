import { calificacion, etiquetaEstrellas, inicioAlSalir, viajeACalificar, viajeReportado } from './calificarRules';

test.each([
  [0, null],
  [1, 'Malo'],
  [2, 'Malo'],
  [3, 'Regular'],
  [4, 'Bueno'],
  [5, 'Excelente'],
])('%i stars read %p', (estrellas, etiqueta) => {
  expect(etiquetaEstrellas(estrellas)).toBe(etiqueta);
});

describe('the trip and driver rated', () => {
  const vacio = { viajeId: null, chofer: null };
  const guardado = { viajeId: 7, chofer: { id: 101 } };
  test.each([
    ['the route carries both', { viajeId: 9, choferId: 202 }, guardado, { viajeId: 9, choferId: 202 }],
    ['the route carries both, the store is empty', { viajeId: 9, choferId: 202 }, vacio, { viajeId: 9, choferId: 202 }],
    ['the route carries none: the store', { choferNombre: 'Ana' }, guardado, { viajeId: 7, choferId: 101 }],
    ['no parameters at all: the store', undefined, guardado, { viajeId: 7, choferId: 101 }],
    [
      'the route has the trip, the store the same trip with its driver',
      { viajeId: 7 },
      guardado,
      { viajeId: 7, choferId: 101 },
    ],
    // Never another trip's driver.
    ['the route has the trip, the store another trip', { viajeId: 9 }, guardado, null],
    ['the route has the driver, the store the trip', { choferId: 202 }, guardado, { viajeId: 7, choferId: 202 }],
    ['nothing anywhere', undefined, vacio, null],
    ['a trip in the store without driver', undefined, { viajeId: 7, chofer: null }, null],
  ])('%s', (_case, params, store, expected) => {
    expect(viajeACalificar(params, store)).toEqual(expected);
  });

  test.each([
    [{ viajeId: 9 }, { viajeId: 7, chofer: null }, 9],
    [undefined, { viajeId: 7, chofer: null }, 7],
    [undefined, { viajeId: null, chofer: null }, undefined],
  ])('a report is about the trip of %j, else of the store %j', (params, store, expected) => {
    expect(viajeReportado(params, store)).toBe(expected);
  });
});

test.each([
  ['  Muy amable \n', { comentario: 'Muy amable' }],
  ['   ', {}],
  ['', {}],
])('the comment %j is sent trimmed, and left out when nothing remains', (texto, extra) => {
  expect(calificacion({ viajeId: 7, choferId: 101 }, 4, texto)).toStrictEqual({
    viajeId: 7,
    calificadoId: 101,
    estrellas: 4,
    ...extra,
  });
});

test.each([
  ['the trip that has just closed (from the summary)', { viajeId: 9, choferId: 202, km: '1.2', minutos: 4 }, true],
  ['opened without parameters', undefined, true],
  [
    "an earlier trip's rating offered on the landing screen",
    { viajeId: 9, choferId: 202, estrellas: 3, ofrecida: true },
    false,
  ],
])('leaving the rating of %s: the "VIAJE FINALIZADO" badge %p', (_case, params, badge) => {
  expect(inicioAlSalir(params)?.viajeFinalizado === true).toBe(badge);
});
