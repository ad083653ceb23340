import { CHOFER_DEL_VIAJE } from '../../../test/tripFixtures';

import { cierreDelViaje } from './cierreDelViaje';

type Case = {
  meter: { meterKm: number; meterSeconds: number };
  store: { kmTotales: number; minutosViaje: number };
  servicio: { kmTotales?: number; minutosViaje?: number };
  km: string;
  minutos: number;
};

const sinTotales = { kmTotales: 0, minutosViaje: 0 };

test.each<[string, Case]>([
  [
    "the service's totals above 0 win over the meter",
    {
      meter: { meterKm: 1.2, meterSeconds: 200 },
      store: sinTotales,
      servicio: { kmTotales: 1.46, minutosViaje: 5 },
      km: '1.5',
      minutos: 5,
    },
  ],
  [
    'a service that did not measure (0 km, 0 min): the meter',
    {
      meter: { meterKm: 1.23, meterSeconds: 130 },
      store: sinTotales,
      servicio: { kmTotales: 0, minutosViaje: 0 },
      km: '1.2',
      minutos: 3,
    },
  ],
  [
    'the service measured the time only: its minutes, the meter distance',
    {
      meter: { meterKm: 0.84, meterSeconds: 70 },
      store: sinTotales,
      servicio: { kmTotales: 0, minutosViaje: 4 },
      km: '0.8',
      minutos: 4,
    },
  ],
  [
    'no totals in the reply: the meter',
    { meter: { meterKm: 0.37, meterSeconds: 130 }, store: sinTotales, servicio: {}, km: '0.4', minutos: 3 },
  ],
  [
    "service at 0 and the meter at 0: the store's totals (a restored trip)",
    {
      meter: { meterKm: 0, meterSeconds: 0 },
      store: { kmTotales: 2.4, minutosViaje: 7 },
      servicio: { kmTotales: 0, minutosViaje: 0 },
      km: '2.4',
      minutos: 7,
    },
  ],
  [
    'nothing measured anywhere: 0.0 km and at least 1 minute',
    {
      meter: { meterKm: 0, meterSeconds: 0 },
      store: sinTotales,
      servicio: { kmTotales: 0, minutosViaje: 0 },
      km: '0.0',
      minutos: 1,
    },
  ],
])('%s', (_case, c) => {
  const viaje = { viajeId: 9, chofer: CHOFER_DEL_VIAJE, ...c.store };
  expect(cierreDelViaje(c.meter, viaje, c.servicio)).toMatchObject({ km: c.km, minutos: c.minutos, viajeId: 9 });
});
