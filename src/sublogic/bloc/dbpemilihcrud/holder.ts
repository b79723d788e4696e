import { AreaKeys } from '../../../subconfig/areaKeys';
import { voterTurn } from '../../turns/recordTurn';
import { pick, RecordFetcherBloc } from '../frame';
import { UpdateDbPemilihCrudUpdateMaklumatPenuh as Save, type DbPemilihCrudEvent } from './events';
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

/** The record fields a save writes, by field name, with the texts it sent. */
export function savedFields(request: Save): Readonly<Record<string, string>> {
  const v = request.values;
  return {
    NoTel_HF: v.NoTel,
    KodRumah: v.KodRumah,
    Alamat1: v.Alamat1,
    Alamat2: v.Alamat2,
    Alamat3: v.Alamat3,
    Alamat_Poskod: v.Alamat_Poskod,
    Alamat_Bandar: v.Alamat_Bandar,
    Alamat_Negeri: v.Alamat_Negeri,
    Catatan: v.Catatan,
  };
}
