/*
 * Covers the naming of compressed copies and the wrapper that compresses a picked picture through
 * the port. The port is shared by the tests, so each one installs a fresh test form before calling
 * compressImage.
 */
import { describe, expect, it } from 'vitest';
import { compressImage, compressedPath, imageCompressionPort, ImageCompressionError } from '.';
import { createTestImageCompression } from './testing';

describe('compressedPath', () => {
  // Only the last segment counts, so the dot in "v1.2" is ignored. ".jpg" is all extension and
  // leaves an empty base, while the leading dot of ".hidden" starts no extension and the whole
  // name is kept.
  it.each([
    ['/cache/IMG_01.jpg', '/cache/IMG_01_out.jpg'],
    ['/cache/IMG_01.JPEG', '/cache/IMG_01_out.JPEG'],
    ['/data/x.jpgfolder/a.png', '/data/x.jpgfolder/a_out.jpg'],
    ['/data/ajpeg/photo', '/data/ajpeg/photo_out.jpg'],
    ['/data/v1.2/photo', '/data/v1.2/photo_out.jpg'],
    ['shot.heic.jpg', 'shot.heic_out.jpg'],
    ['.jpg', '_out.jpg'],
    ['.hidden', '.hidden_out.jpg'],
  ])('%s -> %s', (path, copy) => {
    expect(compressedPath(path)).toBe(copy);
  });
});

describe('compressImage', () => {
  const picked = {
    path: '/cache/a.PNG',
    open: () => Promise.resolve(new Blob(['png'], { type: 'image/png' })),
  };

  it('gives a JPEG copy named beside the picked file', async () => {
    const form = createTestImageCompression();
    imageCompressionPort.use(form);
    const copy = await compressImage(picked);
    expect(copy.path).toBe('/cache/a_out.jpg');
    expect((await copy.open()).type).toBe('image/jpeg');
    // The port receives the bare file name of the copy, not its full path.
    expect(form.calls.map((c) => c.name)).toEqual(['a_out.jpg']);
  });

  it('fails with its own error when the picture cannot be compressed', async () => {
    const form = createTestImageCompression();
    imageCompressionPort.use(form);
    form.failing = true;
    await expect(compressImage(picked)).rejects.toBeInstanceOf(ImageCompressionError);
  });
});
