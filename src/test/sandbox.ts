import { sandboxUrl, type SandboxService } from '../app/sandboxAddress';

/** Origin of this worker's sandbox service (no base path), where /sim/ lives. */
export function sandboxOrigin(service: SandboxService = 'trips'): string {
  return new URL(sandboxUrl(service)).origin;
}

async function sim(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sandboxOrigin()}/sim/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`sim ${path} → ${res.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

export type FaultRequest = {
  service: SandboxService;
  path: string;
  method?: string;
  count?: number;
} & (
  | { kind: 'status'; status: number; body?: unknown; contentType?: string; headers?: Record<string, string> }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }
  | { kind: 'malformed' }
  | { kind: 'null' }
  | { kind: 'hang' }
  | { kind: 'cut' }
  | { kind: 'late'; ms: number }
  | { kind: 'reshape'; to: 'list' | 'text' }
);

export const sandboxControl = {
  /** Clears faults and every service's state back to its start. */
  reset: () => sim('POST', 'reset'),
  inject: (fault: FaultRequest) => sim('POST', 'faults', fault),
  /** The injected faults not used up yet. */
  pendingFaults: async () => (await sim('GET', 'faults')) as { service: string; path: string; kind: string }[],
  /** What one service received since the last reset, oldest first (`at` in the sandbox's milliseconds). */
  received: async (service: SandboxService) =>
    (await sim('GET', `requests?service=${service}`)) as { method: string; path: string; query: string; at: number }[],
  post: (path: string, body?: unknown) => sim('POST', path, body ?? {}),
  get: (path: string) => sim('GET', path),
  /** What the version-information request answers from now on (any JSON, null included). */
  publishVersionInfo: async (reply: unknown) => void (await sim('POST', 'version-info', reply)),
};

/** A fault as a table of cases gives it: the service and path are the test's. */
export type FaultOf = FaultRequest extends infer F ? (F extends unknown ? Omit<F, 'service' | 'path'> : never) : never;
