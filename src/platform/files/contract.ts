/** The files the app itself writes on the phone. */
export interface FilesPort {
  /**
   * Deletes a temporary copy that the app wrote (such as the picker's copy of a photo in the app's
   * cache folder). Answers true when the copy is gone, already gone included; a path outside the
   * app's temporary folders is never touched and answers false. Other failures reject.
   */
  deleteTemporary(path: string): Promise<boolean>;
}
