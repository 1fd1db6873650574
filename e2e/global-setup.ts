// Builds the app once for the whole run into dist-e2e/, with settings that point at the
// page's own origin, where each test's backend serves both the app and the API.
// E2E_SKIP_BUILD=1 reuses the last build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const E2E_OUT_DIR = 'dist-e2e';

export const SAME_ORIGIN_SETTINGS: Record<string, string> = {
  VITE_API_BASE_URL: '/api/v1',
  VITE_IMAGE_HOST: '/images/',
  VITE_SITE_ROOT: '/site/',
  VITE_DOWNLOAD_LINK: '/site/download.html',
  // Empty: the chat socket and its authorisation use the page's own origin.
  VITE_CHAT_HOST: '',
  VITE_CHAT_PORT: '',
  VITE_CHAT_AUTH_BASE: '',
  // The way into the chat, which the app's own build leaves out.
  VITE_TEST_ENTRY: '1',
};

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(join(ROOT, E2E_OUT_DIR, 'index.html')))
      throw new Error(`E2E_SKIP_BUILD=1 but ${E2E_OUT_DIR}/index.html is missing: build once without it`);
    return;
  }
  const started = Date.now();
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, ...SAME_ORIGIN_SETTINGS, QUORVI_OUT_DIR: E2E_OUT_DIR },
    stdio: 'inherit',
  });
  if (result.error) throw result.error;
  if (result.status !== 0)
    throw new Error(`vite build for the end-to-end tests failed (exit ${result.status})`);
  console.log(`e2e: app built into ${E2E_OUT_DIR}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
