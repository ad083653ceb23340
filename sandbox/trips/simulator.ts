import type Database from 'better-sqlite3';

/** Drives the fleet and the open trips; pace scales with the sandbox speed. */
export class Simulator {
  private timer: NodeJS.Timeout | null = null;
  paused = false;

  constructor(
    private readonly db: Database.Database,
    private readonly speed: number,
    private rand: () => number,
  ) {}

  start(): void {}

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  restart(rand: () => number): void {
    this.rand = rand;
    this.paused = false;
  }
}
