/*
 * These tests render the stepper and read back what a user meets: colours, sizes, opacity, icon,
 * spoken label and whether a tap counts. The helper functions turn the rendered tree into plain
 * objects, and the tables of cases compare those objects with the expected look of each kind of
 * step. Whether a step is done, current, locked or still to come follows from `current` and
 * `noReturnAfter`, so most cases vary just those two props. The rest cover the compact form,
 * accessibility, the glow and the choice between text and glyph icons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../../../app/colors';
import { Icon } from '../../../widgets/icons/Icon';

import { isEmoji, Stepper, type StepEntry, type StepperProps } from './Stepper';

const STEPS: StepEntry[] = [
  { key: 'origen', label: 'Origen', icon: 'location-sharp' },
  { key: 'destino', label: 'Destino', icon: 'flag-outline' },
  { key: 'buscar', label: 'Buscar', icon: 'search' },
  { key: 'elegir', label: 'Elegir', icon: 'checkmark' },
];

/**
 * The given props are spread last, so they override the defaults. The returned mock hears the taps
 * as long as a caller doesn't pass an `onStepPress` of its own.
 */
function renderStepper(props: Partial<StepperProps> = {}) {
  const onStepPress = jest.fn();
  render(<Stepper steps={STEPS} current={0} onStepPress={onStepPress} {...props} />);
  return { onStepPress };
}

type Shown = ReturnType<typeof screen.getByTestId>;

/** The drawn glyph a shown icon came from (a composite between it and its circle), if any. */
function glyphOf(icon: Shown): Shown | null {
  // The circle marks where the climb ends: `stepper-origen-icon` gives `stepper-origen-circle`. A
  // text icon reaches it without meeting an `Icon`, and the result is null.
  const circleID = String(icon.props.testID).replace(/-icon$/, '-circle');
  for (let node: Shown | null = icon; node && node.props.testID !== circleID; node = node.parent) {
    if (node.type === Icon) return node;
  }
  return null;
}

/** Size and colour of a shown icon, as a font size and a text colour for a glyph too. */
function iconStyleOf(icon: Shown) {
  const glyph = glyphOf(icon);
  // An `Icon` takes its size and colour as props, while a text icon carries them in its style.
  return glyph ? { fontSize: glyph.props.size, color: glyph.props.color } : StyleSheet.flatten(icon.props.style);
}

type StyleFn = (state: PressableStateCallbackType) => StyleProp<ViewStyle>;

/** One step as the user meets it: how it looks at rest and held down, and what it says. */
function stepLook(key: string) {
  const step = screen.getByTestId(`stepper-${key}`);
  let node = step.parent;
  // The element found by testID has its style already resolved. The function that depends on
  // `pressed` sits on an ancestor, the `Pressable`, so the loop climbs until it finds it.
  while (node && typeof node.props.style !== 'function') node = node.parent;
  const styleFn = node?.props.style as StyleFn;
  const circle = StyleSheet.flatten(screen.getByTestId(`stepper-${key}-circle`).props.style);
  const icon = screen.getByTestId(`stepper-${key}-icon`);
  // The compact form draws no label, so this must be a query that may give null, not a `getBy`
  // that throws.
  const label = screen.queryByTestId(`stepper-${key}-label`);
  // Both opacities come from calling the style function directly, with no real press held. A
  // locked step's accessibility state has no `selected`, hence the fallback to false.
  return {
    opacity: StyleSheet.flatten(styleFn({ pressed: false })).opacity,
    heldOpacity: StyleSheet.flatten(styleFn({ pressed: true })).opacity,
    tappable: !step.props.accessibilityState.disabled,
    selected: step.props.accessibilityState.selected ?? false,
    fill: circle.backgroundColor,
    border: [circle.borderWidth, circle.borderColor],
    diameter: circle.width,
    icon: (glyphOf(icon)?.props.name ?? icon.props.children) as string,
    glyph: glyphOf(icon) !== null,
    iconStyle: iconStyleOf(icon),
    label: label && {
      color: StyleSheet.flatten(label.props.style).color,
      bold: StyleSheet.flatten(label.props.style).fontWeight === '700',
    },
  };
}

