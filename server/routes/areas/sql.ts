import type { AreaKey } from './levels';

/** How the figures of a set are split: by the code of a level, or `null` for one group under "". */
export type Grouping = AreaKey | null;
export const TOTAL = '';

export { prepared } from '../../db/statements';

/** The SQL of a grouping: the level's column, or the one-group constant. */
export function groupExpr(grouping: Grouping, columnOf: (key: AreaKey) => string | undefined): string {
  const column = grouping === null ? undefined : columnOf(grouping);
  return column ?? `'${TOTAL}'`;
}
