import { Share } from '@capacitor/share';
import type { SharePort } from './contract';

/** The device form over the share plugin. */
export function createDeviceShare(): SharePort {
  return {
    async share(item) {
      await Share.share({ title: item.title, text: item.text, url: item.url });
    },
  } satisfies SharePort;
}
