/*
 * Turns config rows and ready-made pages into one table from page name to component.
 * Area-statistics rows, those here and those in familyDashboardConfigs, pass through skeletonPage;
 * area-list rows pass through areaListPage; pages with their own component go in directly. The
 * table is built once when the module loads, so a page keeps the same component type across
 * renders. Config pages are keyed by their page field and not by the key of their row, and where
 * two entries share a name the later one wins.
 */
import type { ComponentType } from 'react';
import { STAT_DM_ROW_FIGURES } from '../../../subdata/model/tableRow';
import { AreaBarForms } from '../../../vovidi/areaLevelBar';
import { HandbillCardFigures } from './kelvo_SubHandBil/CardFigures';
import { HandbillSummary } from './kelvo_SubHandBil/Summary';
import { TurnoutCardFigures } from './my_SubDDay/CardFigures';
import { TurnoutSummary } from './my_SubDDay/Summary';
import { areaListPage, MySubPelaporan, MySubPelaporanVIRI, type AreaListConfig } from './areaList/pages';
import { MySubKpiJR } from './kelvo_SubKpiJR/MySubKpiJR';
import { MySubDDayBorang14 } from './my_SubDDayBorang14/MySubDDayBorang14';
import { WorkerStatsCardFigures } from './kelvo_SubStatJR/CardFigures';
import { WorkerStatsSummary } from './kelvo_SubStatJR/Summary';
import { AreaStatsDashboard } from './skeleton/AreaStatsDashboard';
import type { DashboardConfig } from './skeleton/config';
import { familyDashboardConfigs } from './familyConfigs';

/** The area-statistics dashboards: one row each, drawn by the one skeleton page. */
export const dashboardConfigs = {
  MySubDDay: {
    page: 'MySubDDay',
    title: '   D Day',
    flag: 'Stat DDay',
    titleGlyph: 0xe87a,
    levelGlyph: 0xe817,
    listGlyph: 0xe866,
    legend: true,
    barForm: AreaBarForms.cubit,
    rowFigures: STAT_DM_ROW_FIGURES.pollingDay,
    Summary: TurnoutSummary,
    CardFigures: TurnoutCardFigures,
    // The switched-on card adds three charts and more lines, hence the larger height. Change these
    // numbers together with what TurnoutCardFigures draws.
    cardFiguresHeight: (on) => (on ? 690 : 230),
  },
  MySubHandbil: {
    page: 'MySubHandbil',
    title: '   Handbil',
    flag: 'Stat Handbil',
    titleGlyph: 0xe866,
    levelGlyph: 0xe817,
    listGlyph: 0xe866,
    legend: true,
    barForm: AreaBarForms.cubit,
    rowFigures: STAT_DM_ROW_FIGURES.handbills,
    Summary: HandbillSummary,
    CardFigures: HandbillCardFigures,
    // The switch takes this card from two groups without charts to seven groups with a chart each,
    // which is why the two heights lie so far apart.
    cardFiguresHeight: (on) => (on ? 1700 : 230),
  },
  MySubStatJR: {
    page: 'MySubStatJR',
    title: '   Stat JR',
    flag: 'Stat JR',
    titleGlyph: 0xe80b,
    levelGlyph: 0xe817,
    listGlyph: 0xe866,
    legend: false,
    barForm: AreaBarForms.cubit,
    rowFigures: STAT_DM_ROW_FIGURES.workerStats,
    Summary: WorkerStatsSummary,
    CardFigures: WorkerStatsCardFigures,
    cardFiguresHeight: (on) => (on ? 1100 : 560),
  },
} as const satisfies Record<string, DashboardConfig>;

/** The area-list dashboards: one row each, drawn by the one area-list page. */
export const areaListConfigs = {
  MySubAnalisa: { page: 'MySubAnalisa', title: '   Analisa', titleGlyph: 0xe8e6 },
  MySubKeputusanPR: { page: 'MySubKeputusanPR', title: '   Keputusan Pilihanraya', titleGlyph: 0xe85d },
  MySubProfilKwsn: { page: 'MySubProfilKwsn', title: '   Profil Kawasan', titleGlyph: 0xe869 },
} as const satisfies Record<string, AreaListConfig>;

/** A dashboard under a tab, built with its index in its tab set (which it does not read). */
export type DashboardPageComponent = ComponentType<{ index: number }>;

/**
 * Gives each config its own component type, so going from one dashboard to another mounts a fresh
 * page instead of carrying state over.
 */
const skeletonPage = (config: DashboardConfig): DashboardPageComponent => {
  const Page = () => <AreaStatsDashboard config={config} />;
  // Names the component in React's developer tools, where these pages would otherwise all appear
  // as "Page".
  Page.displayName = config.page;
  return Page;
};

/** Every built dashboard by page name. */
export const dashboardPages: Readonly<Record<string, DashboardPageComponent>> = {
  ...Object.fromEntries(Object.values(dashboardConfigs).map((s) => [s.page, skeletonPage(s)])),
  ...Object.fromEntries(familyDashboardConfigs.map((s) => [s.page, skeletonPage(s)])),
  MySubDDayBorang14,
  MySubKpiJR,
  ...Object.fromEntries(Object.values(areaListConfigs).map((c) => [c.page, areaListPage(c)])),
  MySubPelaporan,
  MySubPelaporanVIRI,
};
