import { STAT_DM_ROW_FIGURES } from '../../../subdata/model/tableRow';
import { AreaBarForms, type AreaBarForm } from '../../../vovidi/areaLevelBar';
import { CommitteeCardFigures, CommitteeSummary } from './my_SubKPIJCaw';
import { malayGroups } from './my_SubKPIJPM/wings';
import { wingParts } from './my_SubKPIJPM/WingFigures';
import { DriveSummary, ScreeningCardFigures, ScreeningSummary } from './my_SubSarGOTV/screening';
import { MembershipCardFigures, MembershipSummary } from './my_SubStat/membership';
import { VoterStatsCardFigures, VoterStatsSummary } from './my_SubStat/VoterStats';
import type { DashboardConfig } from './skeleton/config';

const { paparanSubDmQuery: _districtChips, ...committeeChips } = AreaBarForms.cubit.chips;

/** The committee pages' bar: no choice of localities or branches at a polling district. */
export const committeeBar: AreaBarForm = { ...AreaBarForms.cubit, name: 'committee', chips: committeeChips };

/** What every dashboard of these families shares: its icons, no share legend, the usual bar. */
const family = {
  levelGlyph: 0xe817,
  listGlyph: 0xe866,
  legend: false,
  barForm: AreaBarForms.cubit,
} as const;

/** The committee family: one page, told apart by title and request label. */
const committee = (page: string, title: string, flag: string): DashboardConfig => ({
  page,
  title,
  flag,
  titleGlyph: 0xe8ed,
  ...family,
  barForm: committeeBar,
  // The bar has no branch chip: the district's own figures, whatever breakdown another page chose.
  districtSubView: 'DM Lok',
  rowFigures: STAT_DM_ROW_FIGURES.committeeKpi,
  atLocality: 'none',
  Summary: CommitteeSummary,
  CardFigures: CommitteeCardFigures,
  cardFiguresHeight: (on) => (on ? 760 : 330),
});

/** The wing family: one layout over each wing's slice of the Malay voters. */
const wing = (
  page: string,
  title: string,
  parts: ReturnType<typeof wingParts>,
  rowFigures: DashboardConfig['rowFigures'],
): DashboardConfig => ({
  page,
  title,
  flag: 'Stat JR',
  titleGlyph: 0xe8e6,
  ...family,
  rowFigures,
  ...parts,
  cardFiguresHeight: (on) => (on ? 640 : 380),
});

/** The statistics family: the voter roll and the membership. */
const statistics = (
  page: string,
  title: string,
  flag: string,
  parts: Pick<DashboardConfig, 'Summary' | 'CardFigures' | 'rowFigures' | 'cardFiguresHeight'>,
): DashboardConfig => ({
  page,
  title,
  flag,
  titleGlyph: 0xe8ed,
  ...family,
  ...parts,
});

/** The turnout-drive pair: the screening counts, without a reload button, no list of localities. */
const screening = (page: string, title: string, Summary: DashboardConfig['Summary']): DashboardConfig => ({
  page,
  title,
  flag: 'Saringan GOTV',
  fetcher: 'screening',
  titleGlyph: 0xe80b,
  ...family,
  rowFigures: [],
  noticeCaptions: ['Senarai Lok'],
  withoutReload: true,
  greyCards: true,
  Summary,
  CardFigures: ScreeningCardFigures,
  cardFiguresHeight: (on) => (on ? 200 : 30),
});

/** The turnout projection: the plain area list, a divider where the others show their totals. */
const projection: DashboardConfig = {
  page: 'MySubUnjGOTV',
  title: '   Unjuran GOTV',
  flag: 'Senarai Kawasan',
  fetcher: 'areas',
  titleGlyph: 0xe8ea,
  ...family,
  rowFigures: [],
  noticeCaptions: ['Senarai Lok'],
  withoutReload: true,
  Summary: () => <div className="v-dash__divider" data-testid="dash_summary" />,
};

/** The committee, wing and statistics dashboards, each a row drawn by the skeleton page. */
export const familyDashboardConfigs: readonly DashboardConfig[] = [
  committee('MySubKPIJCaw', '   Stat Pengundi (JCaw)', 'Stat JCaw'),
  committee('MySubKPIJViri', '   Stat Pengundi (VIRI)', 'Stat JViri'),
  committee('MySubStatOpsRivuru', '   Stat Ops Rivuru', 'Stat JCaw'),
  wing(
    'MySubKPIJPMPemuda',
    '   KPI JPM(Pemuda)',
    wingParts(malayGroups.men40),
    STAT_DM_ROW_FIGURES.youthWing,
  ),
  wing(
    'MySubKPIJPMPuteri',
    '   KPI JPM(Puteri)',
    wingParts(malayGroups.women40),
    STAT_DM_ROW_FIGURES.youngWomenWing,
  ),
  wing('MySubKPIJPMWanita', '   KPI JPM(Wanita)', wingParts('women'), STAT_DM_ROW_FIGURES.womenWing),
  statistics('MySubStatAhli', '   Stat Ahli', 'Stat JCaw', {
    Summary: MembershipSummary,
    CardFigures: MembershipCardFigures,
    rowFigures: STAT_DM_ROW_FIGURES.membership,
    cardFiguresHeight: () => 120,
  }),
  statistics('MySubStatST', '   Stat ST', 'Stat ST', {
    Summary: VoterStatsSummary,
    CardFigures: VoterStatsCardFigures,
    rowFigures: STAT_DM_ROW_FIGURES.voterStats,
    cardFiguresHeight: (on) => (on ? 900 : 420),
  }),
  screening('MySubSarGOTV', '   Saringan GOTV', ScreeningSummary),
  screening('MySubStatGOTV', '   Stat GOTV', DriveSummary),
  projection,
];
