import type { ReactElement } from 'react';

export interface RouteContext {
  name: string;
  params: Readonly<Record<string, string>>;
  arguments: unknown;
}

/** One entry of the route table: a name pattern ("/cric-contest/:matchId") and its screen builder. */
export interface GetPage {
  name: string;
  page: (route: RouteContext) => ReactElement;
}

/** Matches a route name against a pattern; answers the path parameters, or null. */
export function matchRoute(pattern: string, name: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = name.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i];
    if (w.startsWith(':')) {
      params[w.slice(1)] = decodeURIComponent(got[i]);
    } else if (w !== got[i]) {
      return null;
    }
  }
  return params;
}

export function findRoute(
  table: readonly GetPage[],
  name: string,
): { page: GetPage; params: Record<string, string> } | null {
  for (const page of table) {
    const params = matchRoute(page.name, name);
    if (params) return { page, params };
  }
  return null;
}

/**
 * A path parameter as an integer: "0" when absent, 0 when not a decimal integer. Ids too large
 * to hold exactly read 0 as well, so an id always goes back into a request path as digits.
 */
export function intParam(params: Readonly<Record<string, string>>, key: string): number {
  const text = params[key] ?? '0';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}
