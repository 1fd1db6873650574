// `npm start`: the stand-in backend on 127.0.0.1:8787 and the Vite dev server on
// 127.0.0.1:5173 (whose default settings point at that backend). Ctrl-C, or ending this
// script or npm by any signal, stops both.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BACKEND = 'http://127.0.0.1:8787';
const APP = 'http://127.0.0.1:5173/';

// A fresh clone has no packages yet.
if (!existsSync(resolve(root, 'node_modules', '.bin', 'vite'))) {
  console.log('Installing packages (npm ci)…');
  const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (installed.status !== 0) process.exit(installed.status ?? 1);
}

const children = [];
let stopping = false;

function run(name, args, env = {}) {
  // Each child leads its own process group, so stopping it also stops what npx started.
  const child = spawn('npx', args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}\n`)
      .join('');
  child.stdout.on('data', (chunk) => process.stdout.write(prefix(chunk)));
  child.stderr.on('data', (chunk) => process.stderr.write(prefix(chunk)));
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    void stop(1);
  });
  children.push(child);
  return child;
}

function signalAll(signal) {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

async function stop(code) {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  const gone = Promise.all(
    children.map((child) =>
      child.exitCode !== null || child.signalCode !== null ? null : new Promise((r) => child.once('exit', r)),
    ),
  );
  const timer = setTimeout(() => signalAll('SIGKILL'), 3000);
  await gone;
  clearTimeout(timer);
  try {
    process.kill(watchdog.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  process.exit(code);
}

async function waitFor(url, name, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (stopping) return;
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${name} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT']) process.on(signal, () => void stop(0));

run('backend', ['tsx', 'sample-backend/main.ts'], { PORT: '8787' });
run('app', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']);

// The children lead process groups of their own, so nothing else stops them: a watchdog ends
// them once this script or npm is gone, whatever signal ended it (SIGKILL included).
const watchdog = spawn(
  process.execPath,
  [
    resolve(root, 'scripts/lib/watchdog.mjs'),
    [process.pid, process.ppid].join(','),
    children.map((child) => child.pid).join(','),
  ],
  { detached: true, stdio: 'ignore' },
);
watchdog.unref();

try {
  await Promise.all([waitFor(`${BACKEND}/api/v1/appsettings`, 'the backend'), waitFor(APP, 'the app')]);
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  await stop(1);
}
if (!stopping) {
  console.log(`
  Open ${APP} (a phone-sized window shows it best).
  Demo account: e-mail demo@quorvi.test, password Demo@1234
  Second account (to chat with): e-mail demo2@quorvi.test, password Demo2@1234
  Backend: ${BACKEND}/api/v1   Press Ctrl-C to stop both.
`);
}