function lineLook(i: number) {
  const s = StyleSheet.flatten(screen.getByTestId(`stepper-line-${i}`).props.style);
  return [s.height, s.backgroundColor];
}

// What each kind of step shows in the full-size bar.
const full = {
  todo: (icon: string) => ({
    opacity: 1,
    tappable: false,
    selected: false,
    fill: COLORS.border,
    icon,
    label: { color: COLORS.grayDark, bold: false },
  }),
  current: (icon: string) => ({
    opacity: 1,
    tappable: false,
    selected: true,
    fill: COLORS.amber,
    icon,
    label: { color: COLORS.amber, bold: true },
  }),
  // The step's own icon is passed here too, but ignored: a done step shows the checkmark instead.
  done: () => ({
    opacity: 1,
    tappable: true,
    selected: false,
    fill: COLORS.green,
    icon: 'checkmark',
    label: { color: COLORS.green, bold: false },
  }),
  // A locked step is done as well, yet it keeps its own icon and fades to 0.4. Its green label is
  // what it shares with a done step.
  locked: (icon: string) => ({
    opacity: 0.4,
    tappable: false,
    selected: false,
    fill: COLORS.grayDarker,
    icon,
    label: { color: COLORS.green, bold: false },
  }),
};
const GREEN_LINE = [3, COLORS.green];
const PLAIN_LINE = [3, COLORS.border];

describe('step states', () => {
  test.each([
    ['nothing started (-1)', { current: -1 }, ['todo', 'todo', 'todo', 'todo'], [PLAIN_LINE, PLAIN_LINE, PLAIN_LINE]],
    ['second step current', { current: 1 }, ['done', 'current', 'todo', 'todo'], [GREEN_LINE, PLAIN_LINE, PLAIN_LINE]],
    [
      'every step done (current = n)',
      { current: 4 },
      ['done', 'done', 'done', 'done'],
      [GREEN_LINE, GREEN_LINE, GREEN_LINE],
    ],
    [
      'noReturnAfter -1 locks nothing',
      { current: 2, noReturnAfter: -1 },
      ['done', 'done', 'current', 'todo'],
      [GREEN_LINE, GREEN_LINE, PLAIN_LINE],
    ],
    [
      'noReturnAfter 1 with current 2',
      { current: 2, noReturnAfter: 1 },
      ['locked', 'locked', 'current', 'todo'],
      [GREEN_LINE, GREEN_LINE, PLAIN_LINE],
    ],
    [
      'noReturnAfter not yet passed',
      { current: 1, noReturnAfter: 1 },
      ['done', 'current', 'todo', 'todo'],
      [GREEN_LINE, PLAIN_LINE, PLAIN_LINE],
    ],
  ] as const)('%s', (_case, props, kinds, lines) => {
    renderStepper(props);
    STEPS.forEach((step, i) => {
      const look = stepLook(step.key);
      // `toMatchObject` ignores the fields that `full` doesn't list, such as the diameter and the
      // border, which are checked separately below.
      expect(look).toMatchObject(full[kinds[i]](step.icon));
      // Every circle is 56 across with a 2-pixel border of its own fill.
      expect(look.diameter).toBe(56);
      expect(look.border).toEqual([2, look.fill]);
      expect(look.iconStyle).toMatchObject({ fontSize: 32, color: COLORS.white });
      // Only a step that takes taps dims while held.
      expect(look.heldOpacity).toBe(look.tappable ? 0.7 : look.opacity);
    });
    expect([0, 1, 2].map(lineLook)).toEqual(lines);
    expect(screen.queryByTestId('stepper-line-3')).toBeNull();
  });

  test('compact form: small grey circles at half opacity, checkmarks for done steps, no labels, nothing tappable', () => {
    // With `noReturnAfter` at -1 nothing is locked, so steps 0 and 1 would take taps in the
    // full-size bar. That leaves the compact form as the sole reason they don't.
    const { onStepPress } = renderStepper({ mini: true, current: 2, noReturnAfter: -1, glowBorderColor: 'red' });
    STEPS.forEach((step, i) => {
      const look = stepLook(step.key);
      expect(look).toMatchObject({
        opacity: 0.5,
        heldOpacity: 0.5,
        tappable: false,
        fill: COLORS.grayDarker,
        diameter: 24,
        label: null,
      });
      // The glow is for the full-size bar only.
      expect(look.border).toEqual([2, COLORS.grayDarker]);
      // With `current` 2, steps 0 and 1 show checkmarks; the current step and the one after it
      // keep their own icons.
      expect(look.icon).toBe(i < 2 ? 'checkmark' : step.icon);
      expect(look.iconStyle).toMatchObject({ fontSize: 14, color: COLORS.grayDark });
      fireEvent.press(screen.getByTestId(`stepper-${step.key}`));
    });
    expect(onStepPress).not.toHaveBeenCalled();
    // Lines are 1 thick and grey here, even those after done steps.
    expect([0, 1, 2].map(lineLook)).toEqual([1, 1, 1].map((h) => [h, COLORS.grayDarker]));
  });

  // The spoken state and being enabled are separate: in the compact form a done step still says
  // "completado" but is disabled.
  test.each([
    [
      'second step current',
      { current: 1 },
      ['completado', 'actual', 'pendiente', 'pendiente'],
      [true, false, false, false],
    ],
    [
      'nothing started',
      { current: -1 },
      ['pendiente', 'pendiente', 'pendiente', 'pendiente'],
      [false, false, false, false],
    ],
    [
      'every step done',
      { current: 4 },
      ['completado', 'completado', 'completado', 'completado'],
      [true, true, true, true],
    ],
    [
      'compact form',
      { current: 2, mini: true },
      ['completado', 'completado', 'actual', 'pendiente'],
      [false, false, false, false],
    ],
  ] as const)('steps are buttons that say their label, place and state: %s', (_case, props, where, enabled) => {
    renderStepper(props);
    STEPS.forEach((step, i) => {
      // The second step with `current` 1 must read "Destino, paso 2 de 4, actual". Places are
      // spoken from 1, while indexes start at 0.
      const button = screen.getByRole('button', { name: `${step.label}, paso ${i + 1} de 4, ${where[i]}` });
      if (enabled[i]) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
      if (where[i] === 'actual') expect(button).toBeSelected();
      else expect(button).not.toBeSelected();
    });
  });
});

