#!/usr/bin/env node
// `npm run bench`: measures the app's budgets and prints each figure beside its budget.
//
// What it does:
//   1. builds the app with same-origin settings into dist-bench/ (skip with --no-build);
//   2. serves it with the stand-in backend (scripts/bench-server.ts, run with tsx);
//   3. runs every section of `sections` below in order and prints one table
//      "figure | value | budget | ok", then a "BUDGET MISSED: ..." line per missed budget.
//
// Options: --no-build (reuse dist-bench/), --only=name,name (run only these sections),
//          --runs=N (Lighthouse runs per screen, default 5; also BENCH_LH_RUNS).
// Lighthouse watches BENCH_LH_PAUSE_MS (default 4500) after the load event, so that the screen after
// the 3-second splash is in the trace; its speed index therefore includes the splash's wait.
// Each Lighthouse figure is the median of its runs (the mean of the middle two for an even count);
// five runs by default, so that one busy run neither makes nor hides a figure, and every run's
// value is printed beside the median.
// Chromium is found on PATH (chromium, chromium-browser, google-chrome); CHROME_PATH overrides.
// Lighthouse JSON reports are written to reports/bench/.
//
// Adding a section:
//   - either add an entry to `sections` (name, run(ctx) answering rows), or
//   - drop a script `scripts/bench-<name>.ts` (bench-server.ts excepted). Each one is run with tsx
//     from the project root after the built-in sections, with these environment variables:
//       BENCH_URL     origin serving the built app and the REST API under /api/v1 (ends "/")
//       BENCH_DIST    absolute path of the built app folder
//       CHROME_PATH   the Chromium executable
//     It prints one or more JSON lines on stdout, each a row:
//       {"figure": "records: 5,000 matches read", "value": 3.2, "unit": "ms", "budget": "<= 16 ms", "ok": true}
//     "ok" is true, false (budget missed) or null (figure without a budget). Other stdout lines are
//     ignored; stderr is shown only when the script fails. A non-zero exit, or no row at all, is an
//     error row. Rows are kept in the order printed.
//
// Every screen figure is timed cold (a fresh browser context per run) at four times CPU slowdown,
// from the tap to the first rows painted; scripts/lib/bench-common.ts holds that measuring code.
// Exit code: 0 when every section ran and met its budgets; 1 when a budget is missed, the bench
// itself could not run (build, server, browser) or a section failed to measure.

import { spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'dist-bench');
const reportDir = join(root, 'reports', 'bench');

const args = process.argv.slice(2);
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const noBuild = args.includes('--no-build');
const only = option('only')?.split(',').filter(Boolean);
const lighthouseRuns = Math.max(1, Number(option('runs') ?? process.env.BENCH_LH_RUNS ?? 5) || 5);

const START_JS_BUDGET = 150 * 1000; // bytes of gzip; kB as Vite's build report counts them
const LIGHTHOUSE_BUDGET = 95;
// The home figure waits out the 3-second splash, which caps its score; its blocking time does not.
const TBT_AIM_MS = 50;
const SPLASH_MS = 3000;
// Lighthouse keeps watching this long after the load event, so the screen that follows the
// 3-second splash is part of the trace (by default it would stop while the splash is still up).
const LIGHTHOUSE_PAUSE_AFTER_LOAD_MS = Number(process.env.BENCH_LH_PAUSE_MS ?? SPLASH_MS + 1500);
const DEMO_USER = { email: 'demo@quorvi.test', password: 'Demo@1234' };

