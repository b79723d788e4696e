import type { Db } from '../../db/types';

interface Person {
  IC: string;
  Name: string;
  Father_IC: string;
  Mother_IC: string;
}

/**
 * How many relatives each person's family page lists: father and mother (where they have a
 * record), one spouse, the children, the brothers and sisters (same father and mother, the person
 * left out) and the friends. Read from the two family tables in one pass each, for whole lists.
 */
export function familySizes(db: Db): ReadonlyMap<string, number> {
  const people = db.prepare('SELECT IC, Name, Father_IC, Mother_IC FROM family_people').all() as Person[];
  const links = db.prepare('SELECT kind, a_IC, b_IC FROM family_links').all() as {
    kind: 'Spouse' | 'Friend';
    a_IC: string;
    b_IC: string;
  }[];
  const byIc = new Map(people.map((p) => [p.IC, p]));
  const sizes = new Map<string, number>();
  const add = (ic: string, n = 1) => sizes.set(ic, (sizes.get(ic) ?? 0) + n);

  const litters = new Map<string, number>();
  for (const p of people) {
    for (const parent of [p.Father_IC, p.Mother_IC]) {
      if (parent === '') continue;
      if (byIc.has(parent)) add(p.IC);
      add(parent);
    }
    if (p.Father_IC !== '' || p.Mother_IC !== '') {
      const key = `${p.Father_IC}\u0000${p.Mother_IC}`;
      litters.set(key, (litters.get(key) ?? 0) + 1);
    }
  }
  for (const p of people) {
    if (p.Father_IC === '' && p.Mother_IC === '') continue;
    add(p.IC, (litters.get(`${p.Father_IC}\u0000${p.Mother_IC}`) ?? 1) - 1);
  }
  const spoused = new Set<string>();
  for (const l of links) {
    for (const [me, other] of [
      [l.a_IC, l.b_IC],
      [l.b_IC, l.a_IC],
    ]) {
      if (!byIc.has(other)) continue;
      // The page shows one spouse.
      if (l.kind === 'Spouse') {
        if (spoused.has(me)) continue;
        spoused.add(me);
      }
      add(me);
    }
  }
  return sizes;
}

/** The family members of a voter record: "Keluargaku" "0" when none, and the count as text. */
export function familyMembers(sizes: ReadonlyMap<string, number>, ic: string) {
  const n = sizes.get(ic) ?? 0;
  return { Keluargaku: n > 0 ? '1' : '0', Keluargaku_Jum: String(n) };
}
