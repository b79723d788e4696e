/** A picture file: where it is (a device path or a browser file name) and how to read it. */
export interface ImageFile {
  readonly path: string;
  open(): Promise<Blob>;
}

export interface CompressionOptions {
  /** The longer side of the copy, in pixels, at most. */
  maxSide: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** JPEG compression of pictures. */
export interface ImageCompressionPort {
  /** A JPEG copy of the picture; fails when the picture cannot be decoded or encoded. */
  compress(picture: Blob, name: string, options: CompressionOptions): Promise<Blob>;
}

export class ImageCompressionError extends Error {
  constructor(cause: unknown) {
    super('The picture could not be compressed', { cause });
    this.name = 'ImageCompressionError';
  }
}
