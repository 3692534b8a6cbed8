/** Developer logging: one line to the console, never to the user. */
export function log(...parts: unknown[]): void {
  if (typeof process !== 'undefined' && process.env?.VITEST && !process.env.CRITTERLOOM_LOG) return;
  console.log(...parts);
}

export function logError(context: string, error: unknown): void {
  if (typeof process !== 'undefined' && process.env?.VITEST && !process.env.CRITTERLOOM_LOG) return;
  console.error(context, error instanceof Error ? error.message : error);
}
