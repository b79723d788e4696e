import type { FilesPort } from './contract';

/** The browser form: a picked or compressed picture lives in memory, so there is no file to delete. */
export function createBrowserFiles(): FilesPort {
  return {
    async deleteTemporary() {
      return false;
    },
  } satisfies FilesPort;
}
