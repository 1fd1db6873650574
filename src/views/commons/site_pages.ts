import { settings } from '../../config/settings';

/**
 * An operator page's address: the site root followed by `path`. A root given as a path ("/site/",
 * a build served from the backend's own origin) is made absolute against the app's address,
 * since the web view only opens absolute http(s) addresses.
 */
export function sitePage(path: string): string {
  const address = settings.siteRoot + path;
  if (typeof document === 'undefined') return address;
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return address;
  }
}
