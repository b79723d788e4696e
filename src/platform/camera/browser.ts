import type { CameraPort, PickedPicture, PhotoSource } from './contract';

/** Opens the browser's file picker; `capture` asks phones for the rear camera instead of the files. */
function chooseFile(source: PhotoSource, doc: Document): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    doc.body.append(input);
    input.click();
  });
}

/**
 * The browser form. The picked file is used as it is: a browser cannot scale a picture while picking
 * it, so `maxWidth` and `quality` are left to the compression before sending. Releasing revokes the
 * preview address; the file itself belongs to the browser.
 */
export function createBrowserCamera(doc: Document = document): CameraPort {
  return {
    async pickPhoto(source) {
      const file = await chooseFile(source, doc);
      if (!file) return undefined;
      const picture: PickedPicture = {
        path: file.name,
        webPath: URL.createObjectURL(file),
        open: () => Promise.resolve(file),
      };
      return picture;
    },
    async release(picture) {
      if (picture.webPath.startsWith('blob:')) URL.revokeObjectURL(picture.webPath);
    },
  } satisfies CameraPort;
}