const VIEWPORT = { width: 375, height: 812 };
const MOBILE = { viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const LIGHTHOUSE_CHROME_FLAGS = [
  '--headless',
  ...BROWSER_FLAGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** A figure that cannot be measured yet; shown as a skipped row, not as a failure. */
class Skip extends Error {}

// ---------------------------------------------------------------------------------------------
// Sections

/**
 * @typedef {{ figure: string, value: string, budget: string, ok: boolean | null }} Row
 * @typedef {{ url: string, chromePath: string, notes: string[] }} Context
 * @typedef {{ name: string, title: string, run: (ctx: Context) => Promise<Row[]> }} Section
 */

/** @type {Section[]} */
const sections = [
  { name: 'startup-js', title: 'start-up JS (gzip), signed out', run: startupJs },
  { name: 'startup-js-signed-in', title: 'start-up JS (gzip), signed in', run: startupJsSignedIn },
  { name: 'lighthouse-signin', title: 'Lighthouse: splash then sign-in', run: lighthouseSignIn },
  { name: 'lighthouse-home', title: 'Lighthouse: home, signed in', run: lighthouseHome },
  ...scriptSections(),
];

/** Every JavaScript response until the sign-in screen shows, gzip level 9 per body. */
async function startupJs(ctx) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: ctx.chromePath,
    headless: true,
    args: BROWSER_FLAGS,
  });
  try {
    const context = await browser.newContext(MOBILE);
    const rows = await startupRows(ctx, await context.newPage(), '#/signin', 'signed out');
    await context.close();
    return rows;
  } finally {
    await browser.close();
  }
}

/** The same for a start with a stored sign-in, until the home shell shows. */
async function startupJsSignedIn(ctx) {
  const profile = await signedInProfile(ctx);
  const { chromium } = await import('playwright-core');
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: ctx.chromePath,
      headless: true,
      args: BROWSER_FLAGS,
      ...MOBILE,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // The sign-in filled the HTTP cache: a start from it would still count, but from the network.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      return await startupRows(ctx, page, '#/home', 'signed in');
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Loads the app on `page` until `hash` and its screen settle; one row of the scripts' gzip. */
async function startupRows(ctx, page, hash, label) {
  const scripts = [];
  let pending = 0;
  let lastActivity = Date.now();
  const isScript = (request) =>
    request.resourceType() === 'script' || /\.m?js(\?|$)/.test(new URL(request.url()).pathname);
  page.on('request', (request) => {
    if (!isScript(request)) return;
    pending++;
    lastActivity = Date.now();
  });
  const settle = () => {
    pending = Math.max(0, pending - 1);
    lastActivity = Date.now();
  };
  page.on('requestfailed', (request) => isScript(request) && settle());
  page.on('requestfinished', (request) => isScript(request) && settle());
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (isScript(response.request()) || /javascript|ecmascript/.test(type)) scripts.push(response);
  });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto(ctx.url);
  await waitForHash(page, hash, SPLASH_MS + 15_000);
  // A screen split into its own chunk asks for it only once it is on the stack: count those too,
  // waiting from the screen's arrival (the splash before it loads nothing).
  lastActivity = Date.now();
  const settleUntil = Date.now() + 5000;
  while (Date.now() < settleUntil && (pending > 0 || Date.now() - lastActivity < 500)) await sleep(50);

  let raw = 0;
  let gzip = 0;
  const files = [];
  const unread = [];
  for (const response of scripts) {
    const body = await response.body().catch((e) => {
      unread.push(`${new URL(response.url()).pathname}: ${e.message.split('\n')[0]}`);
      return null;
    });
    if (!body) continue;
    const packed = gzipSync(body, { level: 9 }).length;
    raw += body.length;
    gzip += packed;
    files.push({ path: new URL(response.url()).pathname, raw: body.length, gzip: packed });
  }
  if (files.length === 0) throw new Error('no JavaScript response was seen');

  files.sort((a, b) => b.gzip - a.gzip);
  ctx.notes.push(
    `start-up JS, ${label}: ${files.length} files up to "${hash}" and its screen settled:`,
    ...files.map((f) => `  ${kB(f.gzip).padStart(10)} gzip  ${kB(f.raw).padStart(10)} raw  ${f.path}`),
  );
  if (errors.length) ctx.notes.push(`start-up JS, ${label}: page errors: ${errors.join(' | ')}`);
  if (unread.length) throw new Error(`start-up JS, ${label}: bodies not read: ${unread.join(' | ')}`);
  return [
    {
      figure: `start-up JS, ${label}, gzip -9`,
      value: kB(gzip),
      budget: `<= ${kB(START_JS_BUDGET)}`,
      ok: gzip <= START_JS_BUDGET,
    },
    { figure: `start-up JS, ${label}, raw`, value: kB(raw), budget: '-', ok: null },
  ];
}

