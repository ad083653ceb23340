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

/** The main thread of the renderer that runs the page at `pageUrl`, cut into its tasks. */
export function mainThreadTasks(trace: Buffer, pageUrl: string): Task[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const all = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    all.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(thread),
  );
  const ours = all.find(
    (e) => e.name === 'FunctionCall' && mains.has(thread(e)) && String(dataOf(e).url ?? '').startsWith(pageUrl),
  );
  if (!ours) throw new Error(`no main thread runs ${pageUrl} in the trace`);
  const events = all.filter((e) => thread(e) === thread(ours) && e.ph !== 'M').sort((a, b) => a.ts - b.ts);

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
