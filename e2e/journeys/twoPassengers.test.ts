// Two passengers on one browser: what the first leaves on the phone is neither shown nor
// offered to the second, and nothing of it goes to the service under the second's name.
import type { Page } from '@playwright/test';

import { expect, registerAs, sim, test } from './fixtures';
import { closeHint, requestTrip } from './home';

type Pedido = { metodo: string; ruta: string; pasajero_id: number; viaje_id: number | null; status: number };
type ViajeLeido = { id: number; pasajero_id: number; estado: string; calificaciones: unknown[] };

const leer = (id: number) => sim.get(`viajes/${id}`) as Promise<ViajeLeido>;
const forzar = (id: number, estado: string) => sim.post(`viajes/${id}/estado`, { estado });
const pedidos = () => sim.get('pedidos') as Promise<Pedido[]>;

async function signOut(page: Page): Promise<void> {
  await page.getByText('Mi cuenta', { exact: true }).click();
  await page.getByTestId('perfil-cerrar-sesion').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Si, cerrar' }).click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
}

test('Ana signs out with a rating kept and a taxi coming; Beto, on the same browser, gets none of it', async ({
  page,
  shot,
}) => {
  test.setTimeout(90_000);
  await sim.post('simulador/pausa');
  await page.goto('/');
  await registerAs(page, 'Ana');

  // A finished trip whose rating fails, as do its resends each time the landing screen shows.
  const calificado = await requestTrip(page);
  await forzar(calificado.id, 'en_viaje');
  await forzar(calificado.id, 'finalizado');
  await page.getByTestId('resumen-cerrar').click({ timeout: 15_000 });
  await sim.inject({ service: 'trips', path: '/api/v1/calificaciones', kind: 'status', status: 500, count: 3 });
  await page.getByTestId('calificar-estrella-5').click();
  await page.getByTestId('calificar-comentario').fill('Muy amable');
  await page.getByTestId('calificar-enviar').click();
  await expect(page.getByText('VIAJE FINALIZADO')).toBeVisible();
  const faltas = async () => ((await sim.get('faults')) as unknown[]).length;
  await expect.poll(faltas).toBe(1);

  // A second trip, left open while the taxi comes.
  const abierto = await requestTrip(page);
  await forzar(abierto.id, 'en_camino');
  await expect(page.getByTestId('trip-banner')).toHaveText('TAXI EN CAMINO', { timeout: 10_000 });
  await page.goBack();
  await expect(page.getByTestId('inicio-pedir-taxi')).toBeVisible();
  // Still kept: its last resend failed too.
  await expect.poll(faltas).toBe(0);
  expect((await leer(calificado.id)).calificaciones).toEqual([]);
  await signOut(page);
  const ana = (await leer(abierto.id)).pasajero_id;
  const antesDeBeto = (await pedidos()).length;

  await registerAs(page, 'Beto');
  await page.waitForTimeout(1500);
  await expect(page.getByText('Tenés un viaje en curso')).toHaveCount(0);
  await expect(page.getByTestId('inicio-calificar-ultimo')).toHaveCount(0);
  await shot('70-second-passenger-landing');
  // A new start: whatever the phone kept is read again.
  await page.reload();
  await expect(page.getByText('Hola, Beto')).toBeVisible();
  await page.getByTestId('inicio-pedir-taxi').click();
  await expect(page.getByText('CONFIRMAR UBICACION', { exact: true })).toBeVisible();
  await expect(page.getByTestId('trip-banner')).toHaveCount(0);
  await expect(page.getByTestId('trip-cancelar')).toHaveCount(0);
  await page.getByText('CONFIRMAR UBICACION', { exact: true }).click();
  await closeHint(page);
  await page.getByPlaceholder('A donde vas?').focus();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('home-recientes')).toHaveCount(0);
  await expect(page.getByText(abierto.destino_direccion)).toHaveCount(0);
  await shot('71-second-passenger-booking');
  // More than one poll period on the home screen.
  await page.waitForTimeout(5000);

  const deBeto = (await pedidos()).slice(antesDeBeto).filter((p) => p.pasajero_id !== ana);
  expect(deBeto.length).toBeGreaterThan(0);
  expect(deBeto.filter((p) => p.viaje_id === calificado.id || p.viaje_id === abierto.id)).toEqual([]);
  expect((await leer(calificado.id)).calificaciones).toEqual([]);
  expect((await leer(abierto.id)).estado).toBe('en_camino');
});
