import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';
import { webPlatform } from './web';
import { nativePlatform } from './native';

export type * from './types';

let current: Platform | null = null;

/** The device services, chosen once at start: the Capacitor plugins on a phone, web ones elsewhere. */
export function platform(): Platform {
  if (!current) current = Capacitor.isNativePlatform() ? nativePlatform() : webPlatform();
  return current;
}

/** Replaces some or all device services (tests). */
export function installPlatform(services: Partial<Platform>): void {
  current = { ...platform(), ...services };
}
