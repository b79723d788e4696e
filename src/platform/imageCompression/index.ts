import { definePort } from '../port';
import { createBrowserImageCompression } from './browser';
import { ImageCompressionError, type CompressionOptions, type ImageFile } from './contract';
import { compressedPath } from './naming';

export * from './contract';
export { compressedPath } from './naming';

export const imageCompressionPort = definePort('imageCompression', {
  browser: createBrowserImageCompression,
  device: () => import('./device').then((m) => m.createDeviceImageCompression()),
});

/** The photo size the forms send: enough for a face or a report, small enough for a field network. */
export const photoCompression: CompressionOptions = { maxSide: 1280, quality: 0.85 };

/**
 * A JPEG-compressed copy of a picked picture, named beside it (`compressedPath`). The copy is held in
 * memory; the picked file is left as it is. Fails with an ImageCompressionError.
 */
export async function compressImage(
  file: ImageFile,
  options: CompressionOptions = photoCompression,
): Promise<ImageFile> {
  const port = imageCompressionPort.get();
  const path = compressedPath(file.path);
  let copy: Blob;
  try {
    copy = await port.compress(await file.open(), path.slice(path.lastIndexOf('/') + 1), options);
  } catch (error) {
    throw new ImageCompressionError(error);
  }
  return { path, open: () => Promise.resolve(copy) };
}
