import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ViajeCerrado } from '../../app/routes';
import * as http from '../../platform/http';
import { watchDialogs } from '../../test/dialogs';
import { renderScreen, RouteSpy, spiedRoute } from '../../test/render';
import { recordRequests } from '../../test/requests';
import { sandboxControl } from '../../test/sandbox';
import {
  DESTINO,
  forzarEstado,
  freshTripServiceForEachTest,
  nuevoViaje,
  taxiDePrueba,
  taxiLibre,
} from '../../test/tripFixtures';
import { quelvoApi } from '../../trip/quelvoClient';
import { useViajeStore } from '../../trip/viajeStore';

import CalificarScreen from './CalificarScreen';

type Recibido = {
  calificaciones: { calificado_tipo: string; calificado_id: number; estrellas: number; comentario: string | null }[];
  reportes: { tipo: string; descripcion: string }[];
};
type Fallo = { kind: 'status'; status: number; body?: unknown } | { kind: 'drop' };

const recibido = async (id: number) => (await sandboxControl.get(`viajes/${id}`)) as Recibido;

const renderCalificar = (params?: ViajeCerrado) =>
  renderScreen('Calificar', CalificarScreen, { params, screens: { Inicio: RouteSpy } });

const estrella = (k: number) => screen.getByTestId(`calificar-estrella-${k}`);
const enviar = () => screen.getByRole('button', { name: 'Enviar calificacion' });
const comentar = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Comentario (opcional)'), text);
const REPORTAR = '\u26A0\uFE0F Reportar un problema';

/** The landing screen alone in the stack, with its trip-finished mark. */
async function expectBackAtInicio() {
  expect(await spiedRoute('Inicio')).toEqual({ params: { viajeFinalizado: true }, canGoBack: false });
  expect(useViajeStore.getState()).toMatchObject({ estado: 'idle', viajeId: null, chofer: null });
}

let dialogs: ReturnType<typeof watchDialogs>;
beforeEach(() => {
  dialogs = watchDialogs();
});
afterEach(() => jest.restoreAllMocks());

describe('the screen', () => {
  test('names the driver, or "Tu chofer"', () => {
    renderCalificar({ choferNombre: 'Marcela Ibáñez' });
    expect(screen.getByRole('header', { name: 'Como fue tu viaje?' })).toBeOnTheScreen();
    expect(screen.getByTestId('calificar-chofer')).toHaveTextContent('Califica a Marcela Ibáñez', { exact: true });
    screen.unmount();
    renderCalificar();
    expect(screen.getByTestId('calificar-chofer')).toHaveTextContent('Califica a Tu chofer', { exact: true });
  });

  test.each([
    [1, '★☆☆☆☆', 'Malo'],
    [2, '★★☆☆☆', 'Malo'],
    [3, '★★★☆☆', 'Regular'],
    [4, '★★★★☆', 'Bueno'],
    [5, '★★★★★', 'Excelente'],
  ])('star %i fills the stars up to it and reads "%s"', (k, stars, label) => {
    renderCalificar();
    expect(screen.queryByTestId('calificar-etiqueta')).toBeNull();
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    fireEvent.press(estrella(5));
    fireEvent.press(estrella(k));
    expect(screen.getByTestId('calificar-estrellas')).toHaveTextContent(stars, { exact: true });
    expect(screen.getByTestId('calificar-etiqueta')).toHaveTextContent(label, { exact: true });
    // A screen reader hears one choice of five: the number chosen, not every filled star.
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel)).toEqual([
      k === 1 ? '1 estrella' : `${k} estrellas`,
    ]);
    fireEvent.press(estrella(k));
    expect(screen.getByTestId('calificar-estrellas')).toHaveTextContent(stars, { exact: true });
  });

  test('without stars the button is disabled at 40% opacity; one star enables it', () => {
    renderCalificar();
    expect(screen.getByTestId('calificar-estrellas')).toHaveTextContent('☆☆☆☆☆', { exact: true });
    expect(enviar()).toBeDisabled();
    expect(enviar()).toHaveStyle({ opacity: 0.4 });
    fireEvent.press(enviar());
    expect(screen.queryByTestId('route-Inicio')).toBeNull();
    fireEvent.press(estrella(1));
    expect(enviar()).toBeEnabled();
    expect(enviar()).not.toHaveStyle({ opacity: 0.4 });
  });

  test('buttons answer the first tap with the keyboard open; the comment holds at most 500 characters', () => {
    renderCalificar();
    expect(screen.getByTestId('calificar-screen').props.keyboardShouldPersistTaps).toBe('handled');
    const field = screen.getByPlaceholderText('Comentario (opcional)');
    expect(field.props.maxLength).toBe(500);
    comentar('b'.repeat(501));
    expect(field).toHaveDisplayValue('b'.repeat(500));
    expect(screen.getByText(REPORTAR)).toBeOnTheScreen();
  });

  test('"Omitir" sends nothing, empties the trip store and leaves for the landing screen', async () => {
    const sent = recordRequests();
    useViajeStore.setState({ viajeId: 7, chofer: taxiDePrueba(101), estado: 'finalizado_pasajero' });
    renderCalificar({ viajeId: 7, choferId: 101 });
    fireEvent.press(estrella(3));
    fireEvent.press(screen.getByRole('button', { name: 'Omitir' }));
    await expectBackAtInicio();
    expect(sent).toEqual([]);
  });

  test('with no trip known anywhere, "Enviar calificacion" sends nothing and still leaves', async () => {
    const sent = recordRequests();
    useViajeStore.getState().reset();
    renderCalificar({ choferNombre: 'Marcela Ibáñez' });
    fireEvent.press(estrella(4));
    fireEvent.press(enviar());
    await expectBackAtInicio();
    expect(sent).toEqual([]);
  });
});

