/*
 * Builds names of places and people by picking words at random from fixed lists and joining them.
 * The randomness comes from the Random instance the caller passes in, so the same seed and order
 * of calls give the same names, while editing a list can change them. PlaceNames remembers the
 * two-word places it has handed out; localities, branches, centres, streets and people may repeat.
 */
import type { Random } from './random';

// Word lists for the synthetic names of places and people.

const placeHeads = [
  'BUKIT',
  'SUNGAI',
  'KUALA',
  'TANJUNG',
  'BATU',
  'PARIT',
  'PADANG',
  'PERMATANG',
  'TELUK',
  'AYER',
  'LUBUK',
  'SIMPANG',
  'PEKAN',
  'BANDAR',
  'KOTA',
  'PULAU',
  'SEMPADAN',
  'LEMBAH',
] as const;

/**
 * With 18 heads and these 50 words there are 900 different two-word places. The other PlaceNames
 * methods draw on the same words, so a change here reaches them too.
 */
const placeWords = [
  'KEMUNING',
  'CEMPAKA',
  'MELATI',
  'JATI',
  'MERANTI',
  'DAMAR',
  'KENARI',
  'RAMBAI',
  'TEMBUSU',
  'PAUH',
  'NIBONG',
  'SERAI',
  'PINANG',
  'BAKAU',
  'MENGKUANG',
  'GELAM',
  'RUMBIA',
  'KETAPANG',
  'MERBAU',
  'KULIM',
  'KEMPAS',
  'PETAI',
  'DURIAN',
  'MANGGIS',
  'BELIMBING',
  'CERMAI',
  'JAMBU',
  'NANGKA',
  'MEMPELAM',
  'SENA',
  'LABU',
  'TERAP',
  'BERINGIN',
  'SEPETIR',
  'RENGAS',
  'PULAI',
  'SETUL',
  'JELUTONG',
  'MERSING',
  'SIREH',
  'KERAYONG',
  'BIDARA',
  'KELADI',
  'MAWAR',
  'SEROJA',
  'TERATAI',
  'KESIDANG',
  'ANGSANA',
  'KASTURI',
  'SENDUDUK',
] as const;

const localityHeads = ['KAMPUNG', 'TAMAN', 'KAMPUNG BARU', 'FELDA', 'BANDAR', 'KAMPUNG PARIT'] as const;
const centreHeads = [
  'SEKOLAH KEBANGSAAN',
  'SEKOLAH MENENGAH KEBANGSAAN',
  'DEWAN ORANG RAMAI',
  'SJK (C)',
] as const;

/** Draws place names without repeating one until the lists run out. */
export class PlaceNames {
  private readonly used = new Set<string>();

  constructor(private readonly random: Random) {}

  /** A two-word place name such as "BUKIT KEMUNING", never given out twice. */
  place(): string {
    // Each try costs two draws, and a name already in the set is drawn again. The loop needs an
    // unused pair to end, so one instance can serve at most 900 calls of place() and state()
    // together.
    for (;;) {
      const name = `${this.random.pick(placeHeads)} ${this.random.pick(placeWords)}`;
      if (!this.used.has(name)) {
        this.used.add(name);
        return name;
      }
    }
  }

  /** A state name: three words, such as "SERI TANJUNG KEMUNING". */
  state(): string {
    // Goes through place(), so the two words after SERI are used up for later places as well.
    return `SERI ${this.place()}`;
  }

  locality(): string {
    return `${this.random.pick(localityHeads)} ${this.random.pick(placeWords)}`;
  }

  branch(): string {
    return `CAWANGAN ${this.random.pick(placeWords)}`;
  }

  pollingCentre(): string {
    return `${this.random.pick(centreHeads)} ${this.random.pick(placeWords)}`;
  }

  street(): string {
    return `JALAN ${this.random.pick(placeWords)} ${this.random.int(1, 12)}`;
  }
}

