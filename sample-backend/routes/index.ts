// The endpoint families of the stand-in backend. Adding a family: write routes/<family>.ts
// exporting `register(api, state, root)` and list it here.
//   api   — the REST paths, rooted at /api/v1: api.get('/appsettings', ...) answers GET /api/v1/appsettings
//   state — the in-memory data (state.ts); a family may keep its own data in state.slot(...)
//   root  — the server's root, for the few paths outside /api/v1 (the chat's /broadcasting/auth)
// A family that needs the raw HTTP server (the realtime socket) also exports `attach(server, state)`,
// which may answer a function that stops what it started.
import type { Server } from 'node:http';
import type { BackendApp } from '../http';
import type { BackendState } from '../state';
import * as address from './address';
import * as chat from './chat';
import * as checkout from './checkout';
import * as cricket from './cricket';
import * as football from './football';
import * as orders from './orders';
import * as settings from './settings';
import * as shop from './shop';
import * as user from './user';

export interface Family {
  register(api: BackendApp, state: BackendState, root: BackendApp): void;
  attach?(server: Server, state: BackendState): (() => void | Promise<void>) | void;
}

export const families: Family[] = [settings, cricket, football, user, orders, chat, shop, address, checkout];
