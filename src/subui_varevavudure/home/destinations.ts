import { installDestinations, pagesByName } from '../../vovidi/navigation';

// Pages that one module gives as a table of them: each row names its page in the table.
const workers = () => import('../submodule/my_Func/my_FuncPetugas/MyFuncPetugas').then((m) => m.workerPages);
const instruments = () =>
  import('../submodule/my_Func/my_FuncInstrumenNaziran/MyFuncInstrumenNaziran').then(
    (m) => m.instrumentPages,
  );

const pelaporan = () => import('../submodule/my_Page/my_PagePengurusanPelaporan');

/**
 * Every page reached by name: the menus, the drawer and the pages themselves open pages through
 * this table, so no page imports another's. A page not listed here opens the placeholder with the
 * caption of the tile that leads to it; a page that is built adds its row (its key is its name).
 *
 * A row loads its page on first use, in a chunk of its own (prefetched in idle moments once
 * signed in): `MyPageName: () => import('../path/to/module'),` where the module exports `MyPageName`
 * (a `definePage` page), or `.then((m) => m.somePages)` for a module's table of pages. A page
 * imported at the top and listed as `MyPageName,` still works, but ships in the first chunk and
 * slows every start.
 */
export const builtPages = pagesByName({
  SubSigninPageJR: () => import('../../subui/auth_WithJR/subsignin'),
  HomePage: () => import('../home_page'),
  HomePublicPage_QARN: () => import('../home_public_page'),
  HomePublicPage_RQV: () => import('../home_public_page'),
  SubSignupPageJR: () => import('../../subui/auth_WithJR/subsignup/sub_signup_page'),
  SubSignupdatePageJR: () => import('../../subui/auth_WithJR/subsignupdate/sub_signupdate_page'),
  MyPageProfil: () => import('../submodule/my_Page/my_PageProfil'),
  MyPageAksesKawasan: () => import('../../subui/my_AksesKawasan'),
  MyFuncEmptyPage: () => import('../submodule/my_Func/my_FuncEmptyPage/MyFuncEmptyPage'),
  MyFuncDDayTandaHadirUndi: () => import('../submodule/my_Func/my_FuncDDayTandaHadirUndi'),
  MyFuncDDayBorang14: () => import('../submodule/my_Func/my_FuncDDayBorang14'),
  MyFuncDDaySenaraiBHadirUndi: () => import('../submodule/my_Func/my_FuncDDaySenaraiBHadirUndi'),
  MyFuncHadirUndi: () => import('../submodule/my_Func/my_FuncHadirUndi'),
  MyFuncSerahHandbil: () => import('../submodule/my_Func/my_FuncSerahHandbil'),
  MyFuncHandbilDigital: () => import('../submodule/my_Func/my_FuncHandbilDigital'),
  MyFuncBahanKempen: () => import('../submodule/my_Func/my_FuncHandbilDigital'),
  MyFuncArkibBahanKempen: () => import('../submodule/my_Func/my_FuncArkibBahanKempen'),
  MyPagePaparanArkibBahanKempen: () => import('../submodule/my_Func/my_FuncArkibBahanKempen'),
  MyPageMyWstLList: () => import('../submodule/my_Page/my_PageMyWstLList'),
  MyPagePengurusanPengundi: () =>
    import('../submodule/my_Page/my_PageMyPengurusanPengundi/MyPagePengurusanPengundi'),
  MyPagePengurusanPengundiSubSenarai: () =>
    import('../submodule/my_Page/my_PageMyPengurusanPengundiSubSenarai/MyPagePengurusanPengundiSubSenarai'),
  MyFuncPetugasJR: workers,
  MyFuncPetugasJPMPemuda: workers,
  MyFuncPetugasJPMPuteri: workers,
  MyFuncInstrumenNaziran1: instruments,
  MyFuncInstrumenNaziran2: instruments,
  MyFuncInstrumenNaziranDashboard: () =>
    import('../submodule/my_Func/my_FuncInstrumenNaziran/MyFuncInstrumenNaziranDashboard'),
  MyFuncPengurusanBahanKempen: () =>
    import('../submodule/my_Func/my_FuncPengurusanBahanKempen/MyFuncPengurusanBahanKempen'),
  MyPagePelaporan: () => import('../submodule/my_Page/my_PagePelaporan'),
  MyPagePelaporanVIRI: () => import('../submodule/my_Page/my_PagePelaporan'),
  MyPageAktiviti: () => import('../submodule/my_Page/my_PageAktiviti'),
  MyPagePelaporan_Isu: () => import('../submodule/my_Page/my_PagePelaporan_Isu'),
  MyPagePengurusanKandungan: () => import('../submodule/my_Page/my_PagePengurusanKandungan'),
  MyPagePengurusanPelaporan: pelaporan,
  MyFuncPengurusanPelaporanRuvex: pelaporan,
  MyFuncPengurusanPelaporanWR: pelaporan,
  MyPageNotifikasi: () => import('../submodule/my_Page/my_PageNotifikasi'),
  MyPageTimeline: () => import('../submodule/my_Page/my_PageTimeline'),
  MyPageSemakIC: () => import('../submodule/my_Page/my_PageSemakIC/MyPageSemakIC'),
  MyPageKeluargaku: () => import('../submodule/my_Page/my_PageKeluargaku/MyPageKeluargaku'),
});

// The placeholder loads on first use, so the first page ships none of it.
const { placeholderPage } = pagesByName({
  placeholderPage: () => import('../submodule/my_Func/my_FuncPlaceholder/MyFuncPlaceholderPage'),
});

/**
 * A route to the placeholder under the name of the page it stands for, so the stack reads as it
 * will once that page is built.
 */
function placeholderRoute(page: string, label: string) {
  return { ...placeholderPage.route({ label }), name: page };
}

/** Installs the table; the app root does it once before the first page opens. */
export function installBuiltPages(): void {
  installDestinations({ pages: builtPages, standIn: placeholderRoute });
}
