import type { CompressionOptions, ImageCompressionPort } from './contract';

export interface TestImageCompression extends ImageCompressionPort {
  /** Every compression asked for: the name and the options. */
  readonly calls: Array<{ name: string; options: CompressionOptions }>;
  /** Makes the next compressions fail. */
  failing: boolean;
}

/** Tests: a "compression" that copies the bytes under the JPEG type (there is no canvas under Node). */
export function createTestImageCompression(): TestImageCompression {
  const form: TestImageCompression = {
    calls: [],
    failing: false,
    async compress(picture, name, options) {
      form.calls.push({ name, options });
      if (form.failing) throw new Error('test compression failure');
      return new Blob([await picture.arrayBuffer()], { type: 'image/jpeg' });
    },
  };
  return form satisfies ImageCompressionPort;
}
