// Every word the landing screen shows, in one place.

export const INICIO_TEXTS = {
  logo: 'Logo de Quelvo',
  service: 'Quelvo',
  town: 'Lasvira',
  municipality: 'MUNICIPALIDAD DE\nLASVIRA',
  /** The greeting's name when the app knows none. */
  neighbour: 'vecino',
  tripFinished: 'VIAJE FINALIZADO',
  pedirTaxi: 'PEDIR UN TAXI',
  misViajes: 'Mis viajes',
  miCuenta: 'Mi cuenta',
  viajeEnCurso: {
    title: 'Tenés un viaje en curso',
    text: 'Tocá el botón para seguirlo en el mapa.',
    button: 'VER MI VIAJE',
  },
  calificar: {
    title: 'Calificá tu último viaje',
    /** Who the rating is about, when the driver's name is not known. */
    unknownDriver: 'en tu último viaje',
    notNow: 'AHORA NO',
    rate: 'CALIFICAR',
  },
} as const;

/** "Contanos cómo te fue con Marta." */
export function calificarText(choferNombre?: string): string {
  const quien = choferNombre ? `con ${choferNombre}` : INICIO_TEXTS.calificar.unknownDriver;
  return `Contanos cómo te fue ${quien}.`;
}

/** "Quelvo v1.2.0 · build 12"; a value the build does not carry shows as "?". */
export function versionLine(version: string | null, build: number | null): string {
  return `Quelvo v${version ?? '?'} · build ${build ?? '?'}`;
}

/** "Hola, {name}", or the neighbourly "vecino" when the app knows no name. */
export function greeting(userName: string | null): string {
  return `Hola, ${userName || INICIO_TEXTS.neighbour}`;
}
