/** The queue table and its columns, in table order. */
export const qTandaTable = 'QTanda_Table';

export const QTandaColumn = {
  id: 'id',
  iC: 'IC',
  kodNegeri: 'KodNegeri',
  kodDM: 'KodDM',
  kodTM: 'KodTM',
  tM: 'TM',
  saluran: 'Saluran',
  flag: 'flag',
  sikap: 'sikap',
  status: 'status',
  kawasanLuar: 'Kawasan_Luar',
  handbil: 'handbil',
  handbil2: 'handbil2',
  hadir: 'hadir',
  sikapM: 'sikapM',
  statusM: 'statusM',
  hadir2: 'hadir2',
  hadir3: 'hadir3',
  hadir4: 'hadir4',
  senarai: 'senarai',
  statusQue: 'StatusQue',
} as const;

export type QTandaColumnName = (typeof QTandaColumn)[keyof typeof QTandaColumn];

/** All 21 columns in table order; the first is the row number, every other one holds text. */
export const qTandaColumns: readonly QTandaColumnName[] = Object.values(QTandaColumn);

/** "CREATE TABLE QTanda_Table(id integer primary key autoincrement ,IC text ,… ,StatusQue text )" */
export function createQTandaTableSql(): string {
  const [first, ...rest] = qTandaColumns;
  const last = rest.length - 1;
  const clauses = rest.map((column, i) => `${column}${i === last ? ' text )' : ' text ,'}`);
  return `CREATE TABLE ${qTandaTable}(${first} integer primary key autoincrement ,${clauses.join('')}`;
}
