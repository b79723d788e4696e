import type { Emitter } from '../../../core/bloc';
import type { KeyRow, RecordOf, RecordReader } from '../../../core/json';
import { requestKeyMember } from '../../../subdata/network/requestKey';
import { inRecordTurn } from '../../turns/recordTurn';
import {
  dropUnfinished,
  keepUnfinished,
  registerEditSender,
  resumeUnfinished,
  retryUnfinishedLater,
  sendUnfinished,
  sendUnkept,
  type EditValues,
} from './unfinished';
import {
  formBody,
  jsonBody,
  LatestChannel,
  memberText,
  RecordFetcherBloc,
  editSteps,
  putBackSteps,
  type BodyEntries,
  type HeldValues,
  type PickedPhoto,
  type PrefReader,
} from '../frame';

type IntKey = 'dd' | 'mm' | 'yy';
/** An event's values by field; "dd", "mm" and "yy" are whole numbers, everything else text. */
export type FieldValues<K extends readonly string[]> = {
  readonly [P in K[number]]: P extends IntKey ? number : string;
};

/** One operation of a member: its path, its event fields in order, and its body when it differs. */
export interface OpRow {
  readonly path: string;
  readonly fields: readonly string[];
  /** The body keys and values in order; the event's fields in order unless given. */
  readonly body?: (values: Readonly<Record<string, string | number>>, pref: PrefReader) => BodyEntries;
}

export interface DinamikRow {
  /** The holder is named "DbDataDinamikBloc_" + name. */
  readonly name: string;
  /** The reply members that GetDbDataDinamikSuccess carries as JSON texts, in order. */
  readonly lists: readonly string[];
  /** Whole numbers read from a list reply besides the lists (the home counters). */
  readonly counts?: RecordReader<readonly KeyRow[]>;
  readonly list?: OpRow;
  /** Multipart. `listsFirst`: the reply's lists are emitted before the add success. */
  readonly add?: OpRow & { readonly listsFirst?: boolean };
  readonly del?: OpRow;
  /**
   * Multipart. An edit of one of `listFields` (or any edit, 'always') answers with the lists.
   * `record`: the event field that names the edited record; the edits of one record take turns.
   */
  readonly update?: OpRow & { readonly listFields: readonly string[] | 'always'; readonly record?: string };
  /** The activity calendar: two reply members. */
  readonly calendar?: OpRow & { readonly members: readonly [string, string] };
}

type ValuesOf<O> = O extends { readonly fields: infer K extends readonly string[] } ? FieldValues<K> : never;
type CountsOf<S> = S extends { readonly counts: RecordReader<infer T> } ? RecordOf<T> : Record<string, never>;
type Absent<S> =
  | (S extends { readonly list: object } ? never : 'GetDbDataDinamik')
  | (S extends { readonly add: object } ? never : 'AddDbDataDinamik' | 'AddDbDataDinamikSuccess')
  | (S extends { readonly del: object } ? never : 'DelDbDataDinamik')
  | (S extends { readonly update: object } ? never : 'UpdateDbDataDinamik')
  | (S extends { readonly update: { readonly listFields: readonly string[] } }
      ? never
      : 'UpdateDbDataDinamikSuccess')
  | (S extends { readonly calendar: object }
      ? never
      : 'GetDbDataDinamik_ByDateMonth' | 'GetDbDataDinamik_ByDateMonthSuccess');

function entriesOf(op: OpRow, values: object, pref: PrefReader): BodyEntries {
  const byField = values as Readonly<Record<string, string | number>>;
  return op.body ? op.body(byField, pref) : op.fields.map((field) => [field, byField[field]] as const);
}

