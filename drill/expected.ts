// What each fault must come to, per client, and the checks shared by the rows.
import { COLORS } from '../src/app/colors';
import { logLines } from '../src/test/requests';

import { DETAIL, TIMED_OUT, type Outcome, type Variant } from './harness';

export type Expected = { fails: string | RegExp } | { succeeds: true };
export const SUCCEEDS: Expected = { succeeds: true };
export const fails = (message: string | RegExp): Expected => ({ fails: message });

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A reply lost mid-body reads as the platform's own words after `prefix`: never empty, never the time limit. */
const lostWith = (prefix: string) => new RegExp(`^${escape(prefix)}(?!Sin respuesta)\\S`);

/** How each client words a reply that never came: identity, signed trip requests, taxi search, device sync. */
export type Family = 'identidad' | 'viajes' | 'taxis' | 'sync';
const NO_REPLY_PREFIX: Record<Family, string> = {
  identidad: 'NETWORK ERROR: ',
  viajes: '[Quelvo] RED: ',
  taxis: '[Quelvo] RED: ',
  sync: '',
};

/** What the operation makes of a reply that came, but not as expected. */
export type Replies = { nulo: Expected; lista: Expected; texto: Expected };
/** For an operation that relies on nothing but the status. */
export const STATUS_ONLY: Replies = { nulo: SUCCEEDS, lista: SUCCEEDS, texto: SUCCEEDS };
/** A write to the trip service: a bare `null` in place of the service's answer confirms nothing. */
export const WRITE: Replies = {
  nulo: fails('[Quelvo] Respuesta inesperada del servicio: no confirmó el pedido'),
  lista: SUCCEEDS,
  texto: SUCCEEDS,
};

export function expectedFor(family: Family, replies: Replies): (v: Variant) => Expected {
  return (v) => {
    switch (v) {
      case 'sinRespuesta':
        return fails(NO_REPLY_PREFIX[family] + TIMED_OUT);
      case 'cortada':
        return fails(lostWith(NO_REPLY_PREFIX[family]));
      case 'error500':
        return fails(DETAIL);
      case 'html500':
        return fails('HTTP 500');
      case 'lenta':
        return SUCCEEDS;
      default:
        return replies[v];
    }
  };
}

/** The message after `prefix`. */
export function prefixed(prefix: string, message: string | RegExp): string | RegExp {
  if (typeof message === 'string') return prefix + message;
  return new RegExp(`^${escape(prefix)}${message.source.replace(/^\^/, '')}`);
}

export function expectMessage(actual: unknown, message: string | RegExp): void {
  expect(typeof actual).toBe('string');
  if (typeof message === 'string') expect(actual).toBe(message);
  else expect(actual).toMatch(message);
}

function messageOf(e: unknown): unknown {
  return typeof e === 'object' && e !== null && 'message' in e ? e.message : e;
}

/** The outcome is what was expected; returns the failure, or undefined on success. */
export function expectOutcome<T>(outcome: Outcome<T>, expected: Expected): unknown {
  if ('succeeds' in expected) {
    if (!outcome.ok) throw new Error(`expected success, failed with: ${String(messageOf(outcome.error))}`);
    return undefined;
  }
  if (outcome.ok) throw new Error(`expected the failure "${String(expected.fails)}", succeeded`);
  expectMessage(messageOf(outcome.error), expected.fails);
  return outcome.error;
}

export const failed = (e: Expected): e is { fails: string | RegExp } => 'fails' in e;

/** The debug log holds this line, in this colour (undefined: a plain line). */
export function expectLogLine(text: string | RegExp, color?: string): void {
  const lines = logLines().filter((l) => (typeof text === 'string' ? l.text === text : text.test(l.text)));
  expect({ line: text, found: lines.map((l) => l.color) }).toEqual({ line: text, found: [color] });
}

export const RED = COLORS.red;
export const GREEN = COLORS.green;

/** No line of the debug log in red or amber. */
export function expectNoErrorLines(): void {
  expect(logLines().filter((l) => l.color === COLORS.red || l.color === COLORS.amber)).toEqual([]);
}