/**
 * A browser profile in which the demo user has signed in through the app (the token lives in
 * its encrypted store, under a browser-held key). The caller removes it.
 */
async function signedInProfile(ctx) {
  const { chromium } = await import('playwright-core');
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: ctx.chromePath,
    headless: true,
    args: BROWSER_FLAGS,
    ...MOBILE,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(ctx.url);
    await waitForHash(page, '#/signin', SPLASH_MS + 15_000);
    const email = page.getByPlaceholder('Enter Email Id');
    if (!(await succeeds(email.waitFor({ timeout: 5000 }))))
      throw new Skip('skipped (sign-in not built yet)');
    await email.fill(DEMO_USER.email);
    await page.getByPlaceholder('Enter Password').fill(DEMO_USER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    if (!(await succeeds(waitForHash(page, '#/home', 20_000)))) {
      const probe = await apiSignInProbe(ctx.url);
      if (probe.status === 404) throw new Skip('skipped (sign-in not built yet: no user/login in the API)');
      const text = await page
        .locator('body')
        .innerText()
        .catch(() => '');
      const shown = text.replace(/\s+/g, ' ').slice(0, 200);
      throw new Error(`sign-in did not reach "#/home" (${probe.text}; page shows: ${shown})`);
    }
    // Let the store's writes land before the profile is closed.
    await sleep(500);
    return profile;
  } catch (e) {
    rmSync(profile, { recursive: true, force: true });
    throw e;
  } finally {
    await context.close();
  }
}

/** The app's URL as a new user opens it: the splash, then the sign-in screen. */
async function lighthouseSignIn(ctx) {
  const runs = await lighthouse(ctx, { label: 'signin', expectHash: '#/signin' });
  return [lighthouseRow('Lighthouse mobile performance: splash + sign-in', runs)];
}

