// The production build's content security policy, made from the settings it is built with:
// connections and pictures go only to the origins those settings name.
import type { Plugin } from 'vite';
import { readSettings } from '../../src/config/settings.ts';

type Settings = ReturnType<typeof readSettings>;

/** The web origins the push backend's web SDK talks to once it is configured. */
const PUSH_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

/** The origin of an absolute http(s) address; a path (the app's own origin) gives none. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function chatOrigins(s: Settings): string[] {
  // An empty host is the app's own, which 'self' covers.
  if (s.chatHost === '') return [];
  const host = s.chatHost.includes(':') ? `[${s.chatHost}]` : s.chatHost;
  const port = s.chatPort === '' ? '' : ':' + s.chatPort;
  return [`ws://${host}${port}`, `wss://${host}${port}`];
}

const list = (...sources: (string | null)[]) => [...new Set(sources.filter((s) => s !== null))].join(' ');

export function contentSecurityPolicy(s: Settings): string {
  const images = list("'self'", 'data:', 'blob:', originOf(s.imageHost));
  const push = s.firebase.apiKey === '' ? [] : PUSH_ORIGINS;
  const connect = list(
    "'self'",
    originOf(s.apiBaseUrl),
    originOf(s.imageHost),
    originOf(s.chatAuthBase),
    ...chatOrigins(s),
    ...push,
  );
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images}`,
    `connect-src ${connect}`,
    "font-src 'self' data:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Writes the policy into index.html's CSP meta tag at build time; the dev server keeps its own. */
export function cspPlugin(env: Readonly<Record<string, string | undefined>>): Plugin {
  return {
    name: 'settings-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const tag = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/;
      if (!tag.test(html)) throw new Error('index.html has no Content-Security-Policy meta tag');
      return html.replace(tag, `$1${contentSecurityPolicy(readSettings(env))}$2`);
    },
  };
}
