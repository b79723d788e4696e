import { ApiProvider } from '../../../../subdata/network/api_provider';
import type { KeptKind } from '../../../../vovidi/lateSave';

/** The name a member form's save is kept under. */
export const KEPT_MEMBER = 'familyMember';

/** What a member form's save keeps: where it went and its body (an add with its request key). */
export interface KeptMember {
  readonly path: string;
  readonly body: Readonly<Record<string, string>>;
}

/**
 * A member form's save kept from an earlier run: sent again as it went, so an add under its key is
 * stored once. Its form lived in the family page that opened it, so it is not drawn again: a
 * failure is said in words.
 */
export const keptMember: KeptKind = {
  resend: async (data) => {
    const { path, body } = data as KeptMember;
    const reply = await new ApiProvider().postConnect(path, body);
    const answer = reply.data as { success?: unknown } | null;
    return { taken: reply.status === 200 && answer?.success === true };
  },
  failureText: 'Rekod keluarga tidak berjaya disimpan. Sila buka halaman Keluarga dan cuba semula.',
  unknownText: 'Tidak dapat dipastikan sama ada rekod keluarga telah disimpan. Sila semak halaman Keluarga.',
};
