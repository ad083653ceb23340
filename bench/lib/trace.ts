// Reading a Chromium trace: the top-level tasks of the page's main thread, each with the
// events that ran inside it, in milliseconds.

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
};

export type Task = { start: number; end: number; ms: number; events: TraceEvent[] };

export const dataOf = (e: TraceEvent): Record<string, unknown> => e.args?.data ?? {};

/** The events of a trace as Chromium writes it. */
export function traceEvents(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;

function rendererMains(all: TraceEvent[]): Set<string> {
  return new Set(
    all.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread),
  );
}

/** The main thread of the renderer that runs the page at `pageUrl`, cut into its tasks. */
export function mainThreadTasks(trace: Buffer | TraceEvent[], pageUrl: string): Task[] {
  const all = Array.isArray(trace) ? trace : traceEvents(trace);
  const mains = rendererMains(all);
  const ours = all.find(
    (e) => e.name === 'FunctionCall' && mains.has(thread(e)) && String(dataOf(e).url ?? '').startsWith(pageUrl),
  );
  // A page that ran no script while traced (an idle screen) is found by the process that
  // the browser says holds its frame; with neither, nothing of ours ran at all.
  const main = ours ? thread(ours) : mainOfFrameProcess(all, mains, pageUrl);
  return main === null ? [] : tasksOf(all, main);
}

/**
 * The main thread on which `performance.mark(name)` ran, cut into its tasks: how pages of
 * one address in several renderers are told apart.
 */
export function markedThreadTasks(all: TraceEvent[], name: string): Task[] {
  const mark = all.find((e) => e.name === name && rendererMains(all).has(thread(e)));
  if (!mark) throw new Error(`no mark "${name}" in the trace`);
  return tasksOf(all, thread(mark));
}

/** When each `performance.mark` of these names ran, in the trace's milliseconds (the first of each). */
export function markTimes(all: TraceEvent[], names: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const e of all) {
    if (names.includes(e.name) && !out.has(e.name)) out.set(e.name, e.ts / 1000);
  }
  return out;
}

function tasksOf(all: TraceEvent[], main: string): Task[] {
  const events = all.filter((e) => thread(e) === main && e.ph !== 'M').sort((a, b) => a.ts - b.ts);

  const tasks: Task[] = [];
  let current: Task | null = null;
  for (const e of events) {
    const at = e.ts / 1000;
    if (e.name === 'RunTask' && e.ph === 'X' && (!current || at >= current.end)) {
      current = { start: at, end: at + (e.dur ?? 0) / 1000, ms: (e.dur ?? 0) / 1000, events: [] };
      tasks.push(current);
    } else if (current && at <= current.end) current.events.push(e);
  }
  return tasks;
}

function mainOfFrameProcess(all: TraceEvent[], mains: Set<string>, pageUrl: string): string | null {
  for (const e of all) {
    if (e.name !== 'TracingStartedInBrowser') continue;
    const frames = dataOf(e).frames;
    if (!Array.isArray(frames)) continue;
    for (const f of frames as { url?: unknown; processId?: unknown }[]) {
      if (!String(f.url ?? '').startsWith(pageUrl)) continue;
      const main = [...mains].find((m) => m.startsWith(`${String(f.processId)}:`));
      if (main) return main;
    }
  }
  return null;
}

export const has = (task: Task, name: string, test: (data: Record<string, unknown>) => boolean = () => true) =>
  task.events.some((e) => e.name === name && test(dataOf(e)));

/** A task that draws a frame: style, layout, paint. */
export const isFrame = (task: Task) => has(task, 'AnimationFrame::Render') || has(task, 'Paint');

/** Ids of the repeating timers of this period installed while the trace ran. */
export function repeatingTimers(tasks: Task[], periodMs: number): Set<unknown> {
  const ids = new Set<unknown>();
  for (const t of tasks) {
    for (const e of t.events) {
      const d = dataOf(e);
      if (e.name === 'TimerInstall' && d.timeout === periodMs && d.singleShot === false) ids.add(d.timerId);
    }
  }
  return ids;
}

/** The kinds of a frame's work, as Chromium names them in a trace, and what to call them. */
export const FRAME_WORK: [string, string][] = [
  ['UpdateLayoutTree', 'style'],
  ['Layout', 'layout'],
  ['PrePaint', 'pre-paint'],
  ['Paint', 'paint'],
  ['Layerize', 'layerize'],
  ['Commit', 'commit'],
];

/** Milliseconds of each kind of frame work inside a task (outermost events of each kind). */
export function frameWork(task: Task): Map<string, number> {
  const out = new Map<string, number>();
  for (const [name, label] of FRAME_WORK) {
    let ms = 0;
    let until = -Infinity;
    for (const e of task.events) {
      if (e.name !== name || e.ph !== 'X' || e.ts < until) continue;
      ms += (e.dur ?? 0) / 1000;
      until = e.ts + (e.dur ?? 0);
    }
    out.set(label, ms);
  }
  return out;
}
