/*
 * Fills the voters and workers tables district by district. Households are generated up to a
 * target size, sorted by age and split into streams; workers are then picked from those voters,
 * and finally each voter gets carers and marks and is inserted. One random source serves the whole
 * run, so the order of draws is part of the result: adding, dropping or moving one changes the
 * data drawn after it.
 */
import type Database from 'better-sqlite3';
import type { Db } from '../types';
import type { SeededDm } from './areas';
import { birthDateOfIc, sexOfIc, type DemoUser } from './demoUsers';
import { personName, type PlaceNames, type Race } from './names';
import { pad, type Random } from './random';

// Voters and care workers of every polling district. The first district is the big one.

const BIG_DISTRICT_VOTERS = 5000;
const SEED_DATE = '2024-03-01 09:00:00';
/** Age reckoning for the seed: a fixed year keeps the data the same whatever today is. */
const SEED_YEAR = 2024;

/**
 * Property names double as column names, because insertVoter builds its SQL from them. A new
 * property therefore needs a column of the same name in the voters table.
 */
interface Voter {
  ID: number;
  NoSiri: number;
  IC: string;
  Nama: string;
  kodJantina: 'L' | 'P';
  TahunLahir: number;
  Kaum: Race;
  Agama: string;
  NoRumah: string;
  KodRumah: string;
  Alamat1: string;
  Alamat2: string;
  Alamat3: string;
  Alamat_Poskod: string;
  Alamat_Bandar: string;
  Alamat_Negeri: string;
  NoTel_HF: string;
  KodNegeri: string;
  KodParlimen: string;
  KodDUN: string;
  KodDM: string;
  Kodlokaliti: string;
  KodCawangan: string;
  KodTM: string;
  KodTmSaluran: string;
  Saluran: string;
  JR: string;
  JPM: string;
  JCaw: string;
  JViri: string;
  Sikap: string;
  Status: string;
  SikapM: string;
  StatusM: string;
  Sikap_Caw: string;
  Status_Caw: string;
  Sikap_Viri: string;
  Status_Viri: string;
  KodParti: string;
  NoAhli: string;
  handbil: string;
  handbil2: string;
  hadir: string;
  hadir2: string;
}

type WorkerKind = 'JR' | 'JPM_Pemuda' | 'JPM_Puteri' | 'JCaw' | 'JViri';

const religionOf: Record<Race, string> = { M: 'ISLAM', C: 'BUDDHA', I: 'HINDU', L: 'KRISTIAN' };
const attitudes = [
  ['P', 5],
  ['K', 3],
  ['H', 2],
] as const;
/**
 * Weights are relative and need not reach 100: these add up to 95, so A comes up in about 74% of
 * draws.
 */
const statuses = [
  ['A', 70],
  ['AX', 3],
  ['T', 8],
  ['M', 4],
  ['LN', 3],
  ['LP', 3],
  ['LD', 2],
  ['LM', 2],
] as const;
/**
 * The last band ends in 2006, which makes the youngest generated voter 18 in the seed year; 1940
 * makes the oldest 84.
 */
const birthYearBands: readonly (readonly [readonly [number, number], number])[] = [
  [[1940, 1959], 2],
  [[1960, 1979], 4],
  [[1980, 1995], 4],
  [[1996, 2006], 3],
];
const parties = [
  ['QARN', 4],
  ['RQV', 2],
  ['PXR', 3],
  ['PVN', 1],
] as const;

class VoterFactory {
  private nextId = 1;
  /**
   * Shared by all districts through the single factory, so a generated IC is unique across the
   * whole seed.
   */
  private readonly usedIcs = new Set<string>();

  constructor(
    private readonly random: Random,
    private readonly names: PlaceNames,
    reservedIcs: readonly string[],
  ) {
    // Reserved before the first draw, so no generated voter can take the IC of a demo user.
    for (const ic of reservedIcs) this.usedIcs.add(ic);
  }

  /**
   * Builds twelve digits: two each for year, month, day and a number from 1 to 16, then three
   * random ones and a last digit that is odd for men. A draw of 3 gives 3 * 2 + 1 = 7 for a man
   * and 6 for a woman. Days stop at 28 so that the date exists in each month. A number already
   * used is thrown away and drawn again in full.
   */
  private ic(year: number, male: boolean): string {
    for (;;) {
      const r = this.random;
      const last = r.int(0, 4) * 2 + (male ? 1 : 0);
      const ic =
        pad(year % 100, 2) +
        pad(r.int(1, 12), 2) +
        pad(r.int(1, 28), 2) +
        pad(r.int(1, 16), 2) +
        r.digits(3) +
        String(last);
      if (!this.usedIcs.has(ic)) {
        this.usedIcs.add(ic);
        return ic;
      }
    }
  }

  private birthYear(): number {
    const [from, to] = this.random.weighted(birthYearBands);
    return this.random.int(from, to);
  }

  private phone(): string {
    const r = this.random;
    return `01${r.pick(['2', '3', '4', '7', '8', '9'])}-${r.digits(7)}`;
  }

