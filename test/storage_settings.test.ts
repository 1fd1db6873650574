/*
 * Checks the secure storage service over an in-memory store and over one that rejects every call,
 * and the settings controller over a queue of prepared replies. The store is chosen with
 * installPlatform, which each storage test calls before it creates a service. The two classes
 * treat failure differently: storage logs a debug line and resolves, while a malformed settings
 * reply is logged and then rejects, leaving the earlier payment data in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsController } from '../src/controllers/settings_controller';
import { installPlatform, type SecureStore } from '../src/platform';
import type { ApiHandlerService, ApiReply } from '../src/services/api_handler_service';
import { SecureStorageService } from '../src/services/secure_storage_service';

/**
 * The map lives outside the service instances, which is how one instance can read what another
 * wrote. It has to be cleared before each test for the same reason.
 */
const memory = new Map<string, string>();
const memoryStore: SecureStore = {
  get: async (k) => memory.get(k) ?? null,
  set: async (k, v) => void memory.set(k, v),
  remove: async (k) => void memory.delete(k),
};
/**
 * Each operation rejects with its own text, so the expected debug line shows which call failed.
 */
const brokenStore: SecureStore = {
  get: () => Promise.reject(new Error('keystore locked')),
  set: () => Promise.reject(new Error('disk full')),
  remove: () => Promise.reject(new Error('gone')),
};

beforeEach(() => memory.clear());

describe('SecureStorageService', () => {
  it('answers none for a key never written, without a debug line', async () => {
    installPlatform({ secureStore: memoryStore });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await new SecureStorageService().getValue('authtoken')).toBeNull();
    // A missing key is an ordinary answer, not a failure, so nothing may be logged for it.
    expect(debug).not.toHaveBeenCalled();
  });

  it('reads through one instance what another wrote, and forgets deleted keys', async () => {
    installPlatform({ secureStore: memoryStore });
    await new SecureStorageService().setValue('authtoken', 'abc');
    const other = new SecureStorageService();
    expect(await other.getValue('authtoken')).toBe('abc');
    await other.setValue('authtoken', '');
    expect(await new SecureStorageService().getValue('authtoken')).toBe('');
    await other.deleteValue('authtoken');
    expect(await new SecureStorageService().getValue('authtoken')).toBeNull();
  });

  it.each([
    [
      'getValue',
      (s: SecureStorageService) => s.getValue('k'),
      'Error getting value from secure storage: Error: keystore locked',
    ],
    [
      'setValue',
      (s: SecureStorageService) => s.setValue('k', 'v'),
      'Error setting value in secure storage: Error: disk full',
    ],
    [
      'deleteValue',
      (s: SecureStorageService) => s.deleteValue('k'),
      'Error deleting value from secure storage: Error: gone',
    ],
  ])('a failing %s is swallowed with its debug line', async (_label, call, line) => {
    installPlatform({ secureStore: brokenStore });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The call has to resolve for this to pass; a rejection fails the test whatever its reason.
    await expect(call(new SecureStorageService())).resolves.not.toBeInstanceOf(Error);
    expect(debug).toHaveBeenCalledWith(line);
  });
});

describe('SettingsController', () => {
  // Each get call takes the next reply from the queue, and once it is empty the answer is
  // undefined. Tests must therefore pass one reply per expected load.
  const withReplies = (...replies: unknown[]) =>
    ({ get: vi.fn(async () => replies.shift() as ApiReply) }) as unknown as ApiHandlerService;
  const good = { success: true, data: { paymentPlateform: { name: 'E', method: 1, upi_id: 'op@pay' } } };

  it('loads the payment platform, and a false reply keeps the earlier one', async () => {
    const ctl = new SettingsController(withReplies(good, { success: false }, { success: false, error: 'x' }));
    await ctl.getSettings();
    expect(ctl.payMethod?.upiId).toBe('op@pay');
    await ctl.getSettings();
    await ctl.getSettings();
    expect(ctl.payMethod?.upiId).toBe('op@pay');
  });

  it('reads a null payment address as empty', async () => {
    const ctl = new SettingsController(
      withReplies({ success: true, data: { paymentPlateform: { upi_id: null } } }),
    );
    await ctl.getSettings();
    expect(ctl.payMethod?.upiId).toBe('');
  });

  it.each([
    ['no "success"', {}],
    ['"success" as text', { success: 'true' }],
    ['no data', { success: true }],
    ['paymentPlateform not an object', { success: true, data: { paymentPlateform: [] } }],
    ['a key of the wrong type', { success: true, data: { paymentPlateform: { method: 'x' } } }],
  ])('a reply with %s raises after its debug line and keeps payMethod', async (_label, reply) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ctl = new SettingsController(withReplies(good, reply));
    // A good load comes first, so that the last check can show the earlier value surviving the
    // failed one.
    await ctl.getSettings();
    await expect(ctl.getSettings()).rejects.toThrow();
    // Only the newest debug call is examined, so earlier lines do not matter.
    expect(debug.mock.calls.at(-1)?.[0]).toMatch(/^Error fetching settings: /);
    expect(ctl.payMethod?.upiId).toBe('op@pay');
  });
});