describe('against the trip service', () => {
  freshTripServiceForEachTest();

  /** A trip the service has closed, as the home screen hands it on; the trip store already empty. */
  async function viajeTerminado(): Promise<{ viajeId: number; choferId: number; params: ViajeCerrado }> {
    const choferId = await taxiLibre();
    const { id: viajeId } = await quelvoApi.crearViaje(nuevoViaje(choferId, DESTINO));
    await forzarEstado(viajeId, 'en_viaje');
    await forzarEstado(viajeId, 'finalizado');
    const params = { km: '1.4', minutos: 6, choferNombre: 'Marcela Ibáñez', choferMovil: '12', viajeId, choferId };
    return { viajeId, choferId, params };
  }

  describe('the rating', () => {
    test('reaches the service with the trip, the driver, the stars and the trimmed comment', async () => {
      const { viajeId, choferId, params } = await viajeTerminado();
      const sent = recordRequests();
      renderCalificar(params);
      fireEvent.press(estrella(4));
      comentar('  Muy amable, llegó rápido \n');
      fireEvent.press(enviar());
      await expectBackAtInicio();
      expect(sent).toHaveLength(1);
      expect((await recibido(viajeId)).calificaciones).toEqual([
        expect.objectContaining({
          calificado_tipo: 'chofer',
          calificado_id: choferId,
          estrellas: 4,
          comentario: 'Muy amable, llegó rápido',
        }),
      ]);
    });

    test('a comment of only spaces is left out of the request', async () => {
      const { viajeId, choferId, params } = await viajeTerminado();
      const sent = recordRequests();
      renderCalificar(params);
      fireEvent.press(estrella(2));
      comentar('    ');
      fireEvent.press(enviar());
      await expectBackAtInicio();
      expect(sent.map((r) => r.body)).toEqual([
        `{"viaje_id":${viajeId},"calificado_tipo":"chofer","calificado_id":${choferId},"estrellas":2}`,
      ]);
      expect((await recibido(viajeId)).calificaciones).toEqual([
        expect.objectContaining({ estrellas: 2, comentario: null }),
      ]);
    });

    test('without ids in the route it takes the trip and driver the trip store still holds', async () => {
      const { viajeId, choferId } = await viajeTerminado();
      useViajeStore.setState({ viajeId, chofer: taxiDePrueba(choferId), estado: 'finalizado_pasajero' });
      renderCalificar({ choferNombre: 'Marcela Ibáñez' });
      fireEvent.press(estrella(5));
      fireEvent.press(enviar());
      await expectBackAtInicio();
      expect((await recibido(viajeId)).calificaciones).toEqual([
        expect.objectContaining({ calificado_id: choferId, estrellas: 5, comentario: null }),
      ]);
    });

    test('two taps before the screen redraws send it once', async () => {
      const { params } = await viajeTerminado();
      const sent = recordRequests();
      renderCalificar(params);
      fireEvent.press(estrella(4));
      // eslint-disable-next-line testing-library/no-unnecessary-act -- both taps land before a redraw
      await act(async () => {
        fireEvent.press(enviar());
        fireEvent.press(enviar());
      });
      await expectBackAtInicio();
      expect(sent).toHaveLength(1);
    });

    test.each<[string, Fallo | null]>([
      ['answered 500', { kind: 'status', status: 500 }],
      ['a dropped connection', { kind: 'drop' }],
      ['refused by the service (a trip still open)', null],
    ])('a failure (%s) is swallowed and the passenger still lands on "Inicio"', async (_case, fault) => {
      const { viajeId, params } = await viajeTerminado();
      if (fault) await sandboxControl.inject({ service: 'trips', path: '/api/v1/calificaciones', ...fault });
      else await forzarEstado(viajeId, 'en_viaje');
      renderCalificar(params);
      fireEvent.press(estrella(3));
      fireEvent.press(enviar());
      await expectBackAtInicio();
      expect(dialogs.count()).toBe(0);
      expect((await recibido(viajeId)).calificaciones).toEqual([]);
    });
  });

  describe('"Reportar un problema"', () => {
    async function abrirReporte(params: ViajeCerrado) {
      renderCalificar(params);
      fireEvent.press(estrella(2));
      fireEvent.press(screen.getByText(REPORTAR));
      expect(dialogs.last()).toMatchObject({
        title: 'Reportar un problema',
        message: 'Tu reporte sera enviado a la Municipalidad de Lasvira.',
        buttons: [{ text: 'Cancelar', style: 'cancel' }, { text: 'Enviar reporte' }],
      });
    }

    test('"Enviar reporte" sends the report for this trip, then thanks; the screen stays as it was', async () => {
      const { viajeId, params } = await viajeTerminado();
      await abrirReporte(params);
      act(() => dialogs.press('Enviar reporte'));
      await waitFor(() => expect(dialogs.count()).toBe(2));
      expect(dialogs.last()).toMatchObject({ title: 'Reporte enviado', message: 'Gracias por tu reporte.' });
      expect((await recibido(viajeId)).reportes).toEqual([
        expect.objectContaining({ tipo: 'problema_viaje', descripcion: '' }),
      ]);
      expect(screen.getByTestId('calificar-etiqueta')).toHaveTextContent('Malo');
      expect(screen.queryByTestId('route-Inicio')).toBeNull();
    });

    test('"Cancelar" sends nothing', async () => {
      const { params } = await viajeTerminado();
      const sent = recordRequests();
      await abrirReporte(params);
      dialogs.press('Cancelar');
      expect(dialogs.count()).toBe(1);
      expect(sent).toEqual([]);
    });

    test.each<[string, Fallo]>([
      ['answered 500', { kind: 'status', status: 500 }],
      ['a dropped connection', { kind: 'drop' }],
      ['refused as unknown', { kind: 'status', status: 404, body: { detail: 'Viaje no encontrado' } }],
    ])('a report that does not arrive (%s) is never thanked for', async (_case, fault) => {
      const { viajeId, params } = await viajeTerminado();
      await sandboxControl.inject({ service: 'trips', path: '/api/v1/reportes', ...fault });
      await abrirReporte(params);
      act(() => dialogs.press('Enviar reporte'));
      await waitFor(() => expect(dialogs.count()).toBe(2));
      expect(dialogs.last()).toMatchObject({
        title: 'No se pudo enviar el reporte',
        message: 'Tu reporte no llegó a la Municipalidad. Revisá tu conexión y probá de nuevo.',
      });
      expect((await recibido(viajeId)).reportes).toEqual([]);
      // The passenger may try again.
      expect(screen.getByText(REPORTAR)).toBeEnabled();
    });

    test('a reply that lands after the screen is gone shows nothing', async () => {
      const { viajeId, params } = await viajeTerminado();
      await sandboxControl.inject({ service: 'trips', path: '/api/v1/reportes', kind: 'delay', ms: 200 });
      await abrirReporte(params);
      const request = jest.spyOn(http, 'httpRequest');
      act(() => dialogs.press('Enviar reporte'));
      screen.unmount();
      await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
      await act(async () => {
        await request.mock.results[0].value;
      });
      expect((await recibido(viajeId)).reportes).toHaveLength(1);
      expect(dialogs.count()).toBe(1);
    });

    test('while one report is under way a second "Enviar reporte" sends nothing', async () => {
      const { viajeId, params } = await viajeTerminado();
      await sandboxControl.inject({ service: 'trips', path: '/api/v1/reportes', kind: 'delay', ms: 300 });
      await abrirReporte(params);
      const sent = recordRequests();
      const enviarReporte = dialogs.last().buttons.find((b) => b.text === 'Enviar reporte');
      await act(async () => {
        enviarReporte?.onPress?.();
        enviarReporte?.onPress?.();
      });
      expect(screen.getByTestId('calificar-reportar')).toBeDisabled();
      await waitFor(() => expect(dialogs.last().title).toBe('Reporte enviado'));
      expect(sent).toHaveLength(1);
      expect(dialogs.count()).toBe(2);
      expect((await recibido(viajeId)).reportes).toHaveLength(1);
    });
  });
});
