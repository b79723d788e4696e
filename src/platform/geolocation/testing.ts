import type { GeoPosition, GeolocationPort, LocationPermission } from './contract';

export interface TestGeolocation extends GeolocationPort {
  serviceOn: boolean;
  /** The permission as read now, and what a request answers. */
  permission: LocationPermission;
  answer: LocationPermission;
  /** The next fixes, in turn; an Error entry fails that fix. Empty: the fix fails. */
  readonly fixes: Array<GeoPosition | Error>;
  requests: number;
}

export function createTestGeolocation(): TestGeolocation {
  const form: TestGeolocation = {
    serviceOn: true,
    permission: 'granted',
    answer: 'granted',
    fixes: [],
    requests: 0,
    async isServiceEnabled() {
      return form.serviceOn;
    },
    async checkPermission() {
      return form.permission;
    },
    async requestPermission() {
      form.requests++;
      form.permission = form.answer;
      return form.answer;
    },
    async currentPosition() {
      const next = form.fixes.shift();
      if (next === undefined) throw new Error('no test fix');
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return form satisfies GeolocationPort;
}
