// Each figure of a bench on one line, beside its floor (the least it could be, measured in
// the same run or derived from the app's rules) and its goal.

export const ms = (x: number) => `${x.toFixed(1)} ms`;
export const pct = (x: number) => `${(x * 100).toFixed(1)}%`;
export const times = (x: number) => `${x.toFixed(2)}×`;

const WIDTHS = [64, 24, 42];

/** The header of a table of figures. */
export function figureHeader(title: string): void {
  console.log(`\n${title}`);
  console.log(`${''.padEnd(WIDTHS[0])}${'figure'.padEnd(WIDTHS[1])}${'floor'.padEnd(WIDTHS[2])}goal`);
}

/** One figure, its floor and its goal; `met` marks a goal the figure misses. */
export function figure(what: string, value: string, floor: string, goal: string, met?: boolean): void {
  const mark = met === false ? '   (goal not met)' : '';
  console.log(`${what.padEnd(WIDTHS[0])}${value.padEnd(WIDTHS[1])}${floor.padEnd(WIDTHS[2])}${goal}${mark}`);
}
