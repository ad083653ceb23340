/**
 * A style sheet made the first time it is asked for. In the browser a style sheet is
 * compiled into CSS rules as it is created; one that start-up does not draw (a dialog, a
 * notice, a prompt) should not cost the first screen its rules.
 */
export function lazyStyles<T>(create: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= create());
}
