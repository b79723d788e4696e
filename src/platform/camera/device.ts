import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPort, PhotoSource } from './contract';

const sources: Record<PhotoSource, CameraSource> = {
  camera: CameraSource.Camera,
  gallery: CameraSource.Photos,
};

/** The plugin's cancellation (its message names it on every platform; codes differ by version). */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * The device form. `getPhoto` is used because it alone scales to a maximum width keeping the aspect
 * ratio. It writes the scaled photo as a new file in the app's cache folder, whether it came from
 * the camera or the gallery: that file is the pick's own copy (the files port deletes it, and only
 * inside the app's temporary folders); the gallery original is never handed out.
 */
export function createDeviceCamera(): CameraPort {
  return {
    async pickPhoto(source, { maxWidth, quality }) {
      let photo;
      try {
        photo = await Camera.getPhoto({
          source: sources[source],
          resultType: CameraResultType.Uri,
          width: maxWidth,
          quality,
          direction: CameraDirection.Rear,
          correctOrientation: true,
          saveToGallery: false,
        });
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
      const webPath = photo.webPath ?? '';
      return {
        path: photo.path ?? webPath,
        ownCopy: photo.path,
        webPath,
        open: async () => {
          const response = await fetch(webPath);
          if (!response.ok) throw new Error(`picked photo unreadable (${response.status})`);
          return response.blob();
        },
      };
    },
    async release() {
      // Nothing is held in memory: the preview address reads the file itself.
    },
  } satisfies CameraPort;
}
