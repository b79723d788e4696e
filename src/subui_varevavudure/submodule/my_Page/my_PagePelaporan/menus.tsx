/*
 * Defines two report menu pages that differ in their chips and in the lists they can open. Each
 * view hands ReportMenu its chips together with a map from id to list component, and the stored id
 * picks the entry to show. An id may have a list without having a chip, so the two sets need not
 * match.
 */
import { glyph } from '../../../../subdata/_listhelper';
import { definePage, pageRoute } from '../../../../vovidi/navigation';
import { ReportMenu, type MenuChip } from '../../../../vovidi/reportMenu';
import {
  MyPagePelaporan_Aktiviti,
  MyPagePelaporan_Bantuan,
  MyPagePelaporan_ProgramVIRI,
  MyPagePelaporan_RekodLawatan,
  MyPagePelaporan_ZiarahKasih,
  MyPagePelaporan_InfraKemudahan,
  MyPagePelaporan_LogLawatan,
} from './lists';

const menuIcon = glyph(59474);

/**
 * Only ids 1 and 2 have chips here, yet the page map also holds 3 and 5, so a stored 3 still opens
 * the programme list with no chip pressed.
 */
const generalChips: readonly MenuChip[] = [
  { id: 1, name: 'Log', name2: 'Lawatan' },
  { id: 2, name: 'Aktiviti', name2: '' },
];
const viriChips: readonly MenuChip[] = [
  { id: 1, name: 'Log Lawatan', name2: '' },
  { id: 2, name: 'Aktiviti', name2: '' },
  { id: 3, name: 'Program', name2: 'Pusat Khidmat' },
  { id: 4, name: 'Pengurusan', name2: 'Rekod Lawatan' },
  { id: 5, name: 'Pengurusan', name2: 'Ziarah Kasih' },
  { id: 6, name: 'Pengurusan', name2: 'Bantuan' },
];

/**
 * Ids 1 to 3 mean the same list in both menus; from 4 on each menu adds its own.
 */
const shared = { 1: MyPagePelaporan_LogLawatan, 2: MyPagePelaporan_Aktiviti, 3: MyPagePelaporan_ProgramVIRI };

/** The general report menu. */
function MyPagePelaporanView() {
  return (
    <ReportMenu
      title="   Pelaporan"
      icon={menuIcon}
      chips={generalChips}
      pages={{ ...shared, 5: MyPagePelaporan_InfraKemudahan }}
      recreate={() => MyPagePelaporan.route()}
      home={() => pageRoute('HomePage')}
      testId="page_MyPagePelaporan"
    />
  );
}

/** The VIRI report menu. */
function MyPagePelaporanVIRIView() {
  return (
    <ReportMenu
      title="   Pelaporan (VIRI)"
      icon={menuIcon}
      chips={viriChips}
      pages={{
        ...shared,
        4: MyPagePelaporan_RekodLawatan,
        5: MyPagePelaporan_ZiarahKasih,
        6: MyPagePelaporan_Bantuan,
      }}
      recreate={() => MyPagePelaporanVIRI.route()}
      home={() => pageRoute('HomePage')}
      testId="page_MyPagePelaporanVIRI"
    />
  );
}

export const MyPagePelaporan = definePage('MyPagePelaporan', MyPagePelaporanView, {});
export const MyPagePelaporanVIRI = definePage('MyPagePelaporanVIRI', MyPagePelaporanVIRIView, {});
