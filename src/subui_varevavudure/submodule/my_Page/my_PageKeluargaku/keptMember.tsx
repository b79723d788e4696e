import { ApiProvider, refusalOf } from '../../../../subdata/network/api_provider';
import { takenReply } from '../../../../subdata/network/replyLost';
import { lateFailureLine, type KeptKind } from '../../../../vovidi/lateSave';
import { KeptMemberForm, type KeptMember } from './MemberForms';

const failureText = 'Rekod keluarga tidak berjaya disimpan. Sila buka halaman Keluarga dan cuba semula.';

/**
 * A member form's save kept from an earlier run: sent again as it went, so an add under its key is
 * stored once. A failure is said with "Buka Semula", which draws the form again as it was typed,
 * over the family as the server holds it now.
 */
export const keptMember: KeptKind = {
  resend: async (data) => {
    const { path, body } = data as KeptMember;
    // A reply that cannot be read throws: no answer came, so whether it was stored is not known.
    const reply = await new ApiProvider().postConnect(path, body);
    if (takenReply(path, reply.data)) return { taken: true };
    return { taken: false, message: lateFailureLine(refusalOf(reply.data), failureText) };
  },
  reopen: (data) => {
    const { form } = data as KeptMember;
    return form && ((close) => <KeptMemberForm form={form} onClose={close} />);
  },
  failureText,
  unknownText: 'Tidak dapat dipastikan sama ada rekod keluarga telah disimpan. Sila semak halaman Keluarga.',
};
