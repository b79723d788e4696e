import { isNativePlatform } from '..';
import { definePort } from '../port';
import { createBrowserGeolocation } from './browser';
import type { GeolocationPort } from './contract';

export * from './contract';
export { capturePosition, coordinateText, positionText } from './capture';

export const geolocationPort = definePort<GeolocationPort>('geolocation', {
  browser: () => createBrowserGeolocation(),
  device: () => import('./device').then((m) => m.createDeviceGeolocation()),
});

/** The geolocation port, chosen for this platform on first use when start-up has not chosen it. */
export async function geolocation(): Promise<GeolocationPort> {
  return geolocationPort.isChosen() ? geolocationPort.get() : geolocationPort.choose(isNativePlatform());
}
