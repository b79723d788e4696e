/** The six census categories: key part and the label each dashboard's table gives it. */
export const censusCategories = [
  { code: 'P', turnoutLabel: 'P', handbillLabel: 'P' },
  { code: 'K', turnoutLabel: 'K', handbillLabel: 'K' },
  { code: 'H', turnoutLabel: 'H', handbillLabel: 'H' },
  { code: 'T', turnoutLabel: 'TDK', handbillLabel: 'T' },
  { code: 'M', turnoutLabel: 'M', handbillLabel: 'M' },
  { code: 'BB', turnoutLabel: 'B.Banci', handbillLabel: 'B.Banci' },
] as const;

/** The fourteen groups of the voters marked P: sexes, races, age bands. */
export const whiteGroups = [
  { code: 'JantinaL', label: 'P[L]', chart: '(Lelaki) P', kind: 'person' },
  { code: 'JantinaP', label: 'P[P]', chart: '(Perempuan) P', kind: 'person' },
  { code: 'KaumM', label: 'P[Melayu]', chart: '(Melayu) P', kind: 'race' },
  { code: 'KaumC', label: 'P[Cina]', chart: '(Cina) P', kind: 'race' },
  { code: 'KaumI', label: 'P[India]', chart: '(India) P', kind: 'race' },
  { code: 'KaumL', label: 'P[LL]', chart: '(Lain) P', kind: 'race' },
  { code: 'UmurU0', label: 'P[18-20]', chart: '(18-20) P', kind: 'person' },
  { code: 'UmurU1', label: 'P[21-29]', chart: '(21-29) P', kind: 'person' },
  { code: 'UmurU2', label: 'P[30-39]', chart: '(30-39) P', kind: 'person' },
  { code: 'UmurU3', label: 'P[40-49]', chart: '(40-49) P', kind: 'person' },
  { code: 'UmurU4', label: 'P[50-59]', chart: '(50-59) P', kind: 'person' },
  { code: 'UmurU5', label: 'P[60-69]', chart: '(60-69) P', kind: 'person' },
  { code: 'UmurU6', label: 'P[70-79]', chart: '(70-79) P', kind: 'person' },
  { code: 'UmurU7', label: 'P[80++]', chart: '(80++) P', kind: 'person' },
] as const;

/** The area's counts by reply key, as a success state carries them; a missing one reads 0. */
export type CountReader = (key: string) => number;

export function countsOf(source: object): CountReader {
  const values = source as Readonly<Record<string, unknown>>;
  return (key) => {
    const value = values[key];
    return typeof value === 'number' ? value : 0;
  };
}
