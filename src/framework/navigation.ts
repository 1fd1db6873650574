import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactElement } from 'react';
import { releaseOwners, setOwnerResolver, type Owner } from './registry';
import { findRoute, type GetPage } from './routes';

export type EntryKind = 'page' | 'dialog' | 'sheet' | 'plain';

export interface NavEntry {
  key: number;
  name: string;
  params: Readonly<Record<string, string>>;
  arguments: unknown;
  kind: EntryKind;
  element: ReactElement;
  dismissible: boolean;
  resolve: (result: unknown) => void;
}

export interface SnackBarState {
  key: number;
  text: string;
  floating: boolean;
  /** A bold first line above the text. */
  title?: string;
  background?: string;
  color?: string;
}

export interface SnackBarOptions {
  durationMs?: number;
  floating?: boolean;
  title?: string;
  background?: string;
  color?: string;
}

export interface OverlayOptions {
  /** Whether a tap on the barrier (or back) closes it. */
  dismissible?: boolean;
}

type BackHandler = () => boolean;

const isPageLike = (e: NavEntry) => e.kind === 'page' || e.kind === 'plain';

/**
 * The app's one navigation stack. Route names are matched against the route table; the
 * duplicate-name rule and clear-stack are applied here, and entries own the controllers
 * registered while they are on top (see registry.ts).
 */
/** Screens pushed by name with arguments; the views layer fills it. */
export type ScreenTable = Readonly<Record<string, (args: unknown) => ReactElement>>;

export class Navigation {
  entries: NavEntry[] = [];
  snack: SnackBarState | null = null;

  private table: readonly GetPage[] = [];
  private screens: ScreenTable = {};
  private nextKey = 1;
  private building: number | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private backHandlers = new Map<number, BackHandler>();
  private listeners = new Set<() => void>();

  constructor() {
    makeObservable<Navigation, 'push' | 'remove'>(this, {
      entries: observableShallow,
      snack: observableRef,
      push: action,
      remove: action,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      to: action,
      toResult: action,
      back: action,
      snackbar: action,
      closeSnackbar: action,
    });
    setOwnerResolver(() => this.currentOwner());
  }

