// The rule of every part that saves: a save that ends after its page is left is said where the worker is.
export {
  failedWith,
  holdLateFailures,
  lateFailureLine,
  lateSaveWorker,
  lostReplyText,
  listenLateFailures,
  listenLateSaveWorker,
  resetLateFailures,
  resumeKeptSaves,
  savesOnTheirWay,
  sayLateFailure,
  setLateSaveWorker,
  taken,
  track,
  useLateSave,
  verdictFrom,
  whenSavesEnd,
  type LateFailure,
  type LateSave,
  type SaveVerdict,
  type VerdictRead,
} from './lateSave';
export { LateSaveHost, lateSaveTexts } from './LateSaveHost';
export { signOutQuestion, signOutTexts, useSignOutAfterSaves } from './signOut';
export {
  forgetThisRun,
  keepPhoto,
  keptCount,
  keptPhotoPicture,
  type Keep,
  type KeptKind,
  type KeptPhoto,
} from './kept';
export { keptKinds } from './keptKinds';
export { followSignIns } from './signIn';
