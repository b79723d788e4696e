import type { LinksPort } from './contract';

/** In the native shell, "_system" hands the address to the phone's browser or dialer. */
export function createDeviceLinks(): LinksPort {
  return {
    async open(address) {
      window.open(address, '_system');
    },
  } satisfies LinksPort;
}