const malayMale = [
  'AHMAD',
  'MUHAMMAD',
  'MOHD',
  'ABDUL RAHMAN',
  'AZLAN',
  'FAIZAL',
  'HAFIZ',
  'ISMAIL',
  'KAMAL',
  'ROSLI',
  'ZULKIFLI',
  'AMIR',
  'HASSAN',
  'HUSIN',
  'IBRAHIM',
  'JAMALUDIN',
  'KHAIRUL',
  'NORDIN',
  'RAZAK',
  'SHAHRUL',
  'YUSOF',
  'ZAINAL',
  'ARIFFIN',
  'BAHARUDIN',
  'FIRDAUS',
  'HAIKAL',
  'IQBAL',
  'RIDZUAN',
  'SYAFIQ',
  'AIMAN',
] as const;
const malayFemale = [
  'SITI',
  'NUR',
  'AISYAH',
  'FATIMAH',
  'NORAINI',
  'ZAINAB',
  'ROHANI',
  'SALMAH',
  'AMINAH',
  'FARAH',
  'NURUL',
  'HASNAH',
  'ZALEHA',
  'ROSNAH',
  'MARIAM',
  'HALIMAH',
  'NORHAYATI',
  'SUHAILA',
  'AZIZAH',
  'KHADIJAH',
  'SYAZWANI',
  'ATIQAH',
  'NABILAH',
  'HIDAYAH',
  'IZZATI',
  'ROSMAH',
  'SAADIAH',
  'WAHIDA',
  'ZURAIDA',
  'ANIS',
] as const;
const chineseFamily = ['TAN', 'LIM', 'LEE', 'WONG', 'NG', 'CHONG', 'CHAN', 'ONG', 'TEO', 'GOH', 'YAP', 'KOH'];
/**
 * Shared by both sexes, so personName does not look at `male` for this group.
 */
const chineseGiven = [
  'AH KOW',
  'MEI LING',
  'WEI MING',
  'KAH WAI',
  'SIEW LAN',
  'CHEE KEONG',
  'LI YING',
  'BOON HOCK',
  'SOOK FUN',
  'KOK LEONG',
  'HUI MIN',
  'YEW CHOON',
  'PEI SHAN',
  'TECK SENG',
  'XIN YI',
] as const;
const indianMale = [
  'RAVI',
  'MUTHU',
  'SURESH',
  'GANESAN',
  'KUMAR',
  'RAJESH',
  'SIVA',
  'ARUMUGAM',
  'SELVAM',
  'VIJAY',
];
const indianFemale = [
  'KAVITHA',
  'LETCHUMI',
  'PARVATHI',
  'DEVI',
  'MALAR',
  'SHANTI',
  'PREMA',
  'VASANTHA',
  'ANITHA',
];
const otherMale = ['JIMMY', 'ROBERT', 'JOHNNY', 'MICHAEL', 'PATRICK', 'JOSEPH', 'DANIEL', 'STEVEN'];
const otherFemale = ['MARY', 'JULIA', 'ROSALIND', 'CHRISTINA', 'AGNES', 'MAGDALENE', 'VIVIAN', 'SANDRA'];
const otherFamily = ['UNGAU', 'LANTING', 'GINDAU', 'MAJANG', 'SIGAR', 'JAWAN', 'BUNSU', 'LINGGANG'];

export type Race = 'M' | 'C' | 'I' | 'L';

/** A full name as written on an identity card, for the given race and sex. */
export function personName(random: Random, race: Race, male: boolean): string {
  // Each branch makes exactly two draws, so changing a person's race or sex does not shift the
  // names drawn later from the same source.
  switch (race) {
    case 'M':
      // The second name is the father's, hence the male list even for a woman, as in SITI BINTI
      // AHMAD.
      return `${random.pick(male ? malayMale : malayFemale)} ${male ? 'BIN' : 'BINTI'} ${random.pick(malayMale)}`;
    case 'C':
      return `${random.pick(chineseFamily)} ${random.pick(chineseGiven)}`;
    case 'I':
      return `${random.pick(male ? indianMale : indianFemale)} ${male ? 'A/L' : 'A/P'} ${random.pick(indianMale)}`;
    case 'L':
      return `${random.pick(male ? otherMale : otherFemale)} ANAK ${random.pick(otherFamily)}`;
  }
}
