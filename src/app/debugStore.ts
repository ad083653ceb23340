import { create } from 'zustand';

import { COLORS } from './colors';

export type DebugEntry = { ts: number; text: string; color?: string };

type DebugState = {
  logs: DebugEntry[];
  log: (text: string, color?: string) => void;
  logOk: (text: string) => void;
  logErr: (text: string) => void;
  logWarn: (text: string) => void;
  clear: () => void;
};

// The newest 50 plus the one being appended: the log holds at most 51 lines.
const KEEP = 50;

export const useDebugStore = create<DebugState>()((set) => {
  const append = (text: string, color?: string) =>
    set((s) => {
      const entry: DebugEntry = color === undefined ? { ts: Date.now(), text } : { ts: Date.now(), text, color };
      return { logs: [...s.logs.slice(-KEEP), entry] };
    });
  return {
    logs: [],
    log: append,
    logOk: (text) => append(text, COLORS.green),
    logErr: (text) => append(text, COLORS.red),
    logWarn: (text) => append(text, COLORS.amber),
    clear: () => set({ logs: [] }),
  };
});

/** Shorthand for code outside React (service clients). */
export const debugLog = () => useDebugStore.getState();
