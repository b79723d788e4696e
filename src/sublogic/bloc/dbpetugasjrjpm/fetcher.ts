/*
 * Builds a complete worker fetcher from one row of names, a path and a reply member. The holder
 * posts the browsed district's code, and `workerListText` strips the pass codes before the success
 * state is made, so a listener receives only the stripped text. The classes are returned under the
 * names in the row, and the final cast gives callers those names as types.
 */
import { isJsonObject, type JsonObject } from '../../../core/json';
import { AreaKeys } from '../../../subconfig/areaKeys';
import { PETUGAS_PASS_CODE_KEY } from '../../../subdata/model/petugas_model';
import { LatestChannel, RecordFetcherBloc } from '../frame';

/**
 * `holder`, `event` and `success` serve both as class names at run time and as keys of the
 * returned object. They must differ from one another and from the fixed keys such as
 * `DbPetugasJRJPMState`, because a later equal key would replace an earlier one.
 */
export interface WorkerFetcherRow {
  readonly holder: string;
  readonly event: string;
  readonly success: string;
  readonly path: string;
  readonly member: string;
}

/** The worker list as JSON text, each worker without the pass code that the server may send. */
export function workerListText(reply: JsonObject, member: string): string {
  // A reply without the member gives the text "null" and still counts as a success.
  const list = reply[member] ?? null;
  const safe = Array.isArray(list)
    ? list.map((worker: unknown) => {
        if (!isJsonObject(worker) || !(PETUGAS_PASS_CODE_KEY in worker)) return worker;
        // The rest pattern copies the worker without that key, so the parsed reply itself is not
        // changed.
        const { [PETUGAS_PASS_CODE_KEY]: _dropped, ...rest } = worker;
        return rest;
      })
    : list;
  return JSON.stringify(safe);
}

/**
 * A class's `name` is read-only but configurable, so it can be redefined this way where a plain
 * assignment would throw.
 */
function named<T>(cls: T, name: string): T {
  Object.defineProperty(cls, 'name', { value: name });
  return cls;
}

/**
 * One worker fetcher (JR, JPM Pemuda, JPM Puteri): the workers of the browsed polling district. Each
 * call makes classes of its own, so one fetcher's states are never another's.
 */
export function defineWorkerFetcher<const T extends WorkerFetcherRow>(row: T) {
  abstract class DbPetugasJRJPMEvent {
    /**
     * Exists for the type checker only: `declare` creates no field at run time.
     */
    declare readonly holder: T['holder'];
  }
  abstract class DbPetugasJRJPMState {
    declare readonly holder: T['holder'];
  }
  class GetDbPetugas extends DbPetugasJRJPMEvent {}
  class InitialDbPetugasJRJPMState extends DbPetugasJRJPMState {}
  /** Also emitted by the worker pages when a new district is picked, to clear the shown list. */
  class GetDbPetugasJRJPMWaiting extends DbPetugasJRJPMState {}
  class GetDbPetugasSuccess extends DbPetugasJRJPMState {
    constructor(
      readonly workers: string,
      readonly request: GetDbPetugas,
    ) {
      super();
    }
  }
  class GetDbPetugasJRJPMError extends DbPetugasJRJPMState {
    constructor(readonly request: GetDbPetugas) {
      super();
    }
  }

  class Holder extends RecordFetcherBloc<DbPetugasJRJPMEvent, DbPetugasJRJPMState> {
    constructor() {
      super(new InitialDbPetugasJRJPMState());
      this.serve({
        event: GetDbPetugas,
        path: row.path,
        waiting: () => new GetDbPetugasJRJPMWaiting(),
        channel: new LatestChannel(),
        // The event carries no district, so a newly picked code must be stored before the request
        // builds its body.
        body: (_event, pref) => ({ kodDM: pref(AreaKeys.kodDmQuery) }),
        accepted: (reply, event) => [new GetDbPetugasSuccess(workerListText(reply, row.member), event)],
        failed: (event) => new GetDbPetugasJRJPMError(event),
      });
    }
  }
  named(Holder, row.holder);
  named(GetDbPetugas, row.event);
  named(GetDbPetugasSuccess, row.success);

  // Computed keys of a generic type lose their exact names, so the cast below restores them. The
  // compiler does not compare it with the object key by key; change both together.
  type Named<K extends string, V> = { readonly [P in K]: V };
  return {
    [row.holder]: Holder,
    [row.event]: GetDbPetugas,
    [row.success]: GetDbPetugasSuccess,
    DbPetugasJRJPMEvent,
    DbPetugasJRJPMState,
    InitialDbPetugasJRJPMState,
    GetDbPetugasJRJPMWaiting,
    GetDbPetugasJRJPMError,
  } as Named<T['holder'], typeof Holder> &
    Named<T['event'], typeof GetDbPetugas> &
    Named<T['success'], typeof GetDbPetugasSuccess> & {
      readonly DbPetugasJRJPMEvent: typeof DbPetugasJRJPMEvent;
      readonly DbPetugasJRJPMState: typeof DbPetugasJRJPMState;
      readonly InitialDbPetugasJRJPMState: typeof InitialDbPetugasJRJPMState;
      readonly GetDbPetugasJRJPMWaiting: typeof GetDbPetugasJRJPMWaiting;
      readonly GetDbPetugasJRJPMError: typeof GetDbPetugasJRJPMError;
    };
}
