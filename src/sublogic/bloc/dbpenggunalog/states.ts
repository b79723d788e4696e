import type {
  DbPenggunaLogEvent,
  GetDbPenggunaLog_ByPengundi,
  GetDbPenggunaLog_ByPeringkat,
  GetDbPenggunaLog_ByPeringkat_Daftar,
  GetDbPenggunaLog_ByPeringkat_Pelaporan,
} from './events';

export abstract class DbPenggunaLogState {
  declare readonly holder: 'DbPenggunaLog';
}

export class InitialDbPenggunaLogState extends DbPenggunaLogState {}
export class GetDbPenggunaLogWaiting extends DbPenggunaLogState {}

/**
 * A reply's log entries: as parsed from the reply (`logList`, null when it has none), and as JSON
 * text (`log`), written on first read, so a history of thousands is not written back to text and
 * parsed again in the task that reads the reply.
 */
abstract class LogReply extends DbPenggunaLogState {
  readonly #list: unknown;
  #text: string | undefined;

  constructor(list: unknown) {
    super();
    this.#list = list;
  }

  /** The entries as parsed from the reply (null when it has none); pages only read them. */
  get logList(): unknown {
    return this.#list;
  }

  /** The entries as JSON text, "null" when the reply has none. */
  get log(): string {
    return (this.#text ??= JSON.stringify(this.#list));
  }
}

/** The log entries of a reply; `request` tells the area log from a voter's history. */
export class GetDbPenggunaLogSuccess extends LogReply {
  constructor(
    list: unknown,
    readonly request: GetDbPenggunaLog_ByPeringkat | GetDbPenggunaLog_ByPengundi,
  ) {
    super(list);
  }
}
export class GetDbPenggunaLog_Daftar_Success extends LogReply {
  constructor(
    list: unknown,
    readonly request: GetDbPenggunaLog_ByPeringkat_Daftar,
  ) {
    super(list);
  }
}
export class GetDbPenggunaLog_Pelaporan_Success extends LogReply {
  constructor(
    list: unknown,
    readonly request: GetDbPenggunaLog_ByPeringkat_Pelaporan,
  ) {
    super(list);
  }
}
/** Any failure but a cancelled request, a refusal included. */
export class GetDbPenggunaLogError extends DbPenggunaLogState {
  constructor(readonly request: DbPenggunaLogEvent) {
    super();
  }
}
