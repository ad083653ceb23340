/*
 * Checks what a screen reader is told when the trip's facts change. Single before-and-after pairs
 * come first, then a whole trip is replayed step by step, each step compared with the one before
 * it. The function under test keeps no memory, so silence on a redraw comes only from the two
 * snapshots being equal.
 */
import { anuncioDelCambio, SIN_ANUNCIO, type Anunciable } from './anuncios';

/**
 * Facts not named stay null, so a row can only speak about what it sets.
 */
const con = (patch: Partial<Anunciable>): Anunciable => ({ ...SIN_ANUNCIO, ...patch });

describe('one change', () => {
  // Each row holds the facts before, the facts after and the words expected. A full stop is added
  // only where the text lacks an end mark, so "Reintentando…" stays as it is.
  test.each<[string, Anunciable, Anunciable, string | null]>([
    [
      'a new banner, said as a sentence',
      con({ estado: 'aceptado' }),
      con({ estado: 'en_camino' }),
      'Tu taxi está en camino.',
    ],
    ['the same banner again', con({ estado: 'en_camino' }), con({ estado: 'en_camino' }), null],
    ['the trip gone from the panel', con({ estado: 'en_camino' }), SIN_ANUNCIO, null],
    [
      "the estimate's minutes change",
      con({ llegada: 'Llega en 4 min' }),
      con({ llegada: 'Llega en 3 min' }),
      'Llega en 3 min.',
    ],
    ['the same minutes', con({ llegada: 'Llega en 3 min' }), con({ llegada: 'Llega en 3 min' }), null],
    ['the estimate gone', con({ llegada: 'Llega en 3 min' }), SIN_ANUNCIO, null],
    [
      'a failure notice',
      SIN_ANUNCIO,
      con({ falla: 'No se pudo confirmar la subida.' }),
      'No se pudo confirmar la subida.',
    ],
    ['the same failure still shown', con({ falla: 'Sin señal' }), con({ falla: 'Sin señal' }), null],
    ['the offline notice', SIN_ANUNCIO, con({ sinConexion: 'Sin conexión' }), 'Sin conexión.'],
    ['a notice that ends itself', SIN_ANUNCIO, con({ sinConexion: 'Reintentando…' }), 'Reintentando…'],
    [
      'several at once, the banner first',
      con({ estado: 'aceptado', llegada: 'Llega en 5 min' }),
      con({ estado: 'en_camino', llegada: 'Llega en 4 min', sinConexion: 'Sin conexión' }),
      'Tu taxi está en camino. Sin conexión. Llega en 4 min.',
    ],
  ])('%s', (_case, antes, ahora, dicho) => {
    expect(anuncioDelCambio(antes, ahora)).toBe(dicho);
  });
});

test('a whole trip says each state once and each minute once, however often the screen redraws', () => {
  // Repeated neighbours stand for redraws with nothing new.
  const pasos: Anunciable[] = [
    con({ estado: 'solicitado' }),
    con({ estado: 'solicitado' }),
    con({ estado: 'aceptado' }),
    con({ estado: 'en_camino', llegada: 'Llega en 2 min' }),
    con({ estado: 'en_camino', llegada: 'Llega en 2 min' }),
    con({ estado: 'en_camino', llegada: 'Llega en 1 min' }),
    con({ estado: 'chofer_llego' }),
    con({ estado: 'pasajero_subio' }),
    con({ estado: 'en_viaje', llegada: 'Llegada estimada 21:04' }),
    con({ estado: 'en_viaje', llegada: 'Llegada estimada 21:04' }),
    SIN_ANUNCIO,
  ];
  // At index 0 there is no earlier step, so the first is compared with the empty announcement. A
  // null becomes an empty array, which `flatMap` drops: 11 steps, 4 of them silent, leave 7
  // sentences.
  const dichos = pasos.flatMap((p, i) => anuncioDelCambio(pasos[i - 1] ?? SIN_ANUNCIO, p) ?? []);
  expect(dichos).toEqual([
    'Esperando que un taxista acepte tu viaje.',
    'El taxista aceptó tu viaje.',
    'Tu taxi está en camino. Llega en 2 min.',
    'Llega en 1 min.',
    'Tu taxi llegó.',
    'Esperando que el chofer inicie el viaje.',
    'Viaje en curso. Llegada estimada 21:04.',
  ]);
});
