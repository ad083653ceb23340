import { COLORS } from '../../../app/colors';
import { HOME_TEXTS, spokenStep } from '../panelTexts';

const STEP_WHERE = HOME_TEXTS.stepWhere;

export type StepEntry = {
  /** Unique within one bar. */
  key: string;
  label: string;
  /** An icon-set glyph name ("flag-outline") or text shown as it is (an emoji, "A", "7"). */
  icon: string;
};

export type StepState = {
  current: boolean;
  done: boolean;
  /** Done, and no longer open to a return. */
  locked: boolean;
  canGoBack: boolean;
  last: boolean;
};

export type StepContent =
  | { kind: 'glyph'; name: string; size: number; color: string }
  | { kind: 'text'; text: string; size: number; color: string };

export type CircleLook = {
  diameter: number;
  fill: string;
  borderWidth: number;
  /** The border takes the caller's glow colour; else it is the fill's colour. */
  glow: boolean;
  content: StepContent;
};

/** Glyph names are lower-case words joined by hyphens; anything else is shown as text. */
export function isEmoji(icon: string): boolean {
  return !/^[a-z-]+$/.test(icon);
}

export function stepState(index: number, count: number, current: number, noReturnAfter: number): StepState {
  const done = index < current;
  const locked = current > noReturnAfter && index <= noReturnAfter;
  return {
    current: index === current,
    done,
    locked,
    canGoBack: done && !locked,
    last: index === count - 1,
  };
}

/**
 * What a screen reader says of a step: its label, its place in the bar and where the user
 * stands with it, since colour alone tells the sighted which step is current or done.
 */
export function spokenLabel(label: string, index: number, count: number, state: StepState): string {
  const where = state.current ? STEP_WHERE.actual : state.done ? STEP_WHERE.completado : STEP_WHERE.pendiente;
  return spokenStep(label, index + 1, count, where);
}

export function canTap(state: StepState, mini: boolean): boolean {
  return !mini && state.canGoBack;
}

export function stepOpacity(state: StepState, mini: boolean): number {
  if (state.locked) return 0.4;
  return mini ? 0.5 : 1;
}

function iconContent(icon: string, mini: boolean): StepContent {
  const color = mini ? COLORS.grayDark : COLORS.white;
  if (isEmoji(icon)) return { kind: 'text', text: icon, size: mini ? 12 : 18, color };
  return { kind: 'glyph', name: icon, size: mini ? 14 : 32, color };
}

export function circleLook(icon: string, state: StepState, mini: boolean, hasGlow: boolean): CircleLook {
  const diameter = mini ? 24 : 56;
  if (state.current && hasGlow && !mini) {
    return { diameter, fill: COLORS.amber, borderWidth: 3, glow: true, content: iconContent(icon, false) };
  }
  let fill: string = COLORS.border;
  if (mini || state.locked) fill = COLORS.grayDarker;
  else if (state.done) fill = COLORS.green;
  else if (state.current) fill = COLORS.amber;
  const content = state.canGoBack ? iconContent('checkmark', mini) : iconContent(icon, mini);
  return { diameter, fill, borderWidth: 2, glow: false, content };
}

export function labelLook(state: StepState): { color: string; bold: boolean } {
  if (state.current) return { color: COLORS.amber, bold: true };
  return { color: state.done ? COLORS.green : COLORS.grayDark, bold: false };
}

/** The line from step `index` to the next one. */
export function connectorLook(index: number, current: number, mini: boolean): { color: string; thickness: number } {
  if (mini) return { color: COLORS.grayDarker, thickness: 1 };
  return { color: index < current ? COLORS.green : COLORS.border, thickness: 3 };
}
