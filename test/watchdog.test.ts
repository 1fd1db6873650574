// @vitest-environment node
// `npm start`'s watchdog: once the process it watches is gone, even by SIGKILL, the process
// groups it guards (the dev server, the stand-in) are stopped.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';

/**
 * The timer keeps the process alive until it is killed. Detached, it leads its own process group
 * on POSIX systems, so its pid also names the group.
 */
const sleeper = (detached: boolean) =>
  spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { detached, stdio: 'ignore' });

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing, but the call throws if the process is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const started: ChildProcess[] = [];
afterEach(() => {
  for (const p of started) if (p.exitCode === null && p.signalCode === null) p.kill('SIGKILL');
  started.length = 0;
});

it('stops the guarded groups once the watched process is killed', async () => {
  const supervisor = sleeper(false);
  const groups = [sleeper(true), sleeper(true)];
  started.push(supervisor, ...groups);
  const watchdog = spawn(
    process.execPath,
    [
      join(import.meta.dirname, '../scripts/lib/watchdog.mjs'),
      String(supervisor.pid),
      groups.map((g) => g.pid).join(','),
    ],
    { stdio: 'ignore' },
  );
  started.push(watchdog);
  // Gives the watchdog time to start, so the next check shows that it spares the groups while the
  // supervisor lives.
  await new Promise((r) => setTimeout(r, 700));
  expect(groups.every((g) => alive(g.pid!))).toBe(true);

  supervisor.kill('SIGKILL');
  // A process ended by a signal keeps exitCode null and sets signalCode instead, so either one
  // counts as stopped.
  await vi.waitFor(
    () => expect(groups.map((g) => g.exitCode !== null || g.signalCode !== null)).toEqual([true, true]),
    {
      timeout: 5000,
    },
  );
  await vi.waitFor(() => expect(watchdog.exitCode).toBe(0), { timeout: 5000 });
});
