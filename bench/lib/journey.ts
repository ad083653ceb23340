// One passenger's journey through the web app, step by step, for the benchmarks that
// watch it from outside (requests, main-thread time). Same screens as the browser tests.
import type { FrameLocator, Page } from 'playwright-core';

import ports from '../../sandbox.ports.json';

const TRIPS = `http://${ports.host}:${ports.services.trips.port}`;
const LONG = { timeout: 60_000 };

/** The sandbox's /sim/ control routes. */
export const sim = {
  async post(path: string, body: unknown = {}): Promise<void> {
    const res = await fetch(`${TRIPS}/sim/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sim ${path} → ${res.status}`);
  },
  async get(path: string): Promise<unknown> {
    const res = await fetch(`${TRIPS}/sim/${path}`);
    if (!res.ok) throw new Error(`sim ${path} → ${res.status}`);
    return res.json();
  },
};

export type TripTimes = { id: number; creado: number; cerrado: number | null };

/** When the sandbox made its newest trip and when it closed it (ms since the epoch). */
export async function latestTripTimes(): Promise<TripTimes> {
  const [v] = (await sim.get('viajes')) as { id: number; creado_at: string; cerrado_at: string | null }[];
  if (!v) throw new Error('the sandbox holds no trip');
  return { id: v.id, creado: Date.parse(v.creado_at), cerrado: v.cerrado_at ? Date.parse(v.cerrado_at) : null };
}

// In the map's frame: every scene message the app posts, with when it came.
const SCENE_LOG = `if (window.parent !== window) {
  window.__scenes = [];
  window.addEventListener('message', (e) => {
    if (e.source === window.parent && typeof e.data === 'string') window.__scenes.push({ at: Date.now(), text: e.data });
  });
}`;

/** A scene message as the app's map host sent it, and when (ms since the epoch). */
export type SceneMessage = { at: number; text: string };

/** Keeps every scene message the map page of this page is sent, from its first load on. */
export const recordScenes = (page: Page) => page.addInitScript({ content: SCENE_LOG });

export async function scenesSoFar(page: Page): Promise<SceneMessage[]> {
  const frame = page.frames().find((f) => f.url() === 'about:srcdoc');
  if (!frame) throw new Error('no map frame');
  return frame.evaluate(() => (window as unknown as { __scenes: SceneMessage[] }).__scenes);
}

const map = (page: Page): FrameLocator => page.frameLocator('[data-testid="osm-map"]');

export async function registerAs(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder('Tu nombre').fill(name);
  await page.getByText('Empezar', { exact: true }).click();
  await page.getByTestId('inicio-pedir-taxi').waitFor(LONG);
}

/**
 * What the journey has done so far that the app's rules answer with requests: a tap on the
 * map marks a point (named by a reverse lookup); a destination chosen, a taxi chosen and a
 * ride started each draw a line of their own (a route).
 */
export const done = { mapTaps: 0, destinationsChosen: 0, taxisChosen: 0, ridesStarted: 0 };

/** A tap on the map at a share of its width and height. */
export async function tapMap(page: Page, x: number, y: number): Promise<void> {
  done.mapTaps++;
  const area = map(page).locator('#map');
  const box = await area.boundingBox();
  if (!box) throw new Error('the map is not on screen');
  await area.click({ position: { x: box.width * x, y: box.height * y } });
}

