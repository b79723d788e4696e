import { Capacitor } from '@capacitor/core';

/** True inside the native shell (Android or iOS), false in a browser and in tests. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

export { CapabilityUnavailableError, PortNotChosenError, type Unsubscribe } from './port';
