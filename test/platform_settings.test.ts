// @vitest-environment node
// The settings that keep the app's data on the phone (Android) and keep the production build
// talking only to the servers it is configured with.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CapacitorConfig } from '@capacitor/cli';
import capacitorConfig from '../capacitor.config';
import { contentSecurityPolicy } from '../scripts/lib/csp';
import { readSettings } from '../src/config/settings';

/**
 * Built from this file's own folder, so the tests do not depend on the directory they are started
 * in.
 */
const root = join(import.meta.dirname, '..');
const androidMain = join(root, 'android/app/src/main');
const read = (path: string) => readFileSync(join(androidMain, path), 'utf8');

describe('Android settings', () => {
  it('backs nothing up: no cloud backup and no device transfer of any storage', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="false"/);
    // Android 12 and later take their backup and transfer rules from this file, while older
    // versions use fullBackupContent, so both settings are needed.
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy match spans lines and stops at the first closing tag. A missing section gives an
      // empty text, so the checks below fail with their label instead of raising.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" />`);
    }
  });

  it("the file provider shares only the app's cache folder", () => {
    // XML comments go first, so an entry that is only commented out is not counted as shared.
    const paths = read('res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    // The pattern wants a name ending in -path, which leaves out the enclosing paths element.
    // Comparing the whole list means that one more shared folder fails the test.
    const entries = [...paths.matchAll(/<([\w-]+-path)\b[^>]*>/g)].map((m) => m[0]);
    expect(entries).toEqual(['<cache-path name="my_cache_images" path="." />']);
  });

  it('the native bridge logs only in debug builds', () => {
    // The configuration as written, and as `cap sync` put it into the Android project.
    const synced = join(androidMain, 'assets/capacitor.config.json');
    const configs: CapacitorConfig[] = [capacitorConfig];
    // The synced copy exists only after a sync, so a fresh checkout checks the source
    // configuration alone.
    if (existsSync(synced)) configs.push(JSON.parse(readFileSync(synced, 'utf8')) as CapacitorConfig);
    for (const config of configs) {
      expect(config.loggingBehavior).toBe('debug');
      // An Android value would override the general one, so it may be absent but not different.
      expect(config.android?.loggingBehavior ?? 'debug').toBe('debug');
    }
  });
});

describe('content security policy', () => {
  // Gives the sources of one directive: "img-src 'self' data:" yields 'self' and data:. An absent
  // directive gives undefined, which no expected list equals.
  const directive = (policy: string, name: string) =>
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([n]) => n === name)
      ?.slice(1);

  it('the production build allows connections and pictures only to the configured origins', () => {
    // The build goes to a fresh temporary folder, so it does not overwrite the project's own
    // output.
    const out = mkdtempSync(join(tmpdir(), 'csp-build-'));
    try {
      // The test's settings are spread after the inherited environment, so they win over values
      // set on the machine. Vite empties an output folder outside the project only when told to,
      // hence the flag.
      const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir'], {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...process.env,
          QUORVI_OUT_DIR: out,
          VITE_API_BASE_URL: 'https://api.example.test/api/v1',
          VITE_IMAGE_HOST: 'https://img.example.test/pics/',
          VITE_CHAT_HOST: 'chat.example.test',
          VITE_CHAT_PORT: '6001',
          VITE_CHAT_AUTH_BASE: 'https://auth.example.test',
        },
      });
      // The build's error output serves as the failure message; a process that could not start has
      // a null status and fails here too.
      expect(built.status, built.stderr).toBe(0);
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
      expect(directive(policy, 'script-src')).toEqual(["'self'"]);
      // Only the origin of the picture host remains: the /pics/ path is dropped.
      expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.test']);
      // toEqual compares order as well, so the sources must come in this sequence. The chat host
      // and port appear once for plain and once for secure WebSocket.
      expect(directive(policy, 'connect-src')).toEqual([
        "'self'",
        'https://api.example.test',
        'https://img.example.test',
        'https://auth.example.test',
        'ws://chat.example.test:6001',
        'wss://chat.example.test:6001',
      ]);
    } finally {
      // Runs even when an expectation above has failed, so no build folder is left behind.
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);

  // The chat server's origins, whatever else is set.
  const chat = { VITE_CHAT_HOST: 'chat.example.test', VITE_CHAT_PORT: '6001' };
  const chatOrigins = ['ws://chat.example.test:6001', 'wss://chat.example.test:6001'];
  // Paths have no origin of their own, so 'self' already covers them and they should add no
  // source.
  const ownOrigin = { VITE_API_BASE_URL: '/api/v1', VITE_IMAGE_HOST: '/images/', VITE_CHAT_AUTH_BASE: '/' };

  it.each([
    ['settings given as paths add nothing to the own origin', {}, []],
    [
      'a configured push backend adds its web origins',
      { VITE_FIREBASE_API_KEY: 'k' },
      [
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        'https://fcm.googleapis.com',
      ],
    ],
  ])('%s', (_label, env, more) => {
    // Each row's env comes last and adds to the shared settings, so any further source is due to
    // that row alone.
    const policy = contentSecurityPolicy(readSettings({ ...ownOrigin, ...chat, ...env }));
    expect(directive(policy, 'connect-src')).toEqual(["'self'", ...chatOrigins, ...more]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
  });
});