/** A step hint closes with a tap outside its card. */
async function closeHint(page: Page): Promise<void> {
  const backdrop = page.getByTestId('info-toast-backdrop');
  await backdrop.waitFor(LONG);
  await page.mouse.click(12, 12);
  await backdrop.waitFor({ state: 'hidden', ...LONG });
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor(LONG);

/** From the landing screen to step 1 with the pick-up point at the town centre. */
export async function toDestinationStep(page: Page): Promise<void> {
  await page.getByTestId('inicio-pedir-taxi').click();
  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  await closeHint(page);
}

/** Types into the destination field as a person does, one key at a time. */
export async function typeDestination(page: Page, text: string, delayMs: number): Promise<void> {
  await page.getByTestId('home-destino-input').click();
  await page.keyboard.type(text, { delay: delayMs });
}

/** The first suggestion: the preview, then the taxi search and step 3 with its hint. */
export async function pickFirstSuggestion(page: Page): Promise<void> {
  await page.getByTestId('home-suggestion-0').click(LONG);
  done.destinationsChosen++;
  await closeHint(page);
}

const taxiMarkers = (page: Page) => map(page).locator('.leaflet-marker-icon:has(img.q-shadow)');

/**
 * Waits for the taxis and the map's fit-bounds flight, looks at them for `lookMs`, taps the
 * topmost taxi (`onShown` is told when the taxis appear, `onTap` when one is tapped) and asks for it.
 */
export async function requestLastTaxi(
  page: Page,
  opts: { lookMs?: number; onShown?: () => void; onTap?: () => void } = {},
): Promise<void> {
  await taxiMarkers(page).first().waitFor(LONG);
  opts.onShown?.();
  await page.waitForTimeout(Math.max(1600, opts.lookMs ?? 0));
  opts.onTap?.();
  await taxiMarkers(page).last().click();
  done.taxisChosen++;
  await page.getByText('PEDIR ESTE TAXI', { exact: true }).click();
  await visible(page, 'ESPERANDO CONFIRMACION...');
}

const banner = (page: Page, text: string) =>
  page.getByTestId('trip-banner').filter({ hasText: text }).waitFor({ timeout: 90_000 });

/** The driver's approach (`onArrived` is told when the passenger sees the arrival), then boarding. */
export async function boardWhenArrived(page: Page, onArrived?: () => void): Promise<void> {
  await banner(page, 'TU TAXI LLEGO');
  onArrived?.();
  await page.getByText('SUBI AL TAXI', { exact: true }).click();
  done.ridesStarted++;
}

type Punto = { lat: number; lng: number };

const metresBetween = (a: Punto, b: Punto): number => {
  const rad = Math.PI / 180;
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  return Math.hypot(x, (b.lat - a.lat) * rad) * 6_371_000;
};

/**
 * Until the sandbox's taxi of the newest trip stands at the trip's destination, asked of the
 * sandbox alone: a wait on the page's text would search the page's DOM on its main thread,
 * inside the time a trace measures. With `from`, first until the destination moved off it.
 */
export async function untilTaxiAtDestination(from?: Punto): Promise<Punto> {
  const { id } = await latestTripTimes();
  const end = Date.now() + 120_000;
  for (;;) {
    const v = (await sim.get(`viajes/${id}`)) as { chofer_id: number; destino_lat: number; destino_lng: number };
    const destino = { lat: v.destino_lat, lng: v.destino_lng };
    const choferes = (await sim.get('choferes')) as { id: number; lat: number; lng: number }[];
    const taxi = choferes.find((c) => c.id === v.chofer_id);
    const moved = !from || metresBetween(from, destino) > 1;
    if (moved && taxi && metresBetween(taxi, destino) <= 40) return destino;
    if (Date.now() > end) throw new Error('the sandbox taxi never reached the destination');
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The ride until the drawn taxi stands at the destination. */
export async function rideToDestination(page: Page): Promise<void> {
  await visible(page, 'LLEGASTE AL DESTINO');
}

/** "NUEVO DESTINO", a tap on the map, then the confirmation. */
export async function newDestinationByTap(page: Page, confirm: () => Promise<void> = async () => undefined) {
  await page.getByTestId('accion-nuevo-destino').click();
  await visible(page, 'TOCA EL MAPA: NUEVO DESTINO');
  await tapMap(page, 0.3, 0.7);
  done.destinationsChosen++;
  await page.locator('[data-testid="nuevo-destino-confirmar"]:not([aria-disabled="true"])').waitFor(LONG);
  // A person looks at the new line before confirming it.
  await page.waitForTimeout(700);
  await confirm();
  await page.getByTestId('nuevo-destino-confirmar').click();
  // The taxi stands at the old destination until the service takes the change.
  await page
    .getByText('LLEGASTE AL DESTINO', { exact: true })
    .first()
    .waitFor({ ...LONG, state: 'hidden' });
  done.ridesStarted++;
}

/** "FINALIZAR VIAJE", then the summary once the driver closes the trip. */
export async function finishTrip(page: Page): Promise<void> {
  await page.getByTestId('accion-finalizar-viaje').click();
  await page.getByTestId('resumen-screen').waitFor({ timeout: 90_000 });
}

/** The summary, the rating with four stars, and back to the landing screen. */
export async function rate(page: Page): Promise<void> {
  await page.getByTestId('resumen-cerrar').click();
  await page.getByTestId('calificar-estrella-4').click();
  await page.getByTestId('calificar-enviar').click();
  await visible(page, 'VIAJE FINALIZADO');
}
