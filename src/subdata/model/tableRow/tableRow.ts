import { LEVEL_FIELDS, type LevelField } from '../area/areaKeys';
import { captionNameCode, type AreaNames, type NameCode, type RowKind } from './caption';

/** The name and code the list shows, and the eight level names and codes a tap drills down with. */
export type RowIdentity = NameCode & { readonly [F in LevelField]: string };

export function rowIdentity(record: AreaNames, caption: string, kind: RowKind): RowIdentity {
  const levels = Object.fromEntries(LEVEL_FIELDS.map((f) => [f, record[f]]));
  return { ...captionNameCode(caption, record, kind), ...(levels as { [F in LevelField]: string }) };
}

/** The given fields of a record, values unchanged; fields not named stay absent. */
export function pickFields<R, F extends keyof R>(record: R, fields: readonly F[]): Pick<R, F> {
  return Object.fromEntries(fields.map((f) => [f, record[f]])) as Pick<R, F>;
}

/** Figures a row may carry: each absent unless given (absent is not 0). */
export type Figures<R, F extends keyof R> = { readonly [P in F]?: R[P] };
