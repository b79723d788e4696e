import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesPort } from './contract';
import { isInsideFolder, plainPath } from './paths';

/**
 * The app's own temporary folders, where the camera and the picker write their copies (the cache
 * folder; on iOS also the temporary one). Folders shared with the user, such as the documents
 * folder, are not among them.
 */
async function temporaryFolders(): Promise<string[]> {
  const folders = await Promise.allSettled(
    [Directory.Cache, Directory.Temporary].map((directory) => Filesystem.getUri({ directory, path: '' })),
  );
  return folders.flatMap((f) => (f.status === 'fulfilled' ? [f.value.uri] : []));
}

/** The device form: deletes through the file-system plugin, inside the app's temporary folders only. */
export function createDeviceFiles(): FilesPort {
  let folders: Promise<string[]> | undefined;
  return {
    async deleteTemporary(address) {
      folders ??= temporaryFolders();
      const path = plainPath(address);
      if (!path || !isInsideFolder(path, await folders)) return false;
      try {
        await Filesystem.deleteFile({ path: `file://${path}` });
      } catch (error) {
        // Already gone is done; anything else (a file still there) is a failure.
        const there = await Filesystem.stat({ path: `file://${path}` }).then(
          () => true,
          () => false,
        );
        if (there) throw error;
      }
      return true;
    },
  } satisfies FilesPort;
}
