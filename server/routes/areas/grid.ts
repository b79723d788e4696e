import type { Facet } from './facets';

/** One choice of a name part: the text it adds to the key and the facets it adds to the count. */
export type Choice = readonly [text: string, ...facets: Facet[]];
/** The choices of one name part, in the order the keys run. */
export type Dim = readonly Choice[];

/** A voter count: its reply key and the facets a voter must meet. */
export interface CountDef {
  readonly key: string;
  readonly facets: readonly Facet[];
}

/** A fixed part of a key, with the facets it stands for. */
export const lit = (text: string, ...facets: Facet[]): Dim => [[text, ...facets]];

/** `text` + each choice: a name part made of others, e.g. prefixed("_", marks). */
export const prefixed = (text: string, dim: Dim): Dim => dim.map(([t, ...f]) => [text + t, ...f] as const);

/** With an empty first choice that adds nothing: "", then each choice. */
export const orAll = (dim: Dim): Dim => [[''], ...dim];

/** Every combination of the parts, the first part varying slowest. */
export function grid(...parts: readonly (string | Dim)[]): CountDef[] {
  let out: CountDef[] = [{ key: '', facets: [] }];
  for (const part of parts) {
    const dim: Dim = typeof part === 'string' ? lit(part) : part;
    out = out.flatMap((c) =>
      dim.map(([text, ...facets]) => ({ key: c.key + text, facets: [...c.facets, ...facets] })),
    );
  }
  return out;
}