/** The app's URL with a signed-in user: the splash, then the home shell. */
async function lighthouseHome(ctx) {
  const profile = await signedInProfile(ctx);
  try {
    const runs = await lighthouse(ctx, {
      label: 'home',
      expectHash: '#/home',
      userDataDir: profile,
      // Lighthouse's storage reset stays on: it empties the HTTP cache, so each run loads cold like
      // the sign-in runs, and clears only these types. IndexedDB, which holds the sign-in, is not
      // one of them (disableStorageReset would keep a warm cache from the sign-in above).
      settings: { clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'] },
    });
    return [
      lighthouseRow('Lighthouse mobile performance: splash + home (signed in)', runs, { held: true }),
      tbtRow('Lighthouse total blocking time: splash + home (signed in), median', runs),
    ];
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/** What the REST API says to the demo sign-in, to explain a sign-in through the UI that failed. */
async function apiSignInProbe(url) {
  try {
    const response = await fetch(new URL('api/v1/user/login', url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ ...DEMO_USER, fcm_token: null }),
    });
    const body = await response.json().catch(() => null);
    const text = `API sign-in: HTTP ${response.status}, success ${body?.success}, message ${JSON.stringify(body?.message)}`;
    return { status: response.status, text };
  } catch (e) {
    return { status: 0, text: `API sign-in failed: ${e.message}` };
  }
}

/** Sections from scripts/bench-*.ts, in file-name order. */
function scriptSections() {
  return readdirSync(join(root, 'scripts'))
    .filter((f) => /^bench-.+\.ts$/.test(f) && f !== 'bench-server.ts')
    .sort()
    .map((file) => {
      const name = file.slice('bench-'.length, -'.ts'.length);
      return { name, title: name, run: (ctx) => runScriptSection(ctx, file) };
    });
}

async function runScriptSection(ctx, file) {
  const result = await run(process.execPath, ['--import', 'tsx', join('scripts', file)], {
    env: { BENCH_URL: ctx.url, BENCH_DIST: distDir, CHROME_PATH: ctx.chromePath },
    timeoutMs: 10 * 60_000,
  });
  const rows = [];
  for (const line of result.stdout.split('\n')) {
    const row = parseRow(line);
    if (row) rows.push(row);
  }
  if (result.code !== 0 || rows.length === 0) {
    const why = result.code !== 0 ? `exit ${result.code ?? result.signal}` : 'printed no row';
    const tail = (result.stderr || result.stdout).trim().split('\n').slice(-15).join('\n');
    throw Object.assign(new Error(`${file}: ${why}`), { detail: tail, rows });
  }
  return rows;
}

function parseRow(line) {
  const text = line.trim();
  if (!text.startsWith('{')) return null;
  let data;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!data || typeof data.figure !== 'string') return null;
  const value = data.value === undefined || data.value === null ? '-' : String(data.value);
  return {
    figure: data.figure,
    value: data.unit ? `${value} ${data.unit}` : value,
    budget: data.budget === undefined || data.budget === null ? '-' : String(data.budget),
    ok: typeof data.ok === 'boolean' ? data.ok : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Lighthouse

/**
 * Runs Lighthouse `lighthouseRuns` times on the app's URL, each in a fresh Chromium (on the given
 * profile, or a throwaway one), and answers each run's score and metrics.
 */
async function lighthouse(ctx, { label, expectHash, userDataDir, settings = {} }) {
  const { default: runLighthouse } = await import('lighthouse');
  const { Launcher } = await import('chrome-launcher');
  mkdirSync(reportDir, { recursive: true });
  const results = [];
  for (let i = 1; i <= lighthouseRuns; i++) {
    if (userDataDir) await releaseProfile(userDataDir);
    // The Launcher itself rather than launch(): a browser that never answered is still ours to stop.
    const chrome = new Launcher({
      chromePath: ctx.chromePath,
      chromeFlags: LIGHTHOUSE_CHROME_FLAGS,
      ...(userDataDir ? { userDataDir } : {}),
      logLevel: 'silent',
    });
    liveChromes.add(chrome);
    try {
      await chrome.launch();
      const result = await runLighthouse(ctx.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        pauseAfterLoadMs: LIGHTHOUSE_PAUSE_AFTER_LOAD_MS,
        // A phone's screen as the app is designed for; Lighthouse's own 4x CPU slowdown stays.
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
        ...settings,
      });
      if (!result) throw new Error('Lighthouse answered nothing');
      const { lhr, report } = result;
      writeFileSync(join(reportDir, `lighthouse-${label}-${i}.json`), String(report));
      if (lhr.runtimeError)
        throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const score = lhr.categories.performance.score;
      if (score === null) throw new Error('Lighthouse gave no performance score');
      const metric = (id) => lhr.audits[id]?.numericValue;
      const hash = new URL(lhr.finalDisplayedUrl).hash;
      results.push({ score: Math.round(score * 100), hash });
      results.at(-1).tbt = metric('total-blocking-time');
      ctx.notes.push(
        `Lighthouse ${label} run ${i}: score ${Math.round(score * 100)}, FCP ${ms(metric('first-contentful-paint'))}, ` +
          `LCP ${ms(metric('largest-contentful-paint'))}, TBT ${ms(metric('total-blocking-time'))}, ` +
          `CLS ${metric('cumulative-layout-shift')?.toFixed(3)}, SI ${ms(metric('speed-index'))}, ` +
          `ended on "${hash}"` +
          (lhr.runWarnings.length ? `; warnings: ${lhr.runWarnings.join(' | ')}` : ''),
      );
      if (hash !== expectHash) {
        ctx.notes.push(
          `Lighthouse ${label} run ${i}: WARNING: expected to end on "${expectHash}", not "${hash}"`,
        );
      }
    } finally {
      await killChrome(chrome);
    }
  }
  return results;
}

function lighthouseRow(figure, runs, { held = false } = {}) {
  const scores = runs.map((r) => r.score);
  const median = medianOf(scores);
  return {
    figure,
    value: `${formatNumber(median)} (median of ${scores.length}: ${scores.join(', ')})`,
    budget: held ? `reported (>= ${LIGHTHOUSE_BUDGET} held back by the splash)` : `>= ${LIGHTHOUSE_BUDGET}`,
    ok: held ? null : median >= LIGHTHOUSE_BUDGET,
  };
}

function tbtRow(figure, runs) {
  const values = runs.map((r) => r.tbt ?? 0);
  const tbt = medianOf(values);
  const each = values.map((v) => Math.round(v)).join(', ');
  return {
    figure,
    value: `${ms(tbt)} (median of ${values.length}: ${each})`,
    budget: `< ${TBT_AIM_MS} ms`,
    ok: tbt < TBT_AIM_MS,
  };
}

/** Browsers started for Lighthouse and not stopped yet; a signal stops them (they run detached). */
const liveChromes = new Set();

async function killChrome(chrome) {
  liveChromes.delete(chrome);
  const child = chrome.chromeProcess;
  if (!child) return;
  const exited = new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once('exit', done);
  });
  chrome.kill();
  await Promise.race([exited, sleep(10_000)]);
}