function named<T>(cls: T, name: string): T {
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

/**
 * Builds one member of the report and content fetcher family from its table row: its own event and
 * state classes (distinct from every other member's, so `instanceof` tells them apart) and its holder.
 */
export function defineDinamikMember<const S extends DinamikRow>(row: S) {
  type Member = S['name'];
  type ListName = S['lists'][number];

  abstract class DbDataDinamikEvent {
    declare readonly member: Member;
  }
  abstract class DbDataDinamikState {
    declare readonly member: Member;
  }

  class GetDbDataDinamik extends DbDataDinamikEvent {
    constructor(readonly values: ValuesOf<S['list']>) {
      super();
    }
  }
  /**
   * A new record. `key`: made once when its form opened, sent after the values, so that a try of
   * the same form again (its reply lost) is known to the server as the same record.
   */
  class AddDbDataDinamik extends DbDataDinamikEvent {
    constructor(
      readonly values: ValuesOf<S['add']>,
      readonly photo?: PickedPhoto,
      readonly key?: string,
    ) {
      super();
    }
  }
  class DelDbDataDinamik extends DbDataDinamikEvent {
    constructor(readonly values: ValuesOf<S['del']>) {
      super();
    }
  }
  /**
   * A one-field edit. "nedField" "Tarikh" with "yyyy-MM-dd" changes the whole date: the holder sends
   * the day, month, year and date edits one after another, each once the one before was accepted.
   * `held`: what the record holds of the fields the edit writes; when a later part fails, the parts
   * sent are put back to these, so the record never keeps half an edit.
   */
  class UpdateDbDataDinamik extends DbDataDinamikEvent {
    constructor(
      readonly values: ValuesOf<S['update']>,
      readonly photo?: PickedPhoto,
      readonly held?: HeldValues,
    ) {
      super();
    }
  }
  class GetDbDataDinamik_ByDateMonth extends DbDataDinamikEvent {
    constructor(readonly values: ValuesOf<S['calendar']>) {
      super();
    }
  }

  class InitialDbDataDinamikState extends DbDataDinamikState {}
  /**
   * A request is on its way: the event that sent it (not answered yet, so not its `request`), so a
   * page tells its own from another page's.
   */
  class GetDbDataDinamikWaiting extends DbDataDinamikState {
    constructor(readonly waitingFor?: DbDataDinamikEvent) {
      super();
    }
  }
  /** The reply's lists as JSON texts, in the member's order, and the event that asked for them. */
  class GetDbDataDinamikSuccess extends DbDataDinamikState {
    constructor(
      readonly texts: readonly string[],
      readonly counts: CountsOf<S>,
      readonly request: DbDataDinamikEvent,
    ) {
      super();
    }
    /** The JSON text of one reply member. */
    text(member: ListName): string {
      return this.texts[row.lists.indexOf(member)];
    }
  }
  class AddDbDataDinamikSuccess extends DbDataDinamikState {
    constructor(readonly request: AddDbDataDinamik) {
      super();
    }
  }
  class UpdateDbDataDinamikSuccess extends DbDataDinamikState {
    constructor(readonly request: UpdateDbDataDinamik) {
      super();
    }
  }
  /**
   * Any failure but a cancelled request: refused, not sent, not answered, or a malformed reply;
   * `cause` is what the request failed with, or the refusal in the server's words (none for a
   * refusal without words).
   */
  class GetDbDataDinamikError extends DbDataDinamikState {
    constructor(
      readonly request: DbDataDinamikEvent,
      readonly cause?: unknown,
    ) {
      super();
    }
  }
  class GetDbDataDinamik_ByDateMonthSuccess extends DbDataDinamikState {
    constructor(
      readonly byDate: string,
      readonly byMonth: string,
      readonly request: GetDbDataDinamik_ByDateMonth,
    ) {
      super();
    }
  }

  type Emit = Emitter<DbDataDinamikState>;
  /** Passes every state on but the failures, which it keeps in `failures`. */
  const holdingFailures = (emit: Emit, failures: DbDataDinamikState[]): Emit =>
    Object.defineProperty(
      (state: DbDataDinamikState) =>
        state instanceof GetDbDataDinamikError ? failures.push(state) : emit(state),
      'isDone',
      { get: () => emit.isDone },
    ) as Emit;
  const lists = (reply: Record<string, unknown>, request: DbDataDinamikEvent) =>
    new GetDbDataDinamikSuccess(
      row.lists.map((m) => memberText(reply, m)),
      (row.counts ? row.counts.fromJson(reply) : {}) as CountsOf<S>,
      request,
    );

  class DbDataDinamikBloc extends RecordFetcherBloc<DbDataDinamikEvent, DbDataDinamikState> {
    readonly #lists = new LatestChannel();
    readonly #calendar = new LatestChannel();

    constructor() {
      super(new InitialDbDataDinamikState());
      const { list, add, del, update, calendar } = row;
      // What an earlier run, or an earlier session of the user, left unfinished goes on: the home
      // page's holder is made once the user is signed in.
      void resumeUnfinished();
      if (list) this.on(GetDbDataDinamik, (e, emit) => this.#getDbDataDinamik(e, emit, list));
      if (add) this.on(AddDbDataDinamik, (e, emit) => this.#addDbDataDinamik(e, emit, add));
      if (del) this.on(DelDbDataDinamik, (e, emit) => this.#delDbDataDinamik(e, emit, del));
      if (update) this.on(UpdateDbDataDinamik, (e, emit) => this.#updateDbDataDinamik(e, emit, update));
      if (calendar)
        this.on(GetDbDataDinamik_ByDateMonth, (e, emit) => this.#getByDateMonth(e, emit, calendar));
    }

    #send(
      emit: Emit,
      event: DbDataDinamikEvent & { values: object; photo?: PickedPhoto },
      op: OpRow,
      options: {
        form?: boolean;
        /** The body's values when they are not the event's (one step of a date edit). */
        values?: object;
        /** The new record's key, sent after the values. */
        key?: string;
        /** Whether to emit the waiting state first (the later steps of a date edit do not). */
        announces?: boolean;
        channel?: LatestChannel;
        supersedes?: LatestChannel;
        accepted: (reply: Record<string, unknown>) => readonly DbDataDinamikState[];
      },
    ): Promise<boolean> {
      return this.request(emit, {
        path: op.path,
        waiting: options.announces === false ? undefined : new GetDbDataDinamikWaiting(event),
        body: (pref) => {
          const entries = [
            ...entriesOf(op, options.values ?? event.values, pref),
            ...(options.key === undefined ? [] : [[requestKeyMember, options.key] as const]),
          ];
          return options.form ? formBody(entries, event.photo) : jsonBody(entries);
        },
        channel: options.channel,
        supersedes: options.supersedes,
        accepted: options.accepted,
        failed: (error) => new GetDbDataDinamikError(event, error),
      });
    }

    #getDbDataDinamik(event: GetDbDataDinamik, emit: Emit, op: OpRow) {
      return this.#send(emit, event, op, {
        channel: this.#lists,
        accepted: (reply) => [lists(reply, event)],
      });
    }

    #addDbDataDinamik(event: AddDbDataDinamik, emit: Emit, op: NonNullable<DinamikRow['add']>) {
      return this.#send(emit, event, op, {
        form: true,
        key: event.key,
        supersedes: op.listsFirst ? this.#lists : undefined,
        accepted: (reply) =>
          op.listsFirst
            ? [lists(reply, event), new AddDbDataDinamikSuccess(event)]
            : [new AddDbDataDinamikSuccess(event)],
      });
    }

    #delDbDataDinamik(event: DelDbDataDinamik, emit: Emit, op: OpRow) {
      return this.#send(emit, event, op, {
        supersedes: this.#lists,
        accepted: (reply) => [lists(reply, event)],
      });
    }

    /**
     * An edit in its record's turn: it is sent once every earlier edit of the record, from this page
     * or another, was answered.
     */
    #updateDbDataDinamik(event: UpdateDbDataDinamik, emit: Emit, op: NonNullable<DinamikRow['update']>) {
      const recordId = op.record === undefined ? undefined : String(event.values[op.record as never]);
      if (recordId === undefined) return this.#edit(event, emit, op);
      const turn = `${op.path}:${recordId}`;
      return inRecordTurn(turn, () => this.#edit(event, emit, op, turn, recordId));
    }

    /** An edit, or a date edit's steps in order: each sent once the one before was accepted. */
    async #edit(
      event: UpdateDbDataDinamik,
      emit: Emit,
      op: NonNullable<DinamikRow['update']>,
      turn?: string,
      recordId?: string,
    ) {
      let steps: Readonly<Record<string, string | number>>[];
      try {
        steps = editSteps(event.values as Readonly<Record<string, string | number>>);
      } catch {
        // Not a calendar day: nothing is sent.
        await this.request(emit, {
          path: undefined,
          waiting: new GetDbDataDinamikWaiting(event),
          body: () => ({}),
          accepted: () => [],
          failed: () => new GetDbDataDinamikError(event),
        });
        return;
      }
      const sent: typeof steps = [];
      for (const [at, values] of steps.entries()) {
        const last = at === steps.length - 1;
        const bringsLists =
          last && (op.listFields === 'always' || op.listFields.some((f) => f === values.nedField));
        sent.push(values);
        // A failure is said once what was sent is put back: until then the edit is on its way.
        const failures: DbDataDinamikState[] = [];
        const accepted = await this.#send(holdingFailures(emit, failures), event, op, {
          form: true,
          values,
          announces: at === 0,
          supersedes: bringsLists ? this.#lists : undefined,
          accepted: (reply) =>
            !last ? [] : [bringsLists ? lists(reply, event) : new UpdateDbDataDinamikSuccess(event)],
        });
        if (accepted) continue;
        // The failed part too: its reply may be what was lost.
        if (steps.length > 1 && failures.length > 0 && event.held && turn !== undefined && recordId) {
          // Whatever the putting back comes to, the edit ends here: its failure is said.
          try {
            const cut = Object.fromEntries(
              sent.map((step) => [String(step.nedField), String(step.nedField_Data)]),
            );
            await this.#putBack(
              { edits: putBackSteps(sent, event.held), cut, held: event.held },
              turn,
              recordId,
            );
          } catch (error) {
            console.error('A date edit could not be put back', error);
          }
        }
        for (const failure of failures) emit(failure);
        return;
      }
      // Whole with the new date: nothing kept from an earlier edit is to be put back over it.
      if (steps.length > 1 && turn !== undefined) await dropUnfinished(turn);
    }

    /**
     * Puts back what a date edit sent: the edits are kept first, so that they outlive a reload, and
     * sent at once; those that get no answer are sent again later until the server has them all.
     */
    async #putBack(
      { edits, cut, held }: { edits: readonly EditValues[]; cut: HeldValues; held: HeldValues },
      turn: string,
      recordId: string,
    ) {
      if (edits.length === 0) return;
      const holder = DbDataDinamikBloc.name;
      let user: string;
      try {
        user = await keepUnfinished({ holder, recordId, turn, edits, cut, held });
      } catch (error) {
        // The phone's store would not keep them: they go from memory, once.
        console.error('A put-back could not be kept on the phone; it is sent from memory', error);
        if (await sendUnkept({ holder, recordId, edits, cut, held }))
          // Whatever of them the store still shows is through: nothing is sent again.
          await dropUnfinished(turn).catch(() => undefined);
        else console.error('A put-back sent from memory got no answer');
        return;
      }
      if (!(await sendUnfinished(user, turn))) retryUnfinishedLater();
    }

    #getByDateMonth(
      event: GetDbDataDinamik_ByDateMonth,
      emit: Emit,
      op: NonNullable<DinamikRow['calendar']>,
    ) {
      return this.#send(emit, event, op, {
        channel: this.#calendar,
        accepted: (reply) => [
          new GetDbDataDinamik_ByDateMonthSuccess(
            memberText(reply, op.members[0]),
            memberText(reply, op.members[1]),
            event,
          ),
        ],
      });
    }
  }
  named(DbDataDinamikBloc, `DbDataDinamikBloc_${row.name}`);
  const { update, list } = row;
  if (update)
    registerEditSender(DbDataDinamikBloc.name, {
      path: update.path,
      entries: (values, pref) => entriesOf(update, values, pref),
      read: list && { path: list.path, entries: (values, pref) => entriesOf(list, values, pref) },
    });

  const all = {
    DbDataDinamikBloc,
    DbDataDinamikEvent,
    DbDataDinamikState,
    GetDbDataDinamik,
    AddDbDataDinamik,
    DelDbDataDinamik,
    UpdateDbDataDinamik,
    GetDbDataDinamik_ByDateMonth,
    InitialDbDataDinamikState,
    GetDbDataDinamikWaiting,
    GetDbDataDinamikSuccess,
    AddDbDataDinamikSuccess,
    UpdateDbDataDinamikSuccess,
    GetDbDataDinamikError,
    GetDbDataDinamik_ByDateMonthSuccess,
  };
  const absent = new Set<string>([
    ...(row.list ? [] : ['GetDbDataDinamik']),
    ...(row.add ? [] : ['AddDbDataDinamik', 'AddDbDataDinamikSuccess']),
    ...(row.del ? [] : ['DelDbDataDinamik']),
    ...(row.update ? [] : ['UpdateDbDataDinamik']),
    ...(row.update && row.update.listFields !== 'always' ? [] : ['UpdateDbDataDinamikSuccess']),
    ...(row.calendar ? [] : ['GetDbDataDinamik_ByDateMonth', 'GetDbDataDinamik_ByDateMonthSuccess']),
  ]);
  return Object.freeze(Object.fromEntries(Object.entries(all).filter(([key]) => !absent.has(key)))) as Omit<
    typeof all,
    Absent<S>
  >;
}