  /** One household: one to five voters of one race sharing an address. */
  household(dm: SeededDm, people: Voter[], limit: number, fixed?: DemoUser): void {
    const r = this.random;
    const race: Race = fixed
      ? 'M'
      : r.weighted([
          ['M', 65],
          ['C', 20],
          ['I', 8],
          ['L', 7],
        ] as const);
    // The limit cuts the last household so that the district ends exactly on its target: with two
    // places left, a drawn size of four becomes two.
    const size = Math.min(
      limit,
      r.weighted([
        [1, 2],
        [2, 3],
        [3, 3],
        [4, 2],
        [5, 1],
      ] as const),
    );
    // Locality, house number and street are drawn once for the household, whereas the branch is
    // drawn for each person.
    const lok = r.pick(dm.localities);
    const NoRumah = String(r.int(1, 250));
    const street = this.names.street();
    for (let i = 0; i < size; i++) {
      // Only the first member takes the demo user's identity; the rest of that household is
      // generated, but keeps race M.
      const demo = i === 0 ? fixed : undefined;
      const male = demo ? sexOfIc(demo.User_IC) === 'L' : r.chance(0.5);
      const year = demo ? Number(birthDateOfIc(demo.User_IC).slice(0, 4)) : this.birthYear();
      // Serial number, stream, carers and marks start as 0 or empty text here. seedVoters fills
      // them in later, once the whole district is known.
      people.push({
        ID: this.nextId++,
        NoSiri: 0,
        IC: demo ? demo.User_IC : this.ic(year, male),
        Nama: demo ? demo.User_Name : personName(r, race, male),
        kodJantina: male ? 'L' : 'P',
        TahunLahir: year,
        Kaum: race,
        Agama: religionOf[race],
        NoRumah,
        KodRumah: `${lok.KodLok}/${NoRumah}`,
        Alamat1: `NO ${NoRumah} ${street}`,
        Alamat2: lok.NamaLok,
        Alamat3: '',
        Alamat_Poskod: dm.Poskod,
        Alamat_Bandar: dm.NamaParlimen,
        Alamat_Negeri: dm.NamaNegeri,
        NoTel_HF: demo ? demo.User_NoTel : r.chance(0.65) ? this.phone() : '',
        KodNegeri: dm.KodNegeri,
        KodParlimen: dm.KodParlimen,
        KodDUN: dm.KodDun,
        KodDM: dm.KodDm,
        Kodlokaliti: lok.KodLok,
        KodCawangan: r.pick(dm.branches),
        KodTM: '',
        KodTmSaluran: '',
        Saluran: '',
        JR: '',
        JPM: '',
        JCaw: '',
        JViri: '',
        Sikap: '',
        Status: '',
        SikapM: '',
        StatusM: '',
        Sikap_Caw: '',
        Status_Caw: '',
        Sikap_Viri: '',
        Status_Viri: '',
        KodParti: '',
        NoAhli: demo || (race === 'M' && r.chance(0.2)) ? `QA${r.digits(7)}` : '',
        handbil: r.chance(0.35) ? '1' : '0',
        handbil2: r.chance(0.2) ? '1' : '0',
        hadir: '0',
        hadir2: '0',
      });
    }
  }

  /** Census marks and polling-day marks, drawn after the care workers are known. */
  marks(v: Voter): void {
    const r = this.random;
    // Reads v.JR, so carers must be assigned before this call: a voter with a JR is marked in 75%
    // of cases, one without in 15%.
    if (r.chance(v.JR ? 0.75 : 0.15)) {
      v.Sikap = r.weighted(attitudes);
      v.Status = r.weighted(statuses);
    }
    if (v.Kaum === 'M' && r.chance(v.JPM ? 0.7 : 0.1)) {
      v.SikapM = String(r.int(1, 11));
      v.StatusM = r.weighted([
        ['T', 9],
        ['M', 1],
      ] as const);
    }
    if (v.JCaw && r.chance(0.7)) {
      v.Sikap_Caw = r.weighted(attitudes);
      v.Status_Caw = 'A';
    }
    if (v.JViri && r.chance(0.7)) {
      v.Sikap_Viri = r.weighted(attitudes);
      v.Status_Viri = 'A';
    }
    if (r.chance(0.5)) v.KodParti = r.weighted(parties);
    // Both attendance fields change together; otherwise both keep the '0' they were created with.
    if (r.chance(0.25)) {
      v.hadir2 = String(r.int(1, 5));
      v.hadir = '1';
    }
  }
}

function ageOf(v: Voter): number {
  // Counts calendar years only: someone born in 2003 is 21 for the whole seed year.
  return SEED_YEAR - v.TahunLahir;
}

/** Picks `count` distinct workers among the voters that pass the test. */
function pickWorkers(random: Random, voters: Voter[], count: number, test: (v: Voter) => boolean): Voter[] {
  const pool = voters.filter(test);
  const draw = random.deck(pool);
  const out = new Set<Voter>();
  // Capping at the pool size ends the loop when fewer voters qualify than were asked for. A zero
  // or negative count gives an empty list.
  while (out.size < Math.min(count, pool.length)) out.add(draw());
  return [...out];
}