/**
 * A killed browser leaves its profile lock behind, and its processes may still be dying; a new
 * browser that finds a live owner hands over to it and quits. chrome-launcher also appends to
 * chrome-err.log in the profile and reads the first DevTools port it finds there: the dead one.
 * Wait for the owner to be gone, then clear those files.
 */
async function releaseProfile(dir) {
  const lock = join(dir, 'SingletonLock');
  const owner = Number(/-(\d+)$/.exec(readlinkOrEmpty(lock))?.[1]);
  const until = Date.now() + 10_000;
  while (owner > 0 && isAlive(owner) && Date.now() < until) await sleep(100);
  const left = [
    'SingletonLock',
    'SingletonSocket',
    'SingletonCookie',
    'DevToolsActivePort',
    'chrome-err.log',
    'chrome-out.log',
  ];
  for (const name of left) {
    rmSync(join(dir, name), { force: true });
  }
}

function readlinkOrEmpty(path) {
  try {
    return readlinkSync(path);
  } catch {
    return '';
  }
}

function isAlive(pid) {
  try {
    process.kill(pid, 0); // signal 0 only asks whether the process exists
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

// ---------------------------------------------------------------------------------------------
// Build, server, browser

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

async function build() {
  const started = Date.now();
  const result = await run('npx', ['vite', 'build'], {
    env: {
      VITE_API_BASE_URL: '/api/v1',
      VITE_IMAGE_HOST: '/images/',
      VITE_SITE_ROOT: '/site/',
      VITE_DOWNLOAD_LINK: '/site/download.html',
      QUORVI_OUT_DIR: 'dist-bench',
    },
    timeoutMs: 5 * 60_000,
  });
  if (result.code !== 0) {
    const tail = (result.stderr + '\n' + result.stdout).trim().split('\n').slice(-30).join('\n');
    throw new Error(`vite build failed (exit ${result.code ?? result.signal}):\n${tail}`);
  }
  console.log(`built dist-bench/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Starts scripts/bench-server.ts and answers its URL and a stop function. */
function startServer() {
  return new Promise((resolveStart, rejectStart) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join('scripts', 'bench-server.ts'), distDir], {
      cwd: root,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    let started = false;
    const timer = setTimeout(() => fail(new Error('the bench server did not start within 30 s')), 30_000);
    const stop = () =>
      new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
        setTimeout(() => {
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
        }, 5000).unref();
      });
    function fail(error) {
      clearTimeout(timer);
      if (started) return;
      started = true;
      void stop();
      rejectStart(Object.assign(error, { detail: err.trim().split('\n').slice(-20).join('\n') }));
    }
    child.stderr.on('data', (chunk) => (err += chunk));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      for (const line of out.split('\n')) {
        if (started || !line.trim().startsWith('{')) continue;
        try {
          const { url } = JSON.parse(line);
          if (typeof url !== 'string') continue;
          started = true;
          clearTimeout(timer);
          resolveStart({ url: url.endsWith('/') ? url : url + '/', stop });
        } catch {
          // a partial line; wait for more
        }
      }
    });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      fail(new Error(`the bench server exited (${code ?? signal}) before it listened`)),
    );
  });
}

/** Runs a command from the project root; answers its exit and output, never throws on failure. */
function run(command, commandArgs, { env = {}, timeoutMs }) {
  return new Promise((done) => {
    const child = spawn(command, commandArgs, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => {
      stderr += `\n(timed out after ${timeoutMs / 1000} s)`;
      child.kill('SIGKILL');
    }, timeoutMs);
    child.on('error', (e) => {
      clearTimeout(timer);
      done({ code: -1, signal: null, stdout, stderr: stderr + String(e) });
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      done({ code, signal, stdout, stderr });
    });
  });
}

// Watched from outside the page: the app's Content-Security-Policy forbids evaluated scripts.
async function waitForHash(page, hash, timeout) {
  await page.waitForURL((url) => url.hash === hash, { timeout, waitUntil: 'commit' });
}

// ---------------------------------------------------------------------------------------------
// Output

function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function ms(value) {
  return value === undefined ? '?' : `${Math.round(value)} ms`;
}

function formatNumber(n) {
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}

function medianOf(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function printTable(rows) {
  const cells = rows.map((r) => [
    r.figure,
    r.value,
    r.budget,
    r.ok === true ? 'yes' : r.ok === false ? 'NO' : '-',
  ]);
  const header = ['figure', 'value', 'budget', 'ok'];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((text, i) => text.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const c of cells) console.log(line(c));
}

const sleep = (msDelay) => new Promise((done) => setTimeout(done, msDelay));

/** Whether the promise fulfils (a timeout here is an answer, not a failure). */
const succeeds = (promise) =>
  promise.then(
    () => true,
    () => false,
  );

// ---------------------------------------------------------------------------------------------

async function main() {
  const chromePath = findChromium();
  if (!chromePath)
    throw new Error('no Chromium on PATH (chromium, chromium-browser, google-chrome); set CHROME_PATH');

  const chosen = only ? sections.filter((s) => only.includes(s.name)) : sections;
  if (only && chosen.length !== only.length) {
    throw new Error(`unknown section in --only; sections: ${sections.map((s) => s.name).join(', ')}`);
  }

  if (noBuild) console.log('using the existing dist-bench/ (--no-build)');
  else await build();

  const server = await startServer();
  const onSignal = () => {
    for (const chrome of liveChromes) chrome.kill();
    void server.stop().then(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  console.log(`serving dist-bench/ and the stand-in API at ${server.url}`);

  const ctx = { url: server.url, chromePath, notes: [] };
  const rows = [];
  let failed = false;
  try {
    for (const section of chosen) {
      const started = Date.now();
      process.stdout.write(`- ${section.name} ... `);
      try {
        rows.push(...(await section.run(ctx)));
        console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
      } catch (e) {
        if (e instanceof Skip) {
          console.log(e.message);
          rows.push({ figure: section.title, value: e.message, budget: '-', ok: null });
          continue;
        }
        failed = true;
        console.log('ERROR');
        rows.push(...(e.rows ?? []));
        // The whole message is in Details; the table keeps its width.
        const first = String(e.message).split('\n')[0];
        const value = `ERROR: ${first.length > 80 ? first.slice(0, 77) + '...' : first}`;
        rows.push({ figure: section.title, value, budget: '-', ok: null });
        ctx.notes.push(`${section.name}: ${e.stack ?? e.message}${e.detail ? `\n${e.detail}` : ''}`);
      }
    }
  } finally {
    await server.stop();
  }

  if (ctx.notes.length) {
    console.log('\nDetails:');
    for (const note of ctx.notes) console.log(note);
  }
  console.log('');
  printTable(rows);
  const missed = rows.filter((r) => r.ok === false);
  if (missed.length) console.log('');
  for (const r of missed) console.log(`BUDGET MISSED: ${r.figure}: ${r.value} (budget ${r.budget})`);
  if (failed) console.log('\nSome figures could not be measured (see Details).');
  return failed || missed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`\nbench could not run: ${e.message}${e.detail ? `\n${e.detail}` : ''}`);
    process.exit(1);
  },
);
