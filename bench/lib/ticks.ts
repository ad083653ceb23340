// The ride animation's ticks read from a trace: the task in which the timer fires (the home
// screen's redraw, the scene built and posted), the map page's task that applies the scene,
// and the frame after them.
import { dataOf, has, isFrame, type Task } from './trace';

export type TickCost = {
  tick: number;
  page: number;
  frame: number;
  /** The tick's tasks and the part of its frame beyond a frame the pulse draws anyway. */
  own: number;
};

/**
 * The timers that fire every `periodMs`: those installed so while traced, and those installed
 * before the trace began, known by their fires coming about a period apart.
 */
function periodicTimers(tasks: Task[], periodMs: number): Set<unknown> {
  const ids = new Set<unknown>();
  const fires = new Map<unknown, number[]>();
  for (const t of tasks) {
    for (const e of t.events) {
      const d = dataOf(e);
      if (e.name === 'TimerInstall' && d.timeout === periodMs && d.singleShot === false) ids.add(d.timerId);
      if (e.name === 'TimerFire') fires.set(d.timerId, [...(fires.get(d.timerId) ?? []), t.start]);
    }
  }
  for (const [id, at] of fires) {
    if (at.length < 5) continue;
    const gaps = at
      .slice(1)
      .map((x, i) => x - at[i])
      .sort((a, b) => a - b);
    const gap = gaps[Math.floor(gaps.length / 2)];
    if (Math.abs(gap - periodMs) < periodMs / 4) ids.add(id);
  }
  return ids;
}

export function ticks(tasks: Task[], periodMs: number, pulseFrameMs: number): TickCost[] {
  const timers = periodicTimers(tasks, periodMs);
  const fires = tasks.filter((t) => has(t, 'TimerFire', (d) => timers.has(d.timerId)));
  return fires.map((fire, k) => {
    const until = fires[k + 1]?.start ?? Infinity;
    const after = tasks.filter((t) => t.start > fire.start && t.start < until);
    const update = after.find((t) => has(t, 'FunctionCall', (d) => d.url === 'about:srcdoc'));
    const frame = after.find((t) => isFrame(t) && t.start > (update ?? fire).start);
    const [tick, page, frameMs] = [fire.ms, update?.ms ?? 0, frame?.ms ?? 0];
    return { tick, page, frame: frameMs, own: tick + page + Math.max(0, frameMs - pulseFrameMs) };
  });
}
