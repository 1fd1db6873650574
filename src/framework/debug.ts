// Debug lines go to the console in development builds only; callers never pass secrets.
// A costly line is passed as a function, so a production build never works it out.
export function debugPrint(...parts: unknown[]): void {
  if (import.meta.env.DEV)
    console.debug(...parts.map((p) => (typeof p === 'function' ? (p as () => unknown)() : p)));
}
