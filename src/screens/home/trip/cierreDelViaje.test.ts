/*
 * Runs cierreDelViaje on each row of closing figures, from meter, store and service, and checks
 * the kilometres and minutes chosen.
 */
import { CLOSING_FIGURES } from '../../../test/closingFigures';
import { CHOFER_DEL_VIAJE } from '../../../test/tripFixtures';

import { cierreDelViaje } from './cierreDelViaje';

test.each(CLOSING_FIGURES)('%s', (_case, c) => {
  const viaje = { viajeId: 9, chofer: CHOFER_DEL_VIAJE, ...c.store };
  expect(cierreDelViaje(c.meter, viaje, c.servicio ?? {})).toMatchObject({ km: c.km, minutos: c.minutos, viajeId: 9 });
});
