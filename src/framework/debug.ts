// Debug lines go to the console in development builds only; callers never pass secrets.
export function debugPrint(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}
