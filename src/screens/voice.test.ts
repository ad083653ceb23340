// The app's own texts beside the fixed ones: never a near miss of one (a capital, an accent or
// a question mark apart), and in the fixed texts' voice where they are the app's own sentences.

import { CHUNK_TEXTS } from '../app/texts';
import { FIXED_TEXTS, ALL_FIXED, folded, nearMiss } from '../test/fixedTexts';
import { alertaDelEstado } from '../trip/alertas';
import { ANUNCIO_DEL_ESTADO } from '../trip/anuncios';
import { textoCompartirViaje } from '../trip/compartirViaje';
import { updateParagraphs, WIDGET_TEXTS } from '../widgets/texts';

import { califica, CALIFICAR_TEXTS } from './calificar/texts';
import { HISTORIAL_TEXTS } from './historial/texts';
import { BOOKING_STEPS, RIDE_STEPS } from './home/booking/steps';
import {
  busquedaTexts,
  comoGuardar,
  guardadoComo,
  HOME_TEXTS,
  movilDelChofer,
  sceneTitles,
  spokenStep,
} from './home/panelTexts';
import { BANNERS } from './home/texts';
import { MOTIVOS_PASAJERO, PRECALIF_TAGS } from './home/trip/CancelacionModal';
import { ACCIONES, noticeFor } from './home/trip/failureNotices';
import { greeting, INICIO_TEXTS, versionLine } from './inicio/texts';
import { newVersionMessage, PERFIL_TEXTS, upToDateMessage } from './perfil/texts';
import { movilLine, RESUMEN_TEXTS } from './resumen/texts';
import { ERROR_TEXTS, LOADING_TEXTS } from './startup/texts';
import { WELCOME_TEXTS } from './welcome/texts';

/** Every text held in a table, however deep. */
function textsOf(v: unknown): string[] {
  // A string is a leaf and is returned in a list of its own, so that flatMap can join the results
  // from any depth.
  if (typeof v === 'string') return [v];
  if (Array.isArray(v)) return v.flatMap(textsOf);
  // The null test is needed because typeof null is also 'object', and Object.values(null) throws.
  if (v !== null && typeof v === 'object') return Object.values(v).flatMap(textsOf);
  // Numbers, null and functions give no text. A text built by a function therefore has to be
  // called with sample values first, as FILLED_HOME does.
  return [];
}

/**
 * Crossed with each action in the failure notices row below, so every pairing of the two lists has
 * its wording checked.
 */
const CAUSAS = ['sinConexion', 'sinRespuesta', 'servicio', 'rechazo', 'desconocida'] as const;

/**
 * Three outcomes times two cab numbers make six alerts. The empty number covers the wording used
 * when no cab is known.
 */
const ALERTAS = (['chofer_llego', 'cancelado', 'finalizado'] as const).flatMap((estado) =>
  ['', '12'].map((movil) => alertaDelEstado({ antes: 'en_camino', estado, canceladoPor: 'chofer', movil })),
);
/**
 * Texts that exist only once a function has received its arguments. The last row adds one spoken
 * step for each value of stepWhere, so a new value there is covered without a change here.
 */
const FILLED_HOME = [
  guardadoComo('Casa'),
  comoGuardar('Belgrano 850'),
  busquedaTexts.buscando(busquedaTexts.quoted('Mitre 1234')),
  busquedaTexts.sinResultados(busquedaTexts.quoted('Mitre 1234')),
  `${HOME_TEXTS.suggestions.buscar} ${busquedaTexts.quoted('Mitre 1234')}`,
  ...Object.values(HOME_TEXTS.stepWhere).map((where) => spokenStep(HOME_TEXTS.steps.buscar, 3, 4, where)),
];
/**
 * Leaves out aBordo on purpose: the table below adds it as false and then as true, to read the
 * message both before and after boarding.
 */
const COMPARTIDO = { nombre: 'Marta', movil: '12', patente: 'AC 118 RT', destino: 'Belgrano 850', subidaAt: null };

/**
 * Shown texts, and texts met away from the screen (a screen reader's, a notice, a shared ride),
 * which may word a banner as a sentence.
 */
const TABLES: [string, unknown, ('shown' | 'away')?][] = [
  ['the loading screen', LOADING_TEXTS],
  ['the error screen', ERROR_TEXTS],
  ['the welcome screen', WELCOME_TEXTS],
  ['the landing screen', INICIO_TEXTS],
  ['the summary', RESUMEN_TEXTS],
  ['the rating screen', CALIFICAR_TEXTS],
  ['the trip history', HISTORIAL_TEXTS],
  ['the profile', PERFIL_TEXTS],
  ['the shared widgets', WIDGET_TEXTS],
  ['a screen that cannot load', CHUNK_TEXTS],
  ['the trip banners', BANNERS],
  ["the home screen's panels, notices and markers", HOME_TEXTS],
  ["the home screen's texts filled in", FILLED_HOME],
  ['the steppers', [...BOOKING_STEPS, ...RIDE_STEPS].map((s) => s.label)],
  ['the cancellation reasons', [...MOTIVOS_PASAJERO, ...PRECALIF_TAGS].map((m) => m.label)],
  ['the failure notices', ACCIONES.flatMap((a) => CAUSAS.map((c) => noticeFor(a, c).text))],
  // "Tu taxi llegó." says "TU TAXI LLEGO" as a voice should: with its accent.
  ['the announcements', ANUNCIO_DEL_ESTADO, 'away'],
  // Notices and a shared ride are read away from the screen, as sentences.
  ['the trip notices', ALERTAS, 'away'],
  ['a shared ride', [false, true].map((aBordo) => textoCompartirViaje({ ...COMPARTIDO, aBordo })), 'away'],
];

