import type { KeptKind } from './kept';

/**
 * The kinds of save the phone's store keeps, each loaded when a kept save of its kind is sent or
 * drawn again: a save names its row in `follow`'s `keep`, and the row says how it is sent again
 * under the same key with the same body and how its form is drawn again from what it kept.
 */
export const keptKinds: Readonly<Record<string, () => Promise<KeptKind>>> = {
  reportForm: () => import('../reportForm/keptForm').then((m) => m.keptReportForm),
  listChange: () => import('../reportList/keptChange').then((m) => m.keptChange),
  profile: () =>
    import('../../subui_varevavudure/submodule/my_Page/my_PageProfil_NED/keptProfile').then(
      (m) => m.keptProfile,
    ),
  familyMember: () =>
    import('../../subui_varevavudure/submodule/my_Page/my_PageKeluargaku/keptMember').then(
      (m) => m.keptMember,
    ),
  blast: () =>
    import('../../subui_varevavudure/submodule/my_Page/my_PageMyWstLList/blastSend').then((m) => m.keptBlast),
  voterAction: () => import('../pengundi/keptActionKind').then((m) => m.keptVoterAction),
  voterEdit: () =>
    import('../../subui_varevavudure/submodule/my_GlobalScreen/my__FuncPengundi_QueryJagaan_Crud/keptVoterEdit').then(
      (m) => m.keptVoterEdit,
    ),
};
