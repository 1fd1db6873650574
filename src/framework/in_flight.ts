/**
 * One task per key at a time: a call whose key is still running does not run and answers
 * `busy`. Controllers keep one, so a second page or dialog cannot send the same action again.
 */
export class InFlight {
  private readonly running = new Set<string>();

  has(key: string): boolean {
    return this.running.has(key);
  }

  async once<T>(key: string, busy: T, task: () => Promise<T>): Promise<T> {
    if (this.running.has(key)) return busy;
    this.running.add(key);
    try {
      return await task();
    } finally {
      this.running.delete(key);
    }
  }
}
