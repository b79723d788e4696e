import { useMemo } from 'react';

/** A row and its place in the reply (the row's number, its shade). */
export interface Numbered<T> {
  readonly row: T;
  readonly index: number;
}

/** The rows with their places, made once per list. */
export function useNumbered<T>(rows: readonly T[]): Numbered<T>[] {
  return useMemo(() => rows.map((row, index) => ({ row, index })), [rows]);
}

/** The key of a row of a read-only list in reply order (where a reply may name a record twice). */
export const placeKey = ({ index }: Numbered<unknown>) => index;
