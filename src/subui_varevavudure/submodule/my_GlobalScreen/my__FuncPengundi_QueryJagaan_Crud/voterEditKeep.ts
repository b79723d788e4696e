import type { DbPemilihCls } from '../../../../subdata/model/pemilih_record';
import type {
  ListField,
  UpdateDbPemilihCrudUpdateMaklumatPenuh,
} from '../../../../sublogic/bloc/dbpemilihcrud';
import type { Keep } from '../../../../vovidi/lateSave';

/** The name an edit panel's save is kept under. */
export const KEPT_VOTER_EDIT = 'voterEdit';

/** What an edit panel's save keeps: the texts it sends, the fields the worker changed, the voter. */
export interface KeptVoterEdit {
  readonly values: UpdateDbPemilihCrudUpdateMaklumatPenuh['given'];
  readonly changed: Readonly<Partial<Record<ListField, string>>>;
  readonly voter: Readonly<Record<string, unknown>>;
  readonly queryJagaan?: string;
}

/** What a panel's save keeps from its tap: the body as it stands then. */
export const keepVoterEdit = (
  request: UpdateDbPemilihCrudUpdateMaklumatPenuh,
  voter: DbPemilihCls,
  queryJagaan: string | undefined,
): Keep => ({
  kind: KEPT_VOTER_EDIT,
  data: {
    values: request.values,
    changed: request.over?.changed ?? {},
    voter: voter.toMap(),
    queryJagaan,
  } satisfies KeptVoterEdit,
});
