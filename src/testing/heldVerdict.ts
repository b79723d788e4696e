import type { SaveVerdict } from '../vovidi/lateSave';

/** A save's verdict the test settles, or fails, when it chooses. */
export function heldVerdict() {
  let settle!: (verdict: SaveVerdict) => void;
  let fail!: (error: unknown) => void;
  const verdict = new Promise<SaveVerdict>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { verdict, settle, fail };
}
