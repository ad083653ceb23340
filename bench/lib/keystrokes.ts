// A keystroke read from a trace: the tasks that handled its events, the script among them,
// and the frame that drew it. And a bare text field, alone on a page, to type beside the app's.
import { has, isFrame, type Task } from './trace';

export const FRAME_MS = 16;

const KEY_EVENTS = new Set(['keydown', 'keypress', 'beforeinput', 'textInput', 'input', 'keyup']);

/** A key press: its tasks, the script among them, and the frame that drew it when that frame ran in a task of its own. */
export type KeyCost = { ms: number; script: number; ownFrame: number };

/** Script time inside a task: its outermost function calls. */
function scriptMs(task: Task): number {
  let ms = 0;
  let until = -Infinity;
  for (const e of task.events) {
    if (e.name !== 'FunctionCall' || e.ph !== 'X' || e.ts < until) continue;
    ms += (e.dur ?? 0) / 1000;
    until = e.ts + (e.dur ?? 0);
  }
  return ms;
}

/**
 * Per key press: the tasks that handled its events (the redraw runs inside them), and the
 * script among them. Chromium draws the next frame either inside one of those tasks or in a
 * task of its own just after; the latter is kept apart, so that both cases can be told.
 */
export function keystrokes(tasks: Task[]): KeyCost[] {
  const isKey = (t: Task) => has(t, 'EventDispatch', (d) => KEY_EVENTS.has(String(d.type)));
  const starts = tasks.flatMap((t, i) => (isKey(t) && has(t, 'EventDispatch', (d) => d.type === 'keydown') ? [i] : []));
  return starts.map((from, k) => {
    const until = starts[k + 1] ?? tasks.length;
    const own = tasks.slice(from, until).filter(isKey);
    const drawn = own.some(isFrame);
    // The frame that shows the character comes at the next vsync: later frames draw other things.
    const soon = (own.at(-1)?.end ?? 0) + FRAME_MS * 2;
    const frame = drawn
      ? undefined
      : tasks.slice(from, until).find((t) => !isKey(t) && isFrame(t) && t.start > own[0].start && t.start < soon);
    return {
      ms: own.reduce((sum, t) => sum + t.ms, 0),
      script: own.reduce((sum, t) => sum + scriptMs(t), 0),
      ownFrame: frame?.ms ?? 0,
    };
  });
}

/** A page with one text field and nothing else: what any field costs the browser per key. */
export const BARE_FIELD_URL =
  'data:text/html,<meta name="viewport" content="width=device-width"><input style="font-size:16px;width:300px">';
