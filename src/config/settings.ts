// Every setting of the app, fixed at build time from Vite environment variables.
// Defaults point at the stand-in backend on 127.0.0.1 (see sample-backend/).

const backend = 'http://127.0.0.1:8787';

/** The settings from a set of environment variables (the build also reads them, for its CSP). */
export function readSettings(env: Readonly<Record<string, string | undefined>>) {
  const read = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  // As `read`, but a value set to empty text stays empty (the chat's "the app's own" host, port or base).
  const readOrOwn = (name: string, fallback: string): string => env[name] ?? fallback;
  return {
    /** REST base URL, ends "/api/v1". May be a path ("/api/v1") to mean the app's own origin. */
    apiBaseUrl: read('VITE_API_BASE_URL', `${backend}/api/v1`),
    /** Root that user pictures and banners are joined to; ends "/". */
    imageHost: read('VITE_IMAGE_HOST', `${backend}/images/`),
    /** The operator's site root; ends "/". */
    siteRoot: read('VITE_SITE_ROOT', `${backend}/site/`),
    downloadLink: read('VITE_DOWNLOAD_LINK', `${backend}/site/download.html`),
    /** Chat server; an empty host or port means the app's own. */
    chatHost: readOrOwn('VITE_CHAT_HOST', '127.0.0.1'),
    chatPort: readOrOwn('VITE_CHAT_PORT', '8787'),
    /** Scheme, host and port of "/broadcasting/auth", no trailing "/"; empty means the app's own origin. */
    chatAuthBase: readOrOwn('VITE_CHAT_AUTH_BASE', backend),
    chatAppKey: read('VITE_CHAT_APP_KEY', 'local-app-key'),
    firebase: {
      apiKey: read('VITE_FIREBASE_API_KEY', ''),
      appId: read('VITE_FIREBASE_APP_ID', ''),
      messagingSenderId: read('VITE_FIREBASE_SENDER_ID', ''),
      projectId: read('VITE_FIREBASE_PROJECT_ID', ''),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', ''),
    },
    appVersion: '1.0.2',
  };
}

// import.meta.env is absent only where the build's own config loads this file.
export const settings = readSettings(import.meta.env ?? {});

export type Settings = typeof settings;
