// Shared types and reply helpers of the stand-in backend's handlers.
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';

export type BackendEnv = {
  Bindings: HttpBindings;
  /** appFile: set by the built app's file handler, so the request log leaves such files out. */
  Variables: { appFile?: boolean };
};
export type BackendApp = Hono<BackendEnv>;
export type BackendContext = Context<BackendEnv>;

/** The mount point of every REST path the app calls. */
export const API_BASE = '/api/v1';

/** The usual success reply: {"success": true, "message": ..., "data": ...}. */
export function ok(c: BackendContext, message: string, data: unknown) {
  return c.json({ success: true, message, data });
}

/** A refusal as the real backend sends it: HTTP 200 with "success" false and a "message". */
export function refuse(c: BackendContext, message: string) {
  return c.json({ success: false, message });
}

/** The request body as a JSON object, or {} when it is absent, not JSON or not an object. */
export async function jsonBody(c: BackendContext): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json();
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
