/** The address as a URL when it is an absolute http(s) one; raises for anything else. */
export function requireWebAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error('Not a web address: ' + address);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('Not a web address: ' + address);
  return url.href;
}
