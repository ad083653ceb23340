import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ViajeCerrado } from '../../app/routes';
import { calificacionesDe, viajeFinalizado } from '../../test/finishedTrips';
import { renderScreen, RouteSpy, spiedRoute } from '../../test/render';
import { sandboxControl, type FaultOf, type FaultRequest } from '../../test/sandbox';
import { forzarEstado, freshTripServiceForEachTest, pasajeroFirmante } from '../../test/tripFixtures';
import { calificacionAbierta } from '../../trip/calificacionAbierta';
import { calificacionesPendientes, reenviarPendientes } from '../../trip/calificacionesPendientes';
import ResumenScreen from '../resumen/ResumenScreen';

import CalificarScreen from './CalificarScreen';

const renderCalificar = (params?: ViajeCerrado) =>
  renderScreen('Calificar', CalificarScreen, { params, screens: { Inicio: RouteSpy } });

const estrella = (k: number) => screen.getByTestId(`calificar-estrella-${k}`);
const enviar = () => fireEvent.press(screen.getByRole('button', { name: 'Enviar calificacion' }));
const comentar = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Comentario (opcional)'), text);
const contador = () => screen.getByTestId('calificar-contador');

const alInicio = async () => expect((await spiedRoute('Inicio')).params).toEqual({ viajeFinalizado: true });

describe('the comment and the stars', () => {
  test.each([
    ['', '0/500'],
    ['Muy amable', '10/500'],
    ['b'.repeat(600), '500/500'],
  ])('the comment %j shows "%s"', (texto, shown) => {
    renderCalificar();
    expect(contador()).toHaveTextContent('0/500', { exact: true });
    comentar(texto);
    expect(contador()).toHaveTextContent(shown, { exact: true });
  });

  test.each([
    [' ', 3],
    ['Spacebar', 3],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j on star 3 leaves %i stars chosen', (key, chosen) => {
    renderCalificar();
    const preventDefault = jest.fn();
    fireEvent(estrella(3), 'keyDown', { key, preventDefault });
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(chosen === 0 ? 0 : 1);
    expect(screen.getByTestId('calificar-estrellas')).toHaveTextContent(chosen ? '★★★☆☆' : '☆☆☆☆☆', { exact: true });
    // Space must not scroll the page as well.
    expect(preventDefault).toHaveBeenCalledTimes(chosen ? 1 : 0);
  });

  test('opened again with what was left, it shows those stars and that comment', () => {
    renderCalificar({ viajeId: 7, choferId: 101, estrellas: 4, comentario: 'Llegó rápido' });
    expect(screen.getByTestId('calificar-estrellas')).toHaveTextContent('★★★★☆', { exact: true });
    expect(screen.getByPlaceholderText('Comentario (opcional)')).toHaveDisplayValue('Llegó rápido');
    expect(contador()).toHaveTextContent('12/500');
    expect(screen.getByRole('button', { name: 'Enviar calificacion' })).toBeEnabled();
  });
});

describe('a rating left unfinished', () => {
  const PARAMS = {
    viajeId: 7,
    choferId: 101,
    choferNombre: 'Marcela Ibáñez',
    choferMovil: '12',
    km: '2.4',
    minutos: 7,
  };

  test('the summary already remembers it; the rating screen keeps the stars and comment as they are typed', async () => {
    renderScreen('Resumen', ResumenScreen, {
      params: PARAMS,
      screens: { Calificar: CalificarScreen as ComponentType },
    });
    await waitFor(async () => expect(await calificacionAbierta()).toMatchObject({ ...PARAMS, estrellas: 0 }));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar viaje' }));
    fireEvent.press(await screen.findByTestId('calificar-estrella-5'));
    comentar('Excelente chofer');
    await waitFor(async () =>
      expect(await calificacionAbierta()).toMatchObject({ viajeId: 7, estrellas: 5, comentario: 'Excelente chofer' }),
    );
  });

  test.each([
    ['"Omitir"', () => fireEvent.press(screen.getByRole('button', { name: 'Omitir' }))],
    ['"Enviar calificacion" with no trip service reachable', enviar],
  ])('%s forgets it', async (_case, leave) => {
    renderCalificar(PARAMS);
    fireEvent.press(estrella(2));
    await waitFor(async () => expect(await calificacionAbierta()).toMatchObject({ estrellas: 2 }));
    leave();
    await alInicio();
    expect(await calificacionAbierta()).toBeNull();
  });

  test('a summary without the trip ids remembers nothing', async () => {
    renderScreen('Resumen', ResumenScreen, { params: { km: '1.0', choferNombre: 'Ana' } });
    await new Promise((r) => setTimeout(r, 50));
    expect(await calificacionAbierta()).toBeNull();
  });
});

describe('against the trip service', () => {
  freshTripServiceForEachTest();

  const falla = (fault: FaultOf) =>
    sandboxControl.inject({ service: 'trips', path: '/api/v1/calificaciones', ...fault } as FaultRequest);

  test.each<[string, FaultOf]>([
    ['answered 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ])('a rating that fails (%s) is kept on the phone and reaches the service when sent again', async (_case, fault) => {
    const { viajeId, choferId } = await viajeFinalizado();
    await falla(fault);
    renderCalificar({ viajeId, choferId, choferNombre: 'Marcela Ibáñez' });
    fireEvent.press(estrella(4));
    comentar('  Muy amable ');
    enviar();
    await alInicio();
    expect(await calificacionesDe(viajeId)).toEqual([]);
    expect(await calificacionesPendientes(pasajeroFirmante())).toEqual([
      { viajeId, calificadoId: choferId, estrellas: 4, comentario: 'Muy amable' },
    ]);
    expect(await calificacionAbierta()).toBeNull();
    await reenviarPendientes(pasajeroFirmante);
    expect(await calificacionesDe(viajeId)).toEqual([
      expect.objectContaining({ calificado_id: choferId, estrellas: 4, comentario: 'Muy amable' }),
    ]);
  });

  test.each<[string, FaultOf | null]>([
    ['a 404 from the service', { kind: 'status', status: 404, body: { detail: 'Viaje no encontrado' } }],
    ['the service refusing a trip still open (409)', null],
  ])('a refusal (%s) is not kept', async (_case, fault) => {
    const { viajeId, choferId } = await viajeFinalizado();
    if (fault) await falla(fault);
    else await forzarEstado(viajeId, 'en_viaje');
    renderCalificar({ viajeId, choferId });
    fireEvent.press(estrella(3));
    enviar();
    await alInicio();
    expect(await calificacionesPendientes(pasajeroFirmante())).toEqual([]);
    expect(await calificacionesDe(viajeId)).toEqual([]);
  });

  test('a rating the service takes keeps nothing on the phone', async () => {
    const { viajeId, choferId } = await viajeFinalizado();
    renderCalificar({ viajeId, choferId });
    fireEvent.press(estrella(5));
    enviar();
    await alInicio();
    expect(await calificacionesDe(viajeId)).toHaveLength(1);
    expect(await calificacionesPendientes(pasajeroFirmante())).toEqual([]);
    expect(await calificacionAbierta()).toBeNull();
  });
});
