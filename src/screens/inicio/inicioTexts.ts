/** "Quelvo v1.2.0 · build 12"; a value the build does not carry shows as "?". */
export function versionLine(version: string | null, build: number | null): string {
  return `Quelvo v${version ?? '?'} · build ${build ?? '?'}`;
}

/** "Hola, {name}", or the neighbourly "vecino" when the app knows no name. */
export function greeting(userName: string | null): string {
  return `Hola, ${userName || 'vecino'}`;
}
