import { DbPemilihCls } from '../../../../subdata/model/pemilih_record';
import {
  DbPemilihCrudBloc,
  GetDbPemilihCrudError,
  UpdateDbPemilihCrudSuccess,
  UpdateDbPemilihCrudUpdateMaklumatPenuh,
} from '../../../../sublogic/bloc/dbpemilihcrud';
import { unsureText } from '../../../../sublogic/pengundi/actions';
import type { KeptKind } from '../../../../vovidi/lateSave';
import { CRUD_FAILED, ReopenedVoterEdit } from './my__FuncPengundi_QueryJagaan_Crud';
import type { KeptVoterEdit } from './voterEditKeep';

/**
 * An edit panel's save kept from an earlier run: sent again with the body it kept; its panel drawn
 * again asks the voter afresh and lays over it only the fields the worker changed.
 */
export const keptVoterEdit: KeptKind = {
  resend: async (data, holders) => {
    const kept = data as KeptVoterEdit;
    const state = await holders
      .get(DbPemilihCrudBloc)
      .save(new UpdateDbPemilihCrudUpdateMaklumatPenuh(kept.values));
    if (state instanceof UpdateDbPemilihCrudSuccess) return { taken: true };
    if (state instanceof GetDbPemilihCrudError) throw state.error;
    return { taken: false };
  },
  reopen: (data) => {
    const kept = data as KeptVoterEdit;
    return (close) => (
      <ReopenedVoterEdit
        voter={DbPemilihCls.fromJson(kept.voter)}
        queryJagaan={kept.queryJagaan}
        typed={kept.changed}
        onClose={close}
      />
    );
  },
  failureText: CRUD_FAILED,
  unknownText: unsureText('maklumat pengundi telah disimpan'),
};
