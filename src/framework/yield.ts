/** Lets the browser paint and handle input before the caller goes on with a long piece of work. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((done) => setTimeout(done, 0));
}

/**
 * Runs `step` over `items` in slices of about `sliceMs`, yielding between slices, so a long list
 * never holds the page in one task. A step that raises stops the whole run.
 */
export async function inSlices<T, R>(items: readonly T[], step: (item: T) => R, sliceMs = 30): Promise<R[]> {
  const out = new Array<R>(items.length);
  let sliceStart = performance.now();
  for (let i = 0; i < items.length; i++) {
    out[i] = step(items[i]);
    if ((i & 63) === 63 && performance.now() - sliceStart > sliceMs) {
      await yieldToMain();
      sliceStart = performance.now();
    }
  }
  return out;
}