test('locked steps are no buttons: read with their place and state, and disabled', () => {
  renderStepper({ current: 2, noReturnAfter: 1 });
  const where = ['completado', 'completado', 'actual', 'pendiente'];
  STEPS.forEach((step, i) => {
    const name = `${step.label}, paso ${i + 1} de 4, ${where[i]}`;
    const shown = screen.getByLabelText(name);
    // All four are disabled, for different reasons: steps 0 and 1 are locked, step 2 is current
    // and step 3 is not reached yet.
    expect(shown).toBeDisabled();
    // A locked step has the role of a group, so a search for a button by its name finds nothing,
    // though its label is still read.
    if (i <= 1) expect(screen.queryByRole('button', { name })).toBeNull();
    else expect(screen.getByRole('button', { name })).toBe(shown);
  });
});

test('a tap goes back only to a done step that is not locked', () => {
  // Step 0 is locked, step 1 done, step 2 current and step 3 pending, so one of the four presses
  // counts.
  const { onStepPress } = renderStepper({ current: 2, noReturnAfter: 0 });
  for (const step of STEPS) fireEvent.press(screen.getByTestId(`stepper-${step.key}`));
  // Comparing the whole call list proves both that there was a single call and that its only
  // argument was the index 1.
  expect(onStepPress.mock.calls).toEqual([[1]]);
});

