/*
 * Builds the demo area tree from the top down in nested loops, writing each parent row before the
 * rows that carry its code. Codes come from loop counters, while names, security codes and most
 * branch sizes come from the shared random source. Each finished polling district is also kept in
 * memory with its child codes, and that list is what the caller gets back. Since later draws
 * depend on earlier ones, adding, dropping or reordering a single draw changes the data that
 * follow.
 */
import type { Db } from '../types';
import { personName, type PlaceNames } from './names';
import { pad, type Random } from './random';

// The area hierarchy: states > parliament seats > state seats > polling districts, and below a
// district its localities, branches, polling centres and streams. Code scheme: see ../schema.ts.

export interface SeededStream {
  KodTm: string;
  KodTmSaluran: string;
  Saluran: string;
}

export interface SeededDm {
  KodNegeri: string;
  NamaNegeri: string;
  KodParlimen: string;
  NamaParlimen: string;
  KodDun: string;
  KodDm: string;
  NamaDm: string;
  Poskod: string;
  localities: { KodLok: string; NamaLok: string }[];
  branches: string[];
  streams: SeededStream[];
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused when a code is read or typed.
 */
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** An area's security code: six letters and digits. */
export function securityCode(random: Random): string {
  let out = '';
  for (let i = 0; i < 6; i++) out += random.pick(codeAlphabet.split(''));
  return out;
}

/**
 * Returns name and party as a pair so that callers can spread it into the last two placeholders of
 * a seat's insert.
 */
function representative(random: Random): [string, string] {
  const party = random.weighted([
    ['RQV', 6],
    ['PXR', 3],
    ['PVN', 1],
  ] as const);
  return [
    personName(
      random,
      random.weighted([
        ['M', 7],
        ['C', 2],
        ['I', 1],
      ] as const),
      random.chance(0.8),
    ),
    party,
  ];
}

/** Inserts the hierarchy and returns the polling districts, the largest-to-be first. */
export function seedAreas(db: Db, random: Random, names: PlaceNames): SeededDm[] {
  // These inserts name no columns, so the values must match each table's column order and count.
  const insState = db.prepare('INSERT INTO states VALUES (?, ?, ?)');
  const insPar = db.prepare('INSERT INTO parliaments VALUES (?, ?, ?, ?, ?, ?)');
  const insDun = db.prepare('INSERT INTO duns VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insDm = db.prepare('INSERT INTO dms VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insLok = db.prepare('INSERT INTO localities VALUES (?, ?, ?, ?, ?, ?)');
  const insCaw = db.prepare('INSERT INTO branches VALUES (?, ?, ?, ?, ?, ?)');
  const insTm = db.prepare('INSERT INTO polling_centres VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insSal = db.prepare('INSERT INTO polling_streams VALUES (?, ?, ?, ?, ?, ?, ?)');

  const dms: SeededDm[] = [];
  // Both counters run on across states instead of restarting: state 01 takes seats 001 to 003 and
  // state seats 01 to 06, so state 02 starts at 004 and 07.
  let parNo = 0;
  let dunNo = 0;
  for (let s = 1; s <= 3; s++) {
    const KodNegeri = pad(s, 2);
    const NamaNegeri = names.state();
    insState.run(KodNegeri, NamaNegeri, securityCode(random));
    const seats = s === 1 ? 3 : random.int(2, 3);
    for (let p = 0; p < seats; p++) {
      parNo++;
      const KodParlimen = pad(parNo, 3);
      const NamaParlimen = names.place();
      insPar.run(KodParlimen, NamaParlimen, KodNegeri, securityCode(random), ...representative(random));
      for (let d = 0; d < 2; d++) {
        dunNo++;
        const KodDun = pad(dunNo, 2);
        insDun.run(
          KodDun,
          names.place(),
          KodParlimen,
          KodNegeri,
          securityCode(random),
          ...representative(random),
        );
        const districts = random.int(2, 3);
        for (let m = 1; m <= districts; m++) {
          // True only for district 001/01/01, the home of the demo field worker. It gets fixed
          // sizes at the top of the random ranges: 4 localities, 3 branches and 2 centres of 4
          // streams.
          const first = dms.length === 0;
          const KodDm = `${pad(parNo, 3)}/${pad(dunNo, 2)}/${pad(m, 2)}`;
          const NamaDm = names.place();
          // The state sets the first two digits: state 1 gives "12", so a draw of 345 makes
          // "12345".
          const Poskod = `${pad(s * 2 + 10, 2)}${pad(random.int(100, 999), 3)}`;
          insDm.run(KodDm, NamaDm, KodDun, KodParlimen, KodNegeri, securityCode(random), Poskod);
          const upper = [KodDm, KodDun, KodParlimen, KodNegeri] as const;

          const localities: SeededDm['localities'] = [];
          for (let l = 1, n = first ? 4 : random.int(3, 4); l <= n; l++) {
            const KodLok = `${KodDm}/${pad(l, 3)}`;
            const NamaLok = names.locality();
            insLok.run(KodLok, NamaLok, ...upper);
            localities.push({ KodLok, NamaLok });
          }
          const branches: string[] = [];
          for (let c = 1, n = first ? 3 : random.int(2, 3); c <= n; c++) {
            const KodCaw = `${KodDm}/C${pad(c, 2)}`;
            insCaw.run(KodCaw, names.branch(), ...upper);
            branches.push(KodCaw);
          }
          const streams: SeededStream[] = [];
          for (let t = 1, n = first ? 2 : random.int(1, 2); t <= n; t++) {
            const KodTm = `${KodDm}/T${t}`;
            insTm.run(KodTm, names.pollingCentre(), t === 2 && random.chance(0.2) ? '2' : '3', ...upper);
            for (let k = 0, ns = first ? 4 : random.int(2, 4); k < ns; k++) {
              // Stream numbers run on through the district's centres: after four streams in T1,
              // the first one of T2 is 5, coded "001/01/01/T2/S5".
              const Saluran = String(streams.length + 1);
              const KodTmSaluran = `${KodTm}/S${Saluran}`;
              insSal.run(KodTmSaluran, Saluran, KodTm, ...upper);
              streams.push({ KodTm, KodTmSaluran, Saluran });
            }
          }
          dms.push({
            KodNegeri,
            NamaNegeri,
            KodParlimen,
            NamaParlimen,
            KodDun,
            KodDm,
            NamaDm,
            Poskod,
            localities,
            branches,
            streams,
          });
        }
      }
    }
  }
  return dms;
}
