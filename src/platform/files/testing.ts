import type { FilesPort } from './contract';
import { isInsideFolder } from './paths';

export interface TestFiles extends FilesPort {
  /** Paths deleted so far, in order. */
  readonly deleted: string[];
  /** Paths the port was asked to delete and left alone (outside the temporary folder). */
  readonly refused: string[];
}

/** A test form whose temporary folder is `folder`; it deletes nothing outside it. */
export function createTestFiles(folder = '/cache/'): TestFiles {
  const form: TestFiles = {
    deleted: [],
    refused: [],
    async deleteTemporary(path) {
      const inside = isInsideFolder(path, [folder]);
      (inside ? form.deleted : form.refused).push(path);
      return inside;
    },
  };
  return form satisfies FilesPort;
}
