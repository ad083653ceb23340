import { espera, recorrido, T0 } from '../test/tripFixtures';

import { conEsperaAbierta, conEsperaCerrada, conNuevoDestino, minutosDeEspera, primerRecorrido } from './tramos';
import type { Tramo } from './viaje';

describe('minutosDeEspera rounds each closed wait down on its own', () => {
  test.each<[string, Tramo[], number]>([
    ['no legs', [], 0],
    ['90 s and 150 s: 1 + 2, not 4', [recorrido, espera(0, 90), espera(200, 350)], 3],
    ['59.999 s', [espera(0, 59.999)], 0],
    ['exactly 2 minutes', [espera(0, 120)], 2],
    ['an end before its start', [espera(100, 10), espera(0, 60)], 1],
    ['an open wait counts nothing', [espera(0, 600), espera(700)], 10],
    ['a leg of another kind with times counts nothing', [{ ...recorrido, finAt: T0 + 600_000 }], 0],
  ])('%s', (_, tramos, minutos) => {
    expect(minutosDeEspera(tramos)).toBe(minutos);
  });
});

describe('waits', () => {
  test('a wait opened twice stays one open wait', () => {
    const once = conEsperaAbierta([recorrido], T0 + 5000);
    expect(once).toEqual([recorrido, espera(5)]);
    expect(conEsperaAbierta(once, T0 + 9000)).toEqual(once);
  });

  test('after a closed wait a new one is opened', () => {
    expect(conEsperaAbierta([espera(0, 30)], T0 + 40_000)).toEqual([espera(0, 30), espera(40)]);
  });

  test('closing sets the end of the last wait, overwriting an earlier one', () => {
    expect(conEsperaCerrada([recorrido, espera(0)], T0 + 30_000)).toEqual([recorrido, espera(0, 30)]);
    expect(conEsperaCerrada([espera(0, 30)], T0 + 50_000)).toEqual([espera(0, 50)]);
  });

  test('closing when the last leg is no wait changes nothing', () => {
    const tramos = conNuevoDestino([espera(0)], T0 + 1000, -32.41, -63.24, 'Sarmiento 40');
    expect(conEsperaCerrada(tramos, T0 + 2000)).toBe(tramos);
  });
});

test('a new destination is appended with its point, leaving an open wait open', () => {
  expect(conNuevoDestino([espera(0)], T0 + 1000, -32.41, -63.24, 'Sarmiento 40')).toEqual([
    espera(0),
    {
      tipo: 'nuevo_destino',
      km: 0,
      minutos: 0,
      inicioAt: T0 + 1000,
      destinoLat: -32.41,
      destinoLng: -63.24,
      destinoDireccion: 'Sarmiento 40',
    },
  ]);
  expect(primerRecorrido(T0)).toEqual([recorrido]);
});
