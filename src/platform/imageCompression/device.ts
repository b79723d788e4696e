import { createBrowserImageCompression } from './browser';
import type { ImageCompressionPort } from './contract';

/**
 * The device form. The native shell's web view has the same canvas as a browser, so the picture is
 * compressed there too; only the picked file is read natively (by the camera port).
 */
export function createDeviceImageCompression(): ImageCompressionPort {
  return createBrowserImageCompression() satisfies ImageCompressionPort;
}
