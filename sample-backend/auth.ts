// Bearer tokens: random, held only in memory, mapped to a user id.
import { randomBytes } from 'node:crypto';
import type { BackendContext } from './http';
import type { BackendState, BackendUser } from './state';

/** Makes a new token for the user and remembers it. */
export function issueToken(state: BackendState, userId: number): string {
  const token = randomBytes(24).toString('base64url');
  state.tokens.set(token, userId);
  return token;
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined | null): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/** The user whose token the header carries, or null when the backend does not know it. */
export function userForHeader(state: BackendState, header: string | undefined | null): BackendUser | null {
  const token = bearerToken(header);
  const id = token === null ? undefined : state.tokens.get(token);
  return id === undefined ? null : (state.users.get(id) ?? null);
}

export function unauthenticated(c: BackendContext) {
  return c.json({ success: false, message: 'Unauthenticated.' }, 401);
}

/**
 * The signed-in user of the request, or the 401 reply to answer with:
 * `const user = requireUser(c, state); if (user instanceof Response) return user;`
 */
export function requireUser(c: BackendContext, state: BackendState): BackendUser | Response {
  return userForHeader(state, c.req.header('authorization')) ?? unauthenticated(c);
}
