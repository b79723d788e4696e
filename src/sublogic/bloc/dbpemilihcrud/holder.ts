import { AreaKeys } from '../../../subconfig/areaKeys';
import { voterTurn } from '../../turns/recordTurn';
import { pick, RecordFetcherBloc } from '../frame';
import { listKeys, UpdateDbPemilihCrudUpdateMaklumatPenuh as Save, type DbPemilihCrudEvent } from './events';
import {
  GetDbPemilihCrudError,
  InitialDbPemilihCrudState,
  UpdateDbPemilihCrudSuccess,
  type DbPemilihCrudState,
} from './states';

/** Saves a voter's full contact details; emits no waiting state of its own (the edit panel does). */
export class DbPemilihCrudBloc extends RecordFetcherBloc<DbPemilihCrudEvent, DbPemilihCrudState> {
  constructor() {
    super(new InitialDbPemilihCrudState());
    this.serve({
      event: Save,
      path: 'dbPemilih/updateUserJRPemilihMaklumatPenuh',
      // Built in the voter's turn, so a save taken before it is in it.
      body: ({ values }, pref) => {
        const body = pick(values, ...Save.fields);
        if (values.kodDm === '') {
          body.kodNegeri = pref(AreaKeys.kodNegeriQuery);
          body.kodDm = pref(AreaKeys.kodDmQuery);
        }
        return body;
      },
      // A voter's saves go in turn, with the voter actions that write the voter's fields.
      turn: ({ values }) => voterTurn(values.IC_Pemilih),
      accepted: (_reply, event) => [new UpdateDbPemilihCrudSuccess(event)],
      failed: (event, error) => new GetDbPemilihCrudError(event, error),
    });
  }

  /**
   * Adds a save and settles with the state that answers it: taken or failed, or undefined when
   * nothing answered (the holder closed, the request cancelled). The answer does not depend on any
   * page still listening.
   */
  async save(request: Save): Promise<UpdateDbPemilihCrudSuccess | GetDbPemilihCrudError | undefined> {
    let answer: UpdateDbPemilihCrudSuccess | GetDbPemilihCrudError | undefined;
    const stop = this.subscribe((state) => {
      if (
        (state instanceof UpdateDbPemilihCrudSuccess || state instanceof GetDbPemilihCrudError) &&
        state.request === request
      ) {
        answer = state;
      }
    });
    try {
      await this.add(request);
    } finally {
      stop();
    }
    return answer;
  }
}

/**
 * The record fields a save writes, by the list's keys, with the texts it sent: only those the worker
 * changed, where the save says which.
 */
export function savedFields(request: Save): Readonly<Record<string, string>> {
  if (request.over)
    return Object.fromEntries(
      Object.entries(request.over.changed).filter(([, v]) => v !== undefined),
    ) as Record<string, string>;
  const v = request.values;
  return Object.fromEntries(Object.entries(listKeys).map(([key, name]) => [key, v[name]]));
}