  /** Installs the route table (and the screens opened by name) and opens the initial route. */
  init(table: readonly GetPage[], initialRoute: string, screens: ScreenTable = {}): void {
    this.table = table;
    this.screens = screens;
    this.offAllNamed(initialRoute);
  }

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The name of the current route: the topmost page (dialogs and sheets have no route name of their own). */
  get currentRoute(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (isPageLike(this.entries[i])) return this.entries[i].name;
    }
    return '';
  }

  /** Opens a named route. Does nothing when the name is the current route's. */
  toNamed(name: string, args?: unknown): void {
    if (name === this.currentRoute) return;
    void this.pushNamed(name, args, () => {});
  }

  /** Replaces the current route by a named one. Does nothing when the name is the current route's. */
  offNamed(name: string, args?: unknown): void {
    if (name === this.currentRoute) return;
    const old = this.top;
    void this.pushNamed(name, args, () => {
      if (old) this.remove([old]);
    });
  }

  /** Opens a named route and removes every other entry, dialogs included. */
  offAllNamed(name: string, args?: unknown): void {
    const others = [...this.entries];
    this.closeSnackbar();
    void this.pushNamed(name, args, () => this.remove(others));
  }

  /** Pushes a screen object, named "/" + its screen name. `plain` pages bypass route ownership. */
  to(screenName: string, element: ReactElement, kind: 'page' | 'plain' = 'page'): void {
    void this.toResult(screenName, element, kind);
  }

  /** As `to`, answering when the screen has left the stack (at once when nothing was pushed). */
  toResult(screenName: string, element: ReactElement, kind: 'page' | 'plain' = 'page'): Promise<unknown> {
    const name = '/' + screenName;
    if (name === this.currentRoute) return Promise.resolve(undefined);
    return this.push({
      name,
      params: {},
      arguments: undefined,
      kind,
      build: () => element,
      dismissible: true,
    });
  }

  /** Pushes a screen of the screen table by name, so code below the views never imports a screen. */
  toScreen(screenName: string, args?: unknown): void {
    const build = this.screens[screenName];
    if (!build) throw new Error('No screen named ' + screenName);
    this.to(screenName, build(args));
  }

  dialog<T = unknown>(element: ReactElement, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay<T>('dialog', element, options);
  }

  bottomSheet<T = unknown>(element: ReactElement, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay<T>('sheet', element, options);
  }

  /** Closes a showing snack bar; otherwise pops the top entry when one lies below it. */
  back(result?: unknown): void {
    if (this.snack) {
      this.closeSnackbar();
      return;
    }
    if (this.entries.length < 2) return;
    const top = this.top!;
    top.resolve(result);
    this.remove([top]);
  }

  /** Pops the given entry (a dialog closing itself), wherever it stands. */
  close(key: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry || this.entries.length < 2) return;
    entry.resolve(result);
    this.remove([entry]);
  }

  /** Whether the entry is still on the stack (a late reply must not act for a closed page). */
  isOnStack(key: number): boolean {
    return this.entries.some((e) => e.key === key);
  }

  /** Whether back and a barrier tap close the entry (a dialog waiting on a join does not). */
  setDismissible(key: number, dismissible: boolean): void {
    const entry = this.entries.find((e) => e.key === key);
    if (entry) entry.dismissible = dismissible;
  }

  /** The device's back button: the top entry may intercept it, else `back()`. */
  systemBack(): void {
    const top = this.top;
    if (this.snack) return this.back();
    if (top) {
      if (!top.dismissible) return;
      const handler = this.backHandlers.get(top.key);
      if (handler?.()) return;
    }
    this.back();
  }

  /** Lets the entry with this key intercept the device's back button; answers the remover. */
  setBackHandler(key: number, handler: BackHandler): () => void {
    this.backHandlers.set(key, handler);
    return () => {
      if (this.backHandlers.get(key) === handler) this.backHandlers.delete(key);
    };
  }

  snackbar(text: string, options: SnackBarOptions = {}): void {
    clearTimeout(this.snackTimer);
    const key = this.nextKey++;
    const { title, background, color } = options;
    this.snack = { key, text, floating: options.floating ?? false, title, background, color };
    this.snackTimer = setTimeout(
      action(() => {
        if (this.snack?.key === key) this.snack = null;
      }),
      options.durationMs ?? 4000,
    );
  }

  closeSnackbar(): void {
    clearTimeout(this.snackTimer);
    this.snack = null;
  }

  /** Called after every change of the stack (the hash mirror listens). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tests only: forget everything. */
  reset(): void {
    this.remove([...this.entries]);
    this.closeSnackbar();
    this.table = [];
    this.screens = {};
  }

  private currentOwner(): Owner {
    if (this.building !== null) return this.building;
    const top = this.top;
    if (!top) return 'app';
    return top.kind === 'plain' ? 'never' : top.key;
  }

  private pushNamed<T>(name: string, args: unknown, beforePush: () => void): Promise<T | undefined> {
    const found = findRoute(this.table, name);
    if (!found) throw new Error(`No route named ${name}`);
    beforePush();
    return this.push<T>({
      name,
      params: found.params,
      arguments: args,
      kind: 'page',
      build: (ctx) => found.page.page(ctx),
      dismissible: true,
    });
  }

  /** A dialog or sheet entry over the current route, under that route's name. */
  private overlay<T>(
    kind: 'dialog' | 'sheet',
    element: ReactElement,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    return this.push<T>({
      name: this.currentRoute,
      params: {},
      arguments: undefined,
      kind,
      build: () => element,
      dismissible: options.dismissible ?? true,
    });
  }

  private push<T>(wanted: {
    name: string;
    params: Readonly<Record<string, string>>;
    arguments: unknown;
    kind: EntryKind;
    build: (ctx: {
      name: string;
      params: Readonly<Record<string, string>>;
      arguments: unknown;
    }) => ReactElement;
    dismissible: boolean;
  }): Promise<T | undefined> {
    const key = this.nextKey++;
    let resolve!: (result: unknown) => void;
    const done = new Promise<T | undefined>((r) => (resolve = r as (result: unknown) => void));
    const previous = this.building;
    this.building = wanted.kind === 'plain' ? null : key;
    let element: ReactElement;
    try {
      element = wanted.build({ name: wanted.name, params: wanted.params, arguments: wanted.arguments });
    } finally {
      this.building = previous;
    }
    this.entries.push({
      key,
      name: wanted.name,
      params: wanted.params,
      arguments: wanted.arguments,
      kind: wanted.kind,
      element,
      dismissible: wanted.dismissible,
      resolve,
    });
    this.notify();
    return done;
  }

  private remove(gone: NavEntry[]): void {
    if (gone.length === 0) return;
    const keys = new Set(gone.map((e) => e.key));
    this.entries = this.entries.filter((e) => !keys.has(e.key));
    for (const key of keys) this.backHandlers.delete(key);
    releaseOwners([...keys]);
    for (const e of gone) e.resolve(undefined);
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The app's navigation stack. */
export const Get = new Navigation();
