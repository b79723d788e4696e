import type { Db } from '../../../db/types';

interface PersonRow {
  IC: string;
  Father_IC: string;
  Mother_IC: string;
}

/**
 * The size of every recorded person's family, counted as the family page counts it: the person,
 * the parents and spouses on record, the children, the siblings (same father and mother) and the
 * friends. One pass over the family tables, which are small beside the voter roll.
 */
export function familySizes(db: Db): ReadonlyMap<string, number> {
  const people = db.prepare('SELECT IC, Father_IC, Mother_IC FROM family_people').all() as PersonRow[];
  const known = new Set(people.map((p) => p.IC));
  const size = new Map(people.map((p) => [p.IC, 1]));
  const add = (ic: string, n = 1) => {
    if (size.has(ic)) size.set(ic, size.get(ic)! + n);
  };
  const byParents = new Map<string, number>();
  for (const p of people) {
    for (const parent of [p.Father_IC, p.Mother_IC]) {
      if (parent !== '' && known.has(parent)) add(p.IC);
      add(parent);
    }
    if (p.Father_IC !== '' || p.Mother_IC !== '') {
      const key = `${p.Father_IC}\u0000${p.Mother_IC}`;
      byParents.set(key, (byParents.get(key) ?? 0) + 1);
    }
  }
  for (const p of people) {
    if (p.Father_IC === '' && p.Mother_IC === '') continue;
    add(p.IC, (byParents.get(`${p.Father_IC}\u0000${p.Mother_IC}`) ?? 1) - 1);
  }
  const links = db.prepare('SELECT kind, a_IC, b_IC FROM family_links').all() as {
    kind: string;
    a_IC: string;
    b_IC: string;
  }[];
  const spouses = new Set<string>();
  for (const l of links) {
    for (const [me, other] of [
      [l.a_IC, l.b_IC],
      [l.b_IC, l.a_IC],
    ]) {
      if (!known.has(other)) continue;
      // The family page shows one spouse.
      if (l.kind === 'Spouse') {
        if (spouses.has(me)) continue;
        spouses.add(me);
      }
      add(me);
    }
  }
  return size;
}

/** The family marker and count a voter record carries: "0" and "0" for a person with no record. */
export function familyFields(sizes: ReadonlyMap<string, number>, ic: string) {
  const n = sizes.get(ic);
  return { Keluargaku: n === undefined ? '0' : '1', Keluargaku_Jum: String(n ?? 0) };
}
