// Controllers registered by type. The first registration wins; each instance is owned by
// a navigation entry (released when that entry leaves the stack), by the app (never
// released), or by nothing ("never": registered under a plain page).

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

export type Owner = number | 'app' | 'never';

interface Registration {
  instance: unknown;
  owner: Owner;
}

const registrations = new Map<ControllerType<unknown>, Registration>();
/** Objects already started once: an app-long object registered again is not started again. */
let started = new WeakSet<object>();

let ownerResolver: () => Owner = () => 'app';

/** The navigation facility tells the registry who owns a registration made right now. */
export function setOwnerResolver(resolver: () => Owner): void {
  ownerResolver = resolver;
}

export function put<T>(type: ControllerType<T>, make: () => T, owner: Owner = ownerResolver()): T {
  const existing = registrations.get(type);
  if (existing) return existing.instance as T;
  const instance = make();
  registrations.set(type, { instance, owner });
  if (typeof instance === 'object' && instance !== null) {
    if (started.has(instance)) return instance;
    started.add(instance);
  }
  const life = instance as Lifecycle;
  life.onInit?.();
  life.onReady?.();
  return instance;
}

export function find<T>(type: ControllerType<T>): T {
  const existing = registrations.get(type);
  if (!existing) throw new Error(`${type.name} is not registered`);
  return existing.instance as T;
}

export function isRegistered(type: ControllerType<unknown>): boolean {
  return registrations.has(type);
}

/** Releases every controller owned by one of the given entries. */
export function releaseOwners(keys: readonly number[]): void {
  if (keys.length === 0) return;
  const gone = new Set<Owner>(keys);
  for (const [type, reg] of [...registrations]) {
    if (!gone.has(reg.owner)) continue;
    registrations.delete(type);
    (reg.instance as Lifecycle).onClose?.();
  }
}

export function deleteController(type: ControllerType<unknown>): void {
  const reg = registrations.get(type);
  if (!reg) return;
  registrations.delete(type);
  (reg.instance as Lifecycle).onClose?.();
}

/** Tests only: forget every registration. */
export function resetRegistry(): void {
  registrations.clear();
  started = new WeakSet();
}