// Checks the finder itself, since the table tests below pass on an empty result and would also
// pass if it found nothing at all.
describe('the near-miss finder', () => {
  test.each([
    ['Reintentar', null],
    ['REINTENTAR', null],
    ['Ubicación', 'Ubicacion'],
    ['¿Cómo fue tu viaje?', 'Como fue tu viaje?'],
    ['Pedir un taxi', 'PEDIR UN TAXI'],
    ['CERRAR VIAJE', 'Cerrar viaje'],
    ['Esperando confirmación…', 'ESPERANDO CONFIRMACION...'],
    ['REINTENTAR AHORA', null],
  ])('%p → %p', (text, fixed) => {
    // The result is the fixed spelling that the text almost matches, or null. 'Ubicación' differs
    // from 'Ubicacion' by an accent alone and returns the latter, while 'REINTENTAR AHORA' has a
    // word more and returns null.
    expect(nearMiss(text)).toBe(fixed);
  });
});

/**
 * Only rows marked 'away' are dropped. A row without a third element counts as shown, so a new
 * table is held to the stricter check unless it says otherwise.
 */
const SHOWN = TABLES.filter(([, , kind]) => kind !== 'away').map(([name, table]) => [name, table] as const);

test.each(SHOWN)('%s holds no near miss of a fixed text', (_name, table) => {
  const texts = textsOf(table);
  // Each offender is paired with the fixed text it resembles, so a failure shows both spellings
  // side by side.
  expect(texts.filter((t) => nearMiss(t) !== null).map((t) => [t, nearMiss(t)])).toEqual([]);
});

// Runs over the complete list, 'away' rows included: those may reword a banner but still have to
// be correctly written.
describe.each(TABLES.map(([name, table]) => [name, table] as const))('%s', (_name, table) => {
  // Exact fixed texts are exempt, because their wording stays as given even where it breaks the
  // rules below, as 'Como fue tu viaje?' does by lacking the opening mark.
  const own = textsOf(table).filter((t) => !ALL_FIXED.has(t));

  test("asks the app's own questions with both marks", () => {
    expect(own.filter((t) => t.includes('?') && !t.includes('¿'))).toEqual([]);
  });

  test("writes the app's own sentences with their accents", () => {
    // Lists one line per wrong word together with its text, so several slips in one sentence are
    // all reported at once.
    expect(own.flatMap((t) => unaccented(t).map((w) => `${w} in "${t}"`))).toEqual([]);
  });
});

/** Words that always carry an accent, as the voseo's "podés" and "tocá" do. */
const ACCENTED = [
  'acá',
  'aquí',
  'allá',
  'también',
  'después',
  'ubicación',
  'dirección',
  'teléfono',
  'número',
  'sesión',
  'acción',
  'conexión',
  'información',
  'versión',
  'todavía',
  'podés',
  'querés',
  'tenés',
  'probá',
  'revisá',
  'tocá',
  'elegí',
  'marcá',
  'calificá',
  'llegó',
  'aceptó',
];
/**
 * Looks up the right spelling from the folded one, so 'conexion' leads to 'conexión'. It may be
 * defined below the tests that need it because their bodies run after the module has loaded.
 */
const BY_FOLD = new Map(ACCENTED.map((w) => [folded(w), w]));

function unaccented(text: string): string[] {
  // Splits on runs of non-letters. The \p{L} class with the u flag counts accented letters as
  // letters, whereas \w would cut 'conexión' at its ó.
  return text.split(/[^\p{L}]+/u).filter((w) => {
    const right = BY_FOLD.get(folded(w));
    // Lower-casing forgives capitals but not accents: 'Revisá' becomes 'revisá' and passes, while
    // 'conexion' differs from 'conexión' and is kept. Words outside the list have no entry and are
    // ignored.
    return right !== undefined && w.toLowerCase() !== right;
  });
}

test.each([
  ['Revisa tu conexion y proba de nuevo.', ['Revisa', 'conexion', 'proba']],
  ['Revisá tu conexión y probá de nuevo.', []],
  ['Tu taxi llegó.', []],
])('the accent finder reads %p', (text, words) => {
  // The words come back as written and in reading order, capital included, which is why 'Revisa'
  // is expected and not 'revisa'.
  expect(unaccented(text)).toEqual(words);
});

// A template filled with its own placeholders reads exactly as the fixed text it words.
test.each([
  [califica('{choferNombre}'), 'calificar'],
  [movilLine('{choferMovil}'), 'resumen'],
  [greeting('{name}'), 'inicio'],
  [sceneTitles.movil('{movil}'), 'home'],
  [movilDelChofer('{movil}'), 'home'],
  [sceneTitles.teEspera('{movil}'), 'home'],
  [sceneTitles.taxi('{movil}', '{nombre}'), 'home'],
  [versionLine('{version}', '{build}' as unknown as number), 'inicio'],
  [newVersionMessage('{latestVersion}', '{latestBuild}' as never, '{currentBuild}' as never), 'perfil'],
  [upToDateMessage('{currentBuild}' as never), 'perfil'],
  ...updateParagraphs('{latestVersion}', '{latestBuild}' as never, '?', '{currentBuild}' as never).map(
    (p) => [p, 'update'] as const,
  ),
] as const)('%p is a fixed text of %s', (text, group) => {
  // The second column picks the group to search, so the right wording under another screen's group
  // does not count.
  expect(FIXED_TEXTS[group]).toContain(text);
});
