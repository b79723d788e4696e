import { AreaKeys } from '../../../subconfig/areaKeys';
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
      accepted: (_reply, event) => [new UpdateDbPemilihCrudSuccess(event)],
      failed: (event) => new GetDbPemilihCrudError(event),
    });
  }
}
