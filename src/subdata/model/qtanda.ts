import { readRequiredInt, readRequiredText, readText, type JsonObject } from '../../core/json';
import { QTandaColumn as c } from '../_dbhelper/columns';

// The columns a queued mark is read from, in reading order, after the row number (an integer):
// each must hold text.
const textColumnsRead = [
  c.iC,
  c.kodNegeri,
  c.kodDM,
  c.flag,
  c.sikap,
  c.status,
  c.kawasanLuar,
  c.handbil,
  c.handbil2,
  c.hadir,
  c.sikapM,
  c.statusM,
  c.hadir2,
  c.hadir3,
  c.hadir4,
  c.senarai,
  c.statusQue,
  c.owner,
  c.reply,
] as const;
type TextColumn = (typeof textColumnsRead)[number];

/** One queued polling-day mark as read back from the local queue. */
export class QTanda {
  private constructor(
    private readonly _id: number,
    private readonly _iC: string,
    private readonly _flag: string,
    private readonly _hadir2: string,
    private readonly _senarai: string,
    private readonly _statusQue: string,
    /** The codes in force when the mark was taken: it is sent with these. */
    readonly kodNegeri: string,
    readonly kodDM: string,
    readonly kodTM: string,
    readonly tM: string,
    /** The IC of the user who took it. */
    readonly owner: string,
    /** The server's message when it refused the mark. */
    readonly reply: string,
    /** A handbill hand-over: which handbill ("1" or "2"); "" for an attendance mark. */
    readonly handbil: string,
    /** The key it is sent with, made when it was stored ("" in a row read without one). */
    readonly key: string,
  ) {}

  /** Builds a mark from one table row; a column of the wrong kind fails with JsonTypeError. */
  static fromMapObject(row: JsonObject): QTanda {
    const id = readRequiredInt(row, c.id);
    const text = Object.fromEntries(
      textColumnsRead.map((column) => [column, readRequiredText(row, column)]),
    ) as Record<TextColumn, string>;
    return new QTanda(
      id,
      text[c.iC],
      text[c.flag],
      text[c.hadir2],
      text[c.senarai],
      text[c.statusQue],
      text[c.kodNegeri],
      text[c.kodDM],
      readText(row, c.kodTM),
      readText(row, c.tM),
      text[c.owner],
      text[c.reply],
      text[c.handbil],
      readText(row, c.key),
    );
  }

  get id(): number {
    return this._id;
  }
  get iC(): string {
    return this._iC;
  }
  get flag(): string {
    return this._flag;
  }
  get hadir2(): string {
    return this._hadir2;
  }
  get senarai(): string {
    return this._senarai;
  }
  get statusQue(): string {
    return this._statusQue;
  }
}
