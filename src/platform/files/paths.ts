/** A file address as a plain absolute path: no "file:" scheme, percent-escapes decoded, single slashes. */
export function plainPath(address: string): string | undefined {
  let path = address.replace(/^file:(\/\/)?/i, '');
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return undefined; // content:, http: and the like: no file of ours
  try {
    path = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  return path.startsWith('/') ? path.replace(/\/{2,}/g, '/') : undefined;
}

/**
 * Whether a file address lies inside one of the folders (as addresses too), below the folder itself.
 * A path that climbs ("..") or names the folder, or anything that is not a plain file address, is not.
 */
export function isInsideFolder(address: string, folders: readonly string[]): boolean {
  const path = plainPath(address);
  if (!path || path.split('/').some((segment) => segment === '..' || segment === '.')) return false;
  return folders.some((folder) => {
    const root = plainPath(folder)?.replace(/\/*$/, '/');
    return root !== undefined && root !== '/' && path.startsWith(root) && path.length > root.length;
  });
}
