import { SubSigninPageJR } from '../../subui/auth_WithJR/subsignin';
import { SubSignupPageJR } from '../../subui/auth_WithJR/subsignup/sub_signup_page';
import { SubSignupdatePageJR } from '../../subui/auth_WithJR/subsignupdate/sub_signupdate_page';
import { MyPageAksesKawasan } from '../../subui/my_AksesKawasan';
import { installDestinations, type DestinationPage } from '../../vovidi/navigation';
import { HomePage } from '../home_page';
import { HomePublicPage_QARN, HomePublicPage_RQV } from '../home_public_page';
import { MyFuncEmptyPage } from '../submodule/my_Func/my_FuncEmptyPage/MyFuncEmptyPage';
import { instrumentPages } from '../submodule/my_Func/my_FuncInstrumenNaziran/MyFuncInstrumenNaziran';
import { MyFuncInstrumenNaziranDashboard } from '../submodule/my_Func/my_FuncInstrumenNaziran/MyFuncInstrumenNaziranDashboard';
import { MyFuncPengurusanBahanKempen } from '../submodule/my_Func/my_FuncPengurusanBahanKempen/MyFuncPengurusanBahanKempen';
import { workerPages } from '../submodule/my_Func/my_FuncPetugas/MyFuncPetugas';
import { placeholderRoute } from '../submodule/my_Func/my_FuncPlaceholder/MyFuncPlaceholderPage';
import { MyFuncDDayBorang14 } from '../submodule/my_Func/my_FuncDDayBorang14';
import { MyFuncDDaySenaraiBHadirUndi } from '../submodule/my_Func/my_FuncDDaySenaraiBHadirUndi';
import { MyFuncDDayTandaHadirUndi } from '../submodule/my_Func/my_FuncDDayTandaHadirUndi';
import { MyFuncHadirUndi } from '../submodule/my_Func/my_FuncHadirUndi';
import { MyFuncSerahHandbil } from '../submodule/my_Func/my_FuncSerahHandbil';
import { MyFuncBahanKempen, MyFuncHandbilDigital } from '../submodule/my_Func/my_FuncHandbilDigital';
import {
  MyFuncArkibBahanKempen,
  MyPagePaparanArkibBahanKempen,
} from '../submodule/my_Func/my_FuncArkibBahanKempen';
import { MyPagePengurusanPengundi } from '../submodule/my_Page/my_PageMyPengurusanPengundi/MyPagePengurusanPengundi';
import { MyPagePengurusanPengundiSubSenarai } from '../submodule/my_Page/my_PageMyPengurusanPengundiSubSenarai/MyPagePengurusanPengundiSubSenarai';
import { MyPageAktiviti } from '../submodule/my_Page/my_PageAktiviti';
import { MyPagePelaporan, MyPagePelaporanVIRI } from '../submodule/my_Page/my_PagePelaporan';
import { MyPagePelaporan_Isu } from '../submodule/my_Page/my_PagePelaporan_Isu';
import { MyPageProfil } from '../submodule/my_Page/my_PageProfil';
import { MyPageMyWstLList } from '../submodule/my_Page/my_PageMyWstLList';

/**
 * Every page reached by name: the menus, the drawer and the pages themselves open pages through
 * this table, so no page imports another's. A page not listed here opens the placeholder with the
 * caption of the tile that leads to it; a page that is built adds its row (its key is its name).
 */
export const builtPages: Readonly<Record<string, DestinationPage>> = {
  HomePage,
  HomePublicPage_QARN,
  HomePublicPage_RQV,
  SubSigninPageJR,
  SubSignupPageJR,
  SubSignupdatePageJR,
  MyPageProfil,
  MyPageAksesKawasan,
  MyFuncEmptyPage,
  MyFuncDDayTandaHadirUndi,
  MyFuncDDayBorang14,
  MyFuncDDaySenaraiBHadirUndi,
  MyFuncHadirUndi,
  MyFuncSerahHandbil,
  MyFuncHandbilDigital,
  MyFuncBahanKempen,
  MyPageMyWstLList,
  MyFuncArkibBahanKempen,
  MyPagePaparanArkibBahanKempen,
  MyPagePengurusanPengundi,
  MyPagePengurusanPengundiSubSenarai,
  ...workerPages,
  ...instrumentPages,
  MyFuncInstrumenNaziranDashboard,
  MyFuncPengurusanBahanKempen,
  MyPagePelaporan,
  MyPagePelaporanVIRI,
  MyPageAktiviti,
  MyPagePelaporan_Isu,
};

/** Installs the table; the app root does it once before the first page opens. */
export function installBuiltPages(): void {
  installDestinations({ pages: builtPages, standIn: placeholderRoute });
}
