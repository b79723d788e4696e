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
  /** Since version 2: the IC of the user who took the mark; only that user's session sends it. */
  owner: 'Owner',
  /** Since version 2: the server's message when it refused the mark. */
  reply: 'Reply',
  /**
   * Since version 3: the key the mark is sent with, made once when it is stored: a mark sent again
   * after its reply was lost is known to the server as the same mark.
   */
  key: 'Kunci',
} as const;

/** `StatusQue`: waiting, accepted by the server, refused by the server. */
export const QueueStatus = { pending: '0', sent: '1', refused: '2' } as const;

export type QTandaColumnName = (typeof QTandaColumn)[keyof typeof QTandaColumn];

/** All 24 columns in table order; the first is the row number, every other one holds text. */
export const qTandaColumns: readonly QTandaColumnName[] = Object.values(QTandaColumn);

/** The columns of the first version of the table. */
const firstColumns = qTandaColumns.slice(0, 21);

/** "CREATE TABLE QTanda_Table(id integer primary key autoincrement ,IC text ,… ,StatusQue text )" */
export function createQTandaTableSql(): string {
  const [first, ...rest] = firstColumns;
  const last = rest.length - 1;
  const clauses = rest.map((column, i) => `${column}${i === last ? ' text )' : ' text ,'}`);
  return `CREATE TABLE ${qTandaTable}(${first} integer primary key autoincrement ,${clauses.join('')}`;
}

/** A new random key made by SQLite (32 hex digits). */
export const newKeySql = 'lower(hex(randomblob(16)))';

/** The steps from each version to the next: `upgradeSteps[n - 1]` brings version n to n + 1. */
export const upgradeSteps: readonly (readonly string[])[] = [
  [
    `ALTER TABLE ${qTandaTable} ADD COLUMN ${QTandaColumn.owner} text NOT NULL DEFAULT ''`,
    `ALTER TABLE ${qTandaTable} ADD COLUMN ${QTandaColumn.reply} text NOT NULL DEFAULT ''`,
    `CREATE INDEX QTanda_pending ON ${qTandaTable}(${QTandaColumn.statusQue}, ${QTandaColumn.owner}, ${QTandaColumn.id})`,
  ],
  // Rows queued before keys were kept get one each now, so they too are sent with one key only.
  [
    `ALTER TABLE ${qTandaTable} ADD COLUMN ${QTandaColumn.key} text NOT NULL DEFAULT ''`,
    `UPDATE ${qTandaTable} SET ${QTandaColumn.key} = ${newKeySql}`,
  ],
];
