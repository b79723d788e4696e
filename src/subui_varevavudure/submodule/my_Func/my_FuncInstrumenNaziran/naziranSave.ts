import { DbDataDinamik_Naziran as Naziran } from '../../../../sublogic/bloc/dbdatadinamik';
import { failedWith, taken, verdictFrom, type SaveVerdict } from '../../../../vovidi/lateSave';
import { checklistOf, type Answers, type Instrument } from './instrument';

/** Who asks, and for which instrument and district: the keys every request of the page sends. */
export interface Asker {
  readonly InstrumenQuery: string;
  readonly KodDmQuery: string;
  readonly Nama_Pengguna: string;
  readonly IC_Pengguna: string;
}

type Holder = InstanceType<typeof Naziran.DbDataDinamikBloc>;

/**
 * Sends one item's answers through the inspection holder. The save is taken once the holder answers
 * it with the checklist; a reply without it, or a failure, is not (said in the server's words where
 * it gave some).
 */
export function sendItemSave(
  holder: Holder,
  instrument: Instrument,
  asker: Asker,
  item: string,
  answers: Answers,
): { readonly request: object; readonly verdict: Promise<SaveVerdict> } {
  const request = new Naziran.UpdateDbDataDinamik({
    ...asker,
    KlusterSub: item,
    Catatan: answers.remark,
    Penilaian: answers.rating,
    DataJumlah1: answers.count,
  });
  const verdict = verdictFrom(holder, (state: object) => {
    if ((state as { request?: object }).request !== request) return undefined;
    if (state instanceof Naziran.GetDbDataDinamikSuccess)
      return checklistOf(instrument, (m) => state.text(m as never)) ? taken : failedWith('');
    if (state instanceof Naziran.GetDbDataDinamikError)
      return state.cause === undefined ? failedWith('') : { failedBy: state.cause };
    return undefined;
  });
  holder.add(request);
  return { request, verdict };
}
