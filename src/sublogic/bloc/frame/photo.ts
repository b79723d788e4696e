/**
 * A photo the user picked, sent as the file part "image". `path` is where the picture came from (a
 * device path or a browser file name); `open` reads it and fails when the file is gone.
 */
export interface PickedPhoto {
  readonly path: string;
  open(): Promise<Blob>;
}

/** A photo already held in memory (a browser file, a compressed picture). */
export function photoFromBlob(blob: Blob, path: string): PickedPhoto {
  return { path, open: () => Promise.resolve(blob) };
}

/** The part of a path after its last "/" (the whole path when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
