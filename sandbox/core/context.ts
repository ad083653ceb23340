import Database from 'better-sqlite3';

import type { FaultTable } from './faults';
import type { ServiceName } from './ports';

/** One request a service received, as the tests read them back (GET /sim/requests). */
export type ReceivedRequest = { service: ServiceName; method: string; path: string; query: string; at: number };

/** What every service of one sandbox instance shares. */
export type SandboxContext = {
  db: Database.Database;
  faults: FaultTable;
  /** Every request the services received since the start or the last reset, oldest first. */
  received: ReceivedRequest[];
  /** Simulator speed factor: 1 is real time, 10 is ten times faster. */
  speed: number;
  /** Services register clean-up here (timers, intervals). */
  onClose: (fn: () => void | Promise<void>) => void;
};

export function openDatabase(path: string): Database.Database {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}
