// The rule of every part that saves: a save that ends after its page is left is said where the worker is.
export {
  failedWith,
  lateFailureLine,
  listenLateFailures,
  resetLateFailures,
  sayLateFailure,
  taken,
  useLateSave,
  verdictFrom,
  type LateFailure,
  type LateSave,
  type SaveVerdict,
  type VerdictRead,
} from './lateSave';
export { LateSaveHost, lateSaveTexts } from './LateSaveHost';