describe('glow', () => {
  test('a pulse draws a 3-pixel ring over the current circle that beats in its colour', () => {
    renderStepper({ current: 1, glowBorderColor: { color: COLORS.white, low: 0.1, high: 0.9 } });
    // The circle's own border is its fill; the ring lies over it.
    expect(stepLook('destino')).toMatchObject({ fill: COLORS.amber, border: [3, COLORS.amber] });
    const ring = StyleSheet.flatten(screen.getByTestId('stepper-destino-glow').props.style);
    // An absolute child is placed from the inner edge of its parent's border. The offset of -3
    // moves the ring out by the border's width, so it covers the border exactly.
    expect(ring).toMatchObject({ position: 'absolute', top: -3, left: -3, borderWidth: 3, borderColor: COLORS.white });
    // The radius is half of 56, which is 28, so the ring is round like the circle.
    expect(ring.borderRadius).toBe(stepLook('destino').diameter / 2);
    // The opacity is checked against the pulse's `low` and `high` only, so the test doesn't depend
    // on a moment of the beat.
    expect(ring.opacity).toBeGreaterThanOrEqual(0.1);
    expect(ring.opacity).toBeLessThanOrEqual(0.9);
    // Only the current step glows.
    expect(screen.queryByTestId('stepper-origen-glow')).toBeNull();
    expect(screen.queryByTestId('stepper-buscar-glow')).toBeNull();
    expect(stepLook('origen').border).toEqual([2, COLORS.green]);
    expect(stepLook('buscar').border).toEqual([2, COLORS.border]);
  });

  test('a plain colour is taken as it is; with nothing current nothing glows', () => {
    renderStepper({ current: 0, glowBorderColor: '#ffffff' });
    expect(stepLook('origen').border).toEqual([3, '#ffffff']);
    // The glow colour stays the same in the second render, so the missing current step is what
    // brings the borders back to 2.
    screen.rerender(<Stepper steps={STEPS} current={-1} onStepPress={jest.fn()} glowBorderColor="#ffffff" />);
    for (const step of STEPS) expect(stepLook(step.key).border[0]).toBe(2);
  });
});

describe('icons', () => {
  const ICONS: StepEntry[] = [
    { key: 'a', label: 'Letra', icon: 'A' },
    { key: 'b', label: 'Número', icon: '7' },
    { key: 'c', label: 'Taxi', icon: '🚕' },
    { key: 'd', label: 'Bandera', icon: 'flag-outline' },
  ];

  test.each([
    ['full size', false, 18, 32, COLORS.white],
    ['compact', true, 12, 14, COLORS.grayDark],
  ])('%s: capitals, digits and emoji are text, glyph names are glyphs', (_case, mini, textSize, glyphSize, color) => {
    // With `current` at -1 no step is done, so no checkmark replaces the icons under test.
    render(<Stepper steps={ICONS} current={-1} onStepPress={jest.fn()} mini={mini} />);
    const shown = ICONS.map((s) => stepLook(s.key));
    expect(shown.map((l) => [l.icon, l.glyph, l.iconStyle.fontSize])).toEqual([
      ['A', false, textSize],
      ['7', false, textSize],
      ['🚕', false, textSize],
      ['flag-outline', true, glyphSize],
    ]);
    for (const l of shown) expect(l.iconStyle.color).toBe(color);
  });

  test('the checkmark of a done step is a glyph; the glowing current step keeps its own icon', () => {
    render(<Stepper steps={ICONS} current={3} onStepPress={jest.fn()} glowBorderColor="#fff" />);
    // This step's own icon is an emoji, drawn as text. Once done, it must switch to a glyph along
    // with the checkmark.
    expect(stepLook('c')).toMatchObject({ icon: 'checkmark', glyph: true });
    expect(stepLook('d')).toMatchObject({ icon: 'flag-outline', glyph: true, iconStyle: { fontSize: 32 } });
  });
});

// The false rows hold nothing but lower-case letters and hyphens, the form of the glyph names used
// here. A capital, digit, space, underscore or emoji makes the answer true, so `car2` counts as
// text.
test.each([
  ['flag-outline', false],
  ['search', false],
  ['location-sharp', false],
  ['-', false],
  ['A', true],
  ['Search', true],
  ['7', true],
  ['car2', true],
  ['🚕', true],
  ['flag outline', true],
  ['flag_outline', true],
  ['', true],
])('isEmoji(%j) is %s', (icon, expected) => {
  expect(isEmoji(icon)).toBe(expected);
});
