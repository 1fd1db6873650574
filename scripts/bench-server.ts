// Serves a built app folder and the stand-in REST API on one origin for `npm run bench`.
// Usage: node --import tsx scripts/bench-server.ts <built-app-dir>
// Prints one JSON line {"url": ..., "port": ...} once listening; stops on SIGTERM/SIGINT or when
// stdin closes, so it never outlives the bench that started it.
import { resolve } from 'node:path';
import { startBackend } from '../sample-backend/server';

const staticDir = resolve(process.argv[2] ?? 'dist-bench');
// No test-only control route: the bench only reads.
const backend = await startBackend({
  port: Number(process.env.BENCH_PORT ?? 0),
  staticDir,
  quiet: true,
  control: false,
});
console.log(JSON.stringify({ url: backend.url, port: backend.port }));

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  try {
    await backend.close();
  } finally {
    process.exit(0);
  }
}

process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
process.stdin.on('end', () => void stop());
process.stdin.on('close', () => void stop());
process.stdin.resume();
