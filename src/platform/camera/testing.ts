import type { CameraPort, PickedPicture, PhotoSource, PickOptions } from './contract';

export interface TestCamera extends CameraPort {
  /** What the next picks answer, in turn: a picture, or undefined for a cancelled pick. */
  readonly next: Array<PickedPicture | undefined>;
  readonly picks: Array<{ source: PhotoSource; options: PickOptions }>;
  /** Paths of the pictures released so far. */
  readonly released: string[];
}

/**
 * A picture as a test picks it; `ownCopy`: the picker wrote it as the app's own file at `path` (as the
 * device picker does), otherwise it is held in memory.
 */
export function testPicture(
  path: string,
  bytes: BlobPart = 'jpeg bytes',
  { ownCopy = false }: { ownCopy?: boolean } = {},
): PickedPicture {
  const blob = new Blob([bytes], { type: 'image/jpeg' });
  return {
    path,
    webPath: `test:${path}`,
    open: () => Promise.resolve(blob),
    ...(ownCopy && { ownCopy: path }),
  };
}

export function createTestCamera(): TestCamera {
  const form: TestCamera = {
    next: [],
    picks: [],
    released: [],
    async pickPhoto(source, options) {
      form.picks.push({ source, options });
      return form.next.shift();
    },
    async release(picture) {
      form.released.push(picture.path);
    },
  };
  return form satisfies CameraPort;
}
