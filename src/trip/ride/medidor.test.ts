/*
 * Runs tables of cases through the two meter functions: the larger figure wins, and a service
 * figure that is null, 0 or NaN leaves the phone's own standing.
 */
import { kmDelMedidor, segundosDelMedidor, type RelojDelViaje } from './medidor';

test.each<[string, number, number | null, number]>([
  ['the service drove more (a gap offline): its figure', 0.627, 0.824, 0.824],
  ['the phone measured more: its own', 1.2, 0.9, 1.2],
  ['a service that did not measure (0)', 0.5, 0, 0.5],
  ['no figure from the service', 0.5, null, 0.5],
  ['an unreadable figure', 0.5, Number.NaN, 0.5],
])('kilometres: %s', (_case, propios, servicio, shown) => {
  expect(kmDelMedidor(propios, servicio)).toBe(shown);
});

/**
 * A fixed instant in ms, so no expected figure depends on the real clock.
 */
const T0 = 1_700_000_000_000;
const reloj = (inicioAt: number | null, minutosServicio: number | null = null): RelojDelViaje => ({
  inicioAt,
  minutosServicio,
});

// Columns: seconds counted, what else is known, the present instant, the result. After the reload,
// max(2 + 1, floor(77 500 / 1000), 0) is 77; with 130 counted and two service minutes, max(131, 0,
// 120) is 131.
test.each<[string, number, RelojDelViaje, number, number]>([
  ['a meter that ran all along counts on', 75, reloj(T0), T0 + 76_000, 76],
  ['after a reload at 1:15 the count starts at 0: it catches up with the boarding', 2, reloj(T0), T0 + 77_500, 77],
  ['the app came back from the background: the seconds missed are made up', 40, reloj(T0), T0 + 95_000, 95],
  ['the boarding unknown: the service whole minutes are the floor', 3, reloj(null, 2), T0, 120],
  ['the service minutes behind the count: the count stands', 130, reloj(null, 2), T0, 131],
  ['nothing known but the count', 10, reloj(null), T0, 11],
  ['a clock set back before the boarding', 10, reloj(T0), T0 - 60_000, 11],
])('seconds: %s', (_case, contados, r, ahora, shown) => {
  expect(segundosDelMedidor(contados, r, ahora)).toBe(shown);
});
