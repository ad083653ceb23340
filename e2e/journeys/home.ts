// What the journeys do on the home screen: taps on the map page, the step hints, a quick booking.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, sim } from './fixtures';

export type Viaje = {
  id: number;
  estado: string;
  chofer_id: number;
  origen_direccion: string;
  destino_direccion: string;
};

export const map = (page: Page): FrameLocator => page.frameLocator('[data-testid="osm-map"]');

/** A tap on the map at a share of its width and height. */
export async function tapMap(page: Page, x: number, y: number): Promise<void> {
  const area = map(page).locator('#map');
  const box = await area.boundingBox();
  if (!box) throw new Error('the map is not on screen');
  await area.click({ position: { x: box.width * x, y: box.height * y }, timeout: 5000 });
}

/** Lets the map's flights and the panel's fades end before a screenshot. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

/** A step hint shows each time its step is reached and closes with a tap outside its card. */
export async function closeHint(page: Page): Promise<void> {
  const backdrop = page.getByTestId('info-toast-backdrop');
  await expect(backdrop).toBeVisible();
  await page.mouse.click(12, 12);
  await expect(backdrop).toBeHidden();
}

/** The taxi markers the page draws (the pin and the flag carry no taxi picture). */
export const taxiMarkers = (page: Page) => map(page).locator('.leaflet-marker-icon:has(img.q-shadow)');

/** From the landing screen to a requested trip: pick-up at the centre, a destination tapped on the map. */
export async function requestTrip(page: Page): Promise<Viaje> {
  await page.getByTestId('inicio-pedir-taxi').click();
  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  await closeHint(page);
  await tapMap(page, 0.7, 0.25);
  await expect(page.getByText(/km\s+·\s+\d+ min estimado/)).toBeVisible();
  await page.getByText('CONFIRMAR DESTINO', { exact: true }).click();
  await closeHint(page);
  return requestShownTaxi(page);
}

/** At the taxi choice: a tap on a taxi of the map and "PEDIR ESTE TAXI". */
export async function requestShownTaxi(page: Page): Promise<Viaje> {
  await expect(taxiMarkers(page).first()).toBeVisible();
  // Let the map's fit-bounds flight end before a taxi is tapped.
  await page.waitForTimeout(1600);
  await taxiMarkers(page).last().click();
  const before = await latestTripId();
  await page.getByText('PEDIR ESTE TAXI', { exact: true }).click();
  await expect(page.getByText('ESPERANDO CONFIRMACION...')).toBeVisible();
  // The banner shows before the service answers: wait for the trip it makes, not the one before.
  await expect.poll(latestTripId).toBeGreaterThan(before);
  return latestTrip();
}

/** The trip the sandbox made last. */
export async function latestTrip(): Promise<Viaje> {
  const [viaje] = (await sim.get('viajes')) as Viaje[];
  if (!viaje) throw new Error('the sandbox holds no trip');
  return viaje;
}

const latestTripId = async (): Promise<number> => ((await sim.get('viajes')) as Viaje[])[0]?.id ?? 0;

/** Reports the trip's taxi at the destination, as the driver's phone does on arrival. */
export async function taxiAtDestination(viajeId: number): Promise<void> {
  const v = (await sim.get(`viajes/${viajeId}`)) as Record<string, number>;
  await sim.post(`choferes/${v.chofer_id}/posicion`, { lat: v.destino_lat, lng: v.destino_lng });
}

/** A trip to a destination tapped near the map's top right corner: well over a kilometre and a half. */
export async function requestLongTrip(page: Page): Promise<Viaje> {
  await page.getByTestId('inicio-pedir-taxi').click();
  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  await closeHint(page);
  await tapMap(page, 0.95, 0.05);
  await expect(page.getByText(/km\s+·\s+\d+ min estimado/)).toBeVisible();
  await page.getByText('CONFIRMAR DESTINO', { exact: true }).click();
  await closeHint(page);
  return requestShownTaxi(page);
}
