// The summary's figures as a trip closes, from the closing reply's totals, the ride's meter and
// the totals the trip store kept (a restored trip): one table for the rule and for the screen.

export type ClosingFigures = {
  meter: { meterKm: number; meterSeconds: number };
  store: { kmTotales: number; minutosViaje: number };
  /** The totals the closing reply carries; null for a reply that has none. */
  servicio: { kmTotales: number; minutosViaje: number } | null;
  km: string;
  minutos: number;
};

type Pair = [number, number];

function row(name: string, meter: Pair, store: Pair, servicio: Pair | null, km: string, minutos: number) {
  const figures: ClosingFigures = {
    meter: { meterKm: meter[0], meterSeconds: meter[1] },
    store: { kmTotales: store[0], minutosViaje: store[1] },
    servicio: servicio && { kmTotales: servicio[0], minutosViaje: servicio[1] },
    km,
    minutos,
  };
  return [name, figures] as const;
}

// name, meter (km, s), store (km, min), the reply's totals (km, min), the summary (km, min)
export const CLOSING_FIGURES = [
  row("the service's totals above 0 win over the meter", [1.2, 200], [0, 0], [1.46, 5], '1.5', 5),
  row("the service's totals win over the meter and the store", [0.37, 130], [9, 9], [2.45, 7], '2.5', 7),
  row('a service that did not measure (0 km, 0 min): the meter', [1.23, 130], [0, 0], [0, 0], '1.2', 3),
  row('the service measured the time only: its minutes, the meter distance', [0.84, 70], [0, 0], [0, 4], '0.8', 4),
  row('no totals in the reply: the meter', [0.37, 130], [0, 0], null, '0.4', 3),
  row('no totals in the reply: the meter, not the store', [0.37, 130], [9, 9], null, '0.4', 3),
  row("service at 0 and the meter at 0: the store's totals (a restored trip)", [0, 0], [2.4, 7], [0, 0], '2.4', 7),
  row("no totals in the reply and the meter at 0: the store's totals", [0, 0], [2.45, 7], null, '2.5', 7),
  row('nothing measured anywhere: 0.0 km and at least 1 minute', [0, 0], [0, 0], [0, 0], '0.0', 1),
  row('no totals in the reply and nothing measured: at least 1 minute', [0, 0], [0, 0], null, '0.0', 1),
  row('a service that counted no minute: at least 1', [0.04, 5], [0, 0], [0.04, 0], '0.0', 1),
  row('a few seconds of meter count a minute', [0.04, 5], [0, 0], null, '0.0', 1),
];