export function seedVoters(
  db: Db,
  random: Random,
  names: PlaceNames,
  dms: SeededDm[],
  users: readonly DemoUser[],
): void {
  // One factory for the whole run, so that IDs continue and ICs stay unique from one district to
  // the next.
  const factory = new VoterFactory(
    random,
    names,
    users.map((u) => u.User_IC),
  );
  let insVoter: Database.Statement | undefined;
  const insertVoter = (v: Voter) => {
    // The columns are the keys of the voter record.
    const columns = Object.keys(v);
    // Prepared on the first voter and reused, which works because household gives each record the
    // same keys.
    insVoter ??= db.prepare(
      `INSERT INTO voters (${columns.join(', ')}, updated_at)
       VALUES (${columns.map((c) => '@' + c).join(', ')}, '${SEED_DATE}')`,
    );
    insVoter.run(v);
  };
  const insWorker = db.prepare(
    `INSERT INTO workers (Jenis, IC, Nama, NoTel, KodDm, KodDun, KodParlimen, KodNegeri, Aktif)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  dms.forEach((dm, index) => {
    const target = index === 0 ? BIG_DISTRICT_VOTERS : random.int(100, 400);
    const fixed = users.filter((u) => u.fieldWorker && u.area.KodDm === dm.KodDm);
    const voters: Voter[] = [];
    // Demo households go in first, while there is room; the limit is worked out anew for each
    // call.
    for (const demo of fixed) factory.household(dm, voters, target - voters.length, demo);
    while (voters.length < target) factory.household(dm, voters, target - voters.length);

    // Streams by age, oldest first, as on the electoral roll.
    voters.sort((a, b) => a.TahunLahir - b.TahunLahir || a.ID - b.ID);
    // Cuts the sorted list into consecutive blocks of nearly equal size. With 5000 voters and 4
    // streams, index 1249 gives floor(0.9992) = 0, index 1250 gives 1 and index 4999 gives 3.
    // NoSiri runs on through the district and does not restart per stream.
    voters.forEach((v, i) => {
      const stream = dm.streams[Math.floor((i * dm.streams.length) / voters.length)];
      v.NoSiri = i + 1;
      v.KodTM = stream.KodTm;
      v.KodTmSaluran = stream.KodTmSaluran;
      v.Saluran = stream.Saluran;
    });

    const demoWorkers = voters.filter((v) => fixed.some((u) => u.User_IC === v.IC));
    // Demo workers are left out because they already head the JR list; picking them again would
    // give them a second JR row.
    const working = (v: Voter) => ageOf(v) >= 21 && ageOf(v) <= 65 && !demoWorkers.includes(v);
    const young = (v: Voter) => ageOf(v) >= 18 && ageOf(v) <= 40;
    // One JR per 60 voters, kept between 2 and 12: 100 voters give 2, 400 give 7, and 5000 would
    // give 83 but stop at 12.
    const jrCount = Math.min(12, Math.max(2, Math.round(voters.length / 60)));
    const workers: Record<WorkerKind, Voter[]> = {
      JR: [...demoWorkers, ...pickWorkers(random, voters, jrCount - demoWorkers.length, working)],
      JPM_Pemuda: pickWorkers(random, voters, random.int(1, 2), (v) => young(v) && v.kodJantina === 'L'),
      JPM_Puteri: pickWorkers(random, voters, random.int(1, 2), (v) => young(v) && v.kodJantina === 'P'),
      JCaw: pickWorkers(random, voters, random.int(1, 2), working),
      JViri: pickWorkers(random, voters, 1, working),
    };
    for (const [kind, list] of Object.entries(workers)) {
      for (const w of list) {
        // The chance is drawn for demo workers too, though they end up active either way.
        const active = random.chance(0.85) || demoWorkers.includes(w) ? '1' : '0';
        // A number made up here goes into the workers row only; the voter's own phone stays empty.
        const phone = w.NoTel_HF || `01${random.int(2, 9)}-${random.digits(7)}`;
        insWorker.run(kind, w.IC, w.Nama, phone, dm.KodDm, dm.KodDun, dm.KodParlimen, dm.KodNegeri, active);
      }
    }

    for (const v of voters) {
      if (random.chance(0.45)) v.JR = random.pick(workers.JR).IC;
      if (young(v) && random.chance(0.25)) {
        // The wing follows the voter's sex. Its list can be empty when nobody in the district
        // qualified, hence the length check.
        const wing = v.kodJantina === 'L' ? workers.JPM_Pemuda : workers.JPM_Puteri;
        if (wing.length > 0) v.JPM = random.pick(wing).IC;
      }
      if (random.chance(0.08) && workers.JCaw.length > 0) v.JCaw = random.pick(workers.JCaw).IC;
      if (random.chance(0.05) && workers.JViri.length > 0) v.JViri = random.pick(workers.JViri).IC;
      // Marks depend on the carers set just above, and the row is written once, so marking comes
      // between assignment and insert.
      factory.marks(v);
      insertVoter(v);
    }
  });
}
