import type { ImageCompressionPort } from './contract';

/**
 * The browser form: the picture is decoded and re-encoded on a canvas. The library's web worker is
 * not used: it loads its script from a public CDN, and the app must work offline.
 */
export function createBrowserImageCompression(): ImageCompressionPort {
  return {
    async compress(picture, name, { maxSide, quality }) {
      const { default: imageCompression } = await import('browser-image-compression');
      const file = picture instanceof File ? picture : new File([picture], name, { type: picture.type });
      return imageCompression(file, {
        maxWidthOrHeight: maxSide,
        initialQuality: quality,
        fileType: 'image/jpeg',
        useWebWorker: false,
      });
    },
  } satisfies ImageCompressionPort;
}
