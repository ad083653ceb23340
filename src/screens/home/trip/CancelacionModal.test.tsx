import { act, fireEvent, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { COLORS } from '../../../app/colors';
import { watchDialogs } from '../../../test/dialogs';
import { renderWithProviders } from '../../../test/render';
import { sandboxControl } from '../../../test/sandbox';
import { forzarEstado, freshTripServiceForEachTest, nuevoViaje, taxiLibre } from '../../../test/tripFixtures';
import { quelvoApi } from '../../../trip/quelvoClient';

import { CancelacionModal, MOTIVOS_PASAJERO, PRECALIF_TAGS, type CancelacionBody } from './CancelacionModal';

type Props = ComponentProps<typeof CancelacionModal>;

const PLACEHOLDER = 'Contanos brevemente (max 500)...';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

function renderModal(over: Partial<Props> = {}) {
  const onClose = jest.fn();
  const onSubmit = jest.fn<Promise<void>, [CancelacionBody]>(async () => undefined);
  const props: Props = { visible: true, onClose, onSubmit, ...over };
  const view = renderWithProviders(<CancelacionModal {...props} />);
  return {
    onClose: props.onClose as jest.Mock,
    onSubmit: props.onSubmit as jest.Mock<Promise<void>, [CancelacionBody]>,
    rerender: (p: Partial<Props>) => view.rerender(<CancelacionModal {...props} {...p} />),
  };
}

const elegir = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const escribir = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
const boton = () => screen.getByRole('button', { name: 'CANCELAR VIAJE' });
const enviar = () => fireEventAsync.press(boton());

type Paso = { elegir: string } | { escribir: string };
function seguir(pasos: Paso[]) {
  for (const p of pasos)
    if ('elegir' in p) elegir(p.elegir);
    else escribir(p.escribir);
}

let dialogs: ReturnType<typeof watchDialogs>;
beforeEach(() => {
  dialogs = watchDialogs();
});
afterEach(() => jest.restoreAllMocks());

test('the public tables', () => {
  expect(MOTIVOS_PASAJERO.map((m) => [m.code, m.label])).toEqual([
    ['ya_no_viajo', 'Ya no necesito viajar'],
    ['consegui_otro_viaje', 'Conseguí otro viaje'],
    ['demora_excesiva', 'Demora excesiva del chofer'],
    ['otro', 'Otro motivo'],
  ]);
  expect(PRECALIF_TAGS.map((t) => t.code)).toEqual([
    'sin_observaciones',
    'demora',
    'mala_comunicacion',
    'ubicacion_confusa',
    'trato_inadecuado',
    'inseguridad',
    'incumplimiento',
  ]);
});

test('shows the title, the question and the reasons in order, without a text field', () => {
  renderModal();
  expect(screen.getByRole('header', { name: 'Cancelar viaje' })).toBeOnTheScreen();
  expect(screen.getByText('¿Por qué cancelás?')).toBeOnTheScreen();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(
    MOTIVOS_PASAJERO.map((m) => m.label),
  );
  expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
});

test('offers the reasons it is given', () => {
  renderModal({ motivos: [{ code: 'x', label: 'Motivo X' }] });
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Motivo X']);
});

describe('when "CANCELAR VIAJE" can be pressed', () => {
  const OTRO = { elegir: 'Otro motivo' };
  test.each<[string, Partial<Props>, Paso[], boolean]>([
    ['no reason chosen', {}, [], false],
    ['a reason', {}, [{ elegir: 'Ya no necesito viajar' }], true],
    ['a later choice replaces the first', {}, [OTRO, { elegir: 'Conseguí otro viaje' }], true],
    ['"otro" without text', {}, [OTRO], false],
    ['"otro" with only spaces and line breaks', {}, [OTRO, { escribir: '   \n ' }], false],
    ['"otro" with one letter among spaces', {}, [OTRO, { escribir: '  x  ' }], true],
    ['"otro" whose text was emptied again', {}, [OTRO, { escribir: 'x' }, { escribir: '' }], false],
    ['an empty tag', { defaultTag: '' }, [{ elegir: 'Ya no necesito viajar' }], false],
    ['level 0', { defaultNivel: 0 }, [{ elegir: 'Ya no necesito viajar' }], false],
    ['another tag and level', { defaultTag: 'demora', defaultNivel: 3 }, [{ elegir: 'Conseguí otro viaje' }], true],
  ])('%s', async (_case, props, pasos, enabled) => {
    const { onSubmit } = renderModal(props);
    seguir(pasos);
    if (enabled) expect(boton()).toBeEnabled();
    else expect(boton()).toBeDisabled();
    await enviar();
    expect(onSubmit).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  test('disabled, it is greyed and half transparent; enabled, red', () => {
    renderModal();
    expect(boton()).toHaveStyle({ opacity: 0.5, backgroundColor: COLORS.grayDarker });
    elegir('Demora excesiva del chofer');
    expect(boton()).toHaveStyle({ backgroundColor: COLORS.red });
    expect(boton()).not.toHaveStyle({ opacity: 0.5 });
  });
});

describe('the body handed to onSubmit', () => {
  test.each<[string, Partial<Props>, Paso[], string]>([
    [
      'a listed reason: the text is null but present',
      {},
      [{ elegir: 'Ya no necesito viajar' }],
      '{"motivo_code":"ya_no_viajo","motivo_texto":null,"precalif_tag":"sin_observaciones","precalif_nivel":1}',
    ],
    [
      '"otro": the text trimmed',
      {},
      [{ elegir: 'Otro motivo' }, { escribir: '  x  ' }],
      '{"motivo_code":"otro","motivo_texto":"x","precalif_tag":"sin_observaciones","precalif_nivel":1}',
    ],
    [
      'a text typed for "otro" and then another reason: not sent',
      {},
      [{ elegir: 'Otro motivo' }, { escribir: 'tarda' }, { elegir: 'Demora excesiva del chofer' }],
      '{"motivo_code":"demora_excesiva","motivo_texto":null,"precalif_tag":"sin_observaciones","precalif_nivel":1}',
    ],
    [
      "the caller's tag and level",
      { defaultTag: 'trato_inadecuado', defaultNivel: 3 },
      [{ elegir: 'Conseguí otro viaje' }],
      '{"motivo_code":"consegui_otro_viaje","motivo_texto":null,"precalif_tag":"trato_inadecuado","precalif_nivel":3}',
    ],
  ])('%s', async (_case, props, pasos, json) => {
    const { onSubmit, onClose } = renderModal(props);
    seguir(pasos);
    await enviar();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(onSubmit.mock.calls[0][0])).toBe(json);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  test('the text for "otro" is cut at 500 characters, with its counter', async () => {
    const { onSubmit } = renderModal();
    elegir('Otro motivo');
    expect(screen.getByTestId('cancelacion-contador')).toHaveTextContent('0/500', { exact: true });
    escribir('a'.repeat(600));
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toHaveDisplayValue('a'.repeat(500));
    expect(screen.getByTestId('cancelacion-contador')).toHaveTextContent('500/500', { exact: true });
    await enviar();
    expect(onSubmit.mock.calls[0][0].motivo_texto).toBe('a'.repeat(500));
  });

  test('the text stays while another reason is chosen, and shows again with "otro"', () => {
    renderModal();
    elegir('Otro motivo');
    escribir('Me equivoqué');
    elegir('Ya no necesito viajar');
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    elegir('Otro motivo');
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toHaveDisplayValue('Me equivoqué');
    expect(screen.getByTestId('cancelacion-contador')).toHaveTextContent('12/500', { exact: true });
  });
});

describe('sending', () => {
  test('while it waits everything is disabled and a second press sends nothing; success closes', async () => {
    const d = deferred();
    const { onSubmit, onClose } = renderModal({ onSubmit: jest.fn(() => d.promise) });
    elegir('Otro motivo');
    escribir('tarde');
    await enviar();
    expect(screen.getByTestId('cancelacion-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('CANCELAR VIAJE')).toBeNull();
    expect(boton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeDisabled();
    for (const r of screen.getAllByRole('radio')) expect(r).toBeDisabled();
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.editable).toBe(false);
    await enviar();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => d.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialogs.count()).toBe(0);
  });

  test('two taps before the screen redraws still send once', async () => {
    const { onSubmit } = renderModal({ onSubmit: jest.fn(() => deferred().promise) });
    elegir('Ya no necesito viajar');
    // eslint-disable-next-line testing-library/no-unnecessary-act -- both taps land before a redraw
    await act(async () => {
      fireEvent.press(boton());
      fireEvent.press(boton());
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['its message', new Error('[Quelvo] RED: sin conexión'), '[Quelvo] RED: sin conexión'],
    ['"Error" for an error without message', new Error(''), 'Error'],
    ['"Error" for a failure that is no error', { codigo: 7 }, 'Error'],
  ])('a failure shows "No se pudo cancelar" with %s and keeps the form', async (_case, failure, message) => {
    const { onSubmit, onClose } = renderModal({ onSubmit: jest.fn(async () => Promise.reject(failure)) });
    elegir('Otro motivo');
    escribir('  tarde ');
    await enviar();
    await waitFor(() => expect(dialogs.count()).toBe(1));
    expect(dialogs.last()).toMatchObject({ title: 'No se pudo cancelar', message });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Otro motivo' })).toBeChecked();
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toHaveDisplayValue('  tarde ');
    expect(boton()).toBeEnabled();
    // Nothing is retried by itself; the passenger may press again.
    await enviar();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});

describe('opening and closing', () => {
  test('"×" and the system back ask to close; the back action also while sending', async () => {
    const d = deferred();
    const { onClose } = renderModal({ onSubmit: jest.fn(() => d.promise) });
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    elegir('Conseguí otro viaje');
    await enviar();
    fireEvent(screen.getByTestId('cancelacion-window'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('each opening starts clean, also after new defaults while open', () => {
    const { rerender } = renderModal();
    elegir('Otro motivo');
    escribir('algo');
    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.checked)).toEqual([]);
    expect(boton()).toBeDisabled();
    elegir('Otro motivo');
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toHaveDisplayValue('');

    escribir('otra vez');
    rerender({ visible: true, defaultNivel: 2 });
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    expect(boton()).toBeDisabled();
  });

  test('reopened while a request is under way: clean, and the old reply leaves the new request alone', async () => {
    const first = deferred();
    const second = deferred();
    const onSubmit = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { rerender, onClose } = renderModal({ onSubmit });
    elegir('Conseguí otro viaje');
    await enviar();
    fireEvent(screen.getByTestId('cancelacion-window'), 'requestClose');
    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.queryByTestId('cancelacion-spinner')).toBeNull();
    expect(boton()).toBeDisabled();

    elegir('Ya no necesito viajar');
    await enviar();
    expect(onSubmit).toHaveBeenCalledTimes(2);
    await act(async () => first.reject(new Error('El viaje ya fue cancelado')));
    // The old failure is still told, and the request under way keeps its spinner.
    expect(dialogs.last()).toMatchObject({ title: 'No se pudo cancelar', message: 'El viaje ya fue cancelado' });
    expect(screen.getByTestId('cancelacion-spinner')).toBeOnTheScreen();
    await act(async () => second.resolve());
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('against the trip service', () => {
  freshTripServiceForEachTest();

  async function viajeAbierto(): Promise<number> {
    return (await quelvoApi.crearViaje(nuevoViaje(await taxiLibre()))).id;
  }

  test('the body reaches the service exactly', async () => {
    const id = await viajeAbierto();
    const { onClose } = renderModal({ onSubmit: (b) => quelvoApi.cancelarViaje(id, b) });
    elegir('Otro motivo');
    escribir('  Me equivoqué de dirección ');
    await enviar();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const stored = (await sandboxControl.get(`viajes/${id}`)) as { estado: string; cancelaciones: unknown };
    expect(stored.estado).toBe('cancelado');
    expect(stored.cancelaciones).toEqual([
      {
        por: 'pasajero',
        cuerpo: {
          motivo_code: 'otro',
          motivo_texto: 'Me equivoqué de dirección',
          precalif_tag: 'sin_observaciones',
          precalif_nivel: 1,
        },
      },
    ]);
  });

  test("the service's refusal is shown in its own words, the dialog stays", async () => {
    const id = await viajeAbierto();
    await forzarEstado(id, 'en_viaje');
    const { onClose } = renderModal({ onSubmit: (b) => quelvoApi.cancelarViaje(id, b) });
    elegir('Demora excesiva del chofer');
    await enviar();
    await waitFor(() => expect(dialogs.count()).toBe(1));
    expect(dialogs.last()).toMatchObject({ title: 'No se pudo cancelar', message: 'El viaje ya no se puede cancelar' });
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Demora excesiva del chofer' })).toBeChecked();
  });
});
