/*
 * Checks, on plain strings and without the file-system plugin, which addresses count as lying
 * inside a temporary folder and how an address becomes a path first.
 */
import { describe, expect, it } from 'vitest';
import { isInsideFolder, plainPath } from './paths';

const cache = 'file:///data/user/0/my.app/cache';

describe('a temporary file of the app', () => {
  // Escapes are decoded before the segments are examined: "cache%2F..%2Ffiles/x" becomes
  // "cache/../files/x" and its ".." refuses it. "cacheX" fails because the folder is compared with
  // a closing slash, and "%E0%A4" is a cut-off UTF-8 sequence that cannot be decoded.
  it.each([
    ['file:///data/user/0/my.app/cache/IMG_1.jpg', true],
    ['/data/user/0/my.app/cache/sub/IMG_1.jpg', true],
    ['file:/data/user/0/my.app/cache/IMG%201.jpg', true],
    ['file:///data/user/0/my.app//cache//IMG_1.jpg', true],
    // The user's own pictures and anything else outside the app's folder.
    ['file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', false],
    ['content://media/external/images/media/31', false],
    ['file:///data/user/0/my.app/cache', false],
    ['file:///data/user/0/my.app/cache/', false],
    ['file:///data/user/0/my.app/cache/../files/db.sqlite', false],
    ['file:///data/user/0/my.app/cache%2F..%2Ffiles/x', false],
    ['file:///data/user/0/my.app/cacheX/IMG_1.jpg', false],
    ['IMG_1.jpg', false],
    ['file:///data/user/0/my.app/cache/%E0%A4', false],
  ])('%s is one: %s', (path, inside) => {
    expect(isInsideFolder(path, [cache])).toBe(inside);
  });

  it('lies inside no folder when no folder is known, nor inside the root', () => {
    expect(isInsideFolder('/data/x.jpg', [])).toBe(false);
    // The root must not count as a folder, since each absolute path starts with "/".
    expect(isInsideFolder('/data/x.jpg', ['file:///'])).toBe(false);
  });

  it('reads a file address as a plain path', () => {
    expect(plainPath('file:///a/b%20c.jpg')).toBe('/a/b c.jpg');
    expect(plainPath('http://localhost/_app_file_/a.jpg')).toBeUndefined();
  });
});
