import { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { refusalOf } from '../../subdata/network/api_provider';
import { isAccepted, postForObject } from '../../sublogic/bloc/frame/request';
import { unsureText } from '../../sublogic/pengundi/actions';
import type { KeptKind } from '../lateSave';
import type { KeptVoterAction } from './keptAction';
import { ReopenedDetailForm } from './sheets/DetailSheet';
import { ReopenedPhoneEditor } from './sheets/PhoneEditor';

/**
 * A voter action (a mark, a care change, a phone or a note) kept from an earlier run: sent again as
 * it went, so the server ends with what was tapped; a refusal is said in the server's words, naming
 * the voter.
 */
export const keptVoterAction: KeptKind = {
  resend: async (data) => {
    const kept = data as KeptVoterAction;
    const reply = await postForObject(kept.path, kept.body);
    if (isAccepted(reply)) return { taken: true };
    const refusal = refusalOf(reply);
    return { taken: false, message: `${refusal?.serverMessage || kept.refusedText} (${kept.named})` };
  },
  reopen: (data) => {
    const form = (data as KeptVoterAction).form;
    if (form?.kind === 'phone')
      return (close) => (
        <ReopenedPhoneEditor
          voter={DbPemilihCls.fromJson(form.voter)}
          category={form.category}
          typed={form.typed}
          onDone={close}
        />
      );
    if (form?.kind === 'detail')
      return (close) => (
        <ReopenedDetailForm
          kind={form.field}
          ic={form.ic}
          kodNegeri={form.kodNegeri}
          kodDm={form.kodDm}
          initial={form.initial}
          typed={form.typed}
          onClose={close}
        />
      );
    return undefined;
  },
  failureText: 'Rekod pengundi tidak berjaya disimpan. Sila cuba semula.',
  unknownText: unsureText('rekod pengundi telah disimpan'),
};
