const JPEG_EXTENSION = /\.jpe?g$/i;

/**
 * Where the compressed copy of a picture goes: beside it, named from the file's own base name. A
 * ".jpg" or ".jpeg" name (any case) keeps its extension after "_out"; any other name, or one without
 * an extension, becomes "<base>_out.jpg", since the copy is always a JPEG. Only the last path segment
 * is looked at, so a dot or "jp" in a folder name changes nothing.
 */
export function compressedPath(path: string): string {
  const slash = path.lastIndexOf('/');
  const folder = path.slice(0, slash + 1);
  const name = path.slice(slash + 1);
  const jpeg = JPEG_EXTENSION.exec(name);
  if (jpeg) return `${folder}${name.slice(0, jpeg.index)}_out${jpeg[0]}`;
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${folder}${base}_out.jpg`;
}
