import { useCallback, useMemo, type ReactNode } from 'react';
import type { DbDataTable_Cls } from '../../../../subdata/model/tableRow';
import { AreaBarForms, AreaHostBar, type AreaHost } from '../../../../vovidi/areaLevelBar';
import { DashboardTitle, DetailsSwitch, ErrorView, Glyph, WaitingView } from '../skeleton/parts';
import { cardLabel } from '../skeleton/rows';
import { numberedKey } from '../skeleton/SubAreaList';
import { ShortList, UnreadRows, useNumbered } from '../../../../vovidi/list';
import type { AreaListController, AreaListSnapshot } from './controller';
import '../skeleton/dashboard.css';
import './areaList.css';

export const areaListHeadings: Readonly<Record<string, string>> = {
  'Paparan Pusat': 'Dashboard Pusat',
  'Paparan Negeri': 'Dashboard Negeri',
  'Paparan Parlimen/Bhgn': 'Dashboard Parlimen/Bhgn',
  'Paparan Dun': 'Dashboard DUN',
  'Paparan Dm': 'Dashboard DM',
};

/** The list kinds without a list: a polling district's localities and branches. */
const noListCaptions = new Set(['Senarai Lok', 'Senarai Caw']);

export interface AreaListLook<S> {
  /** The report dashboard's cards are blue, and its rows all one shade. */
  readonly blue?: boolean;
  /** Between the level header's divider and the list header. */
  readonly report?: (success: S, viewLevel: string) => ReactNode;
  /** A row's figures under its label; a row that returns undefined is left out (its number kept). */
  readonly figures?: (row: DbDataTable_Cls) => ReactNode | undefined;
}

export interface AreaListBoard<S> {
  readonly controller: AreaListController<S & object>;
  readonly snapshot: AreaListSnapshot<S>;
  readonly host: AreaHost;
}

/** One row per sub-area, numbered in reply order; a tap drills down. A long list is virtual. */
function AreaRows<S>({
  board,
  rows,
  look,
}: {
  board: AreaListBoard<S>;
  rows: readonly DbDataTable_Cls[];
  look: AreaListLook<S>;
}) {
  const { caption } = board.snapshot;
  const { controller } = board;
  const numbered = useNumbered(rows);
  // A row without figures is left out; the others keep their numbers in the reply.
  const { figures: figuresOf, blue } = look;
  const items = useMemo(
    () =>
      numbered.flatMap((n) => {
        const figures = figuresOf?.(n.row);
        return figuresOf && figures === undefined ? [] : [{ ...n, figures }];
      }),
    [numbered, figuresOf],
  );
  const renderItem = useCallback(
    ({ row, index: i, figures }: (typeof items)[number]) => (
      <button
        type="button"
        className={`v-dash__card ${blue || i % 2 === 0 ? 'v-dash__card--even' : 'v-dash__card--odd'}`}
        data-testid="dash_card"
        onClick={() => controller.tapRow(row)}
      >
        {cardLabel(caption, i, row).map((line, j) => (
          <b key={j} className="v-dash__cardLabel">
            {line}
          </b>
        ))}
        <div className="v-dash__divider" />
        {figures}
      </button>
    ),
    [caption, controller, blue],
  );
  return (
    <div className="v-dash__list">
      <ShortList items={items} itemKey={numberedKey} renderItem={renderItem} />
    </div>
  );
}

/** The list part: nothing while loading, the no-record lines at a polling district, else the list. */
export function AreaListPart<S>({ board, look }: { board: AreaListBoard<S>; look: AreaListLook<S> }) {
  const { snapshot, host } = board;
  if (snapshot.busy || !host.sync) return null;
  const { caption, list, viewLevel } = snapshot;
  if (noListCaptions.has(caption)) {
    return (
      <div className="v-dash__notice" data-testid="dash_noList">
        <div>{caption}</div>
        <div>{`Tiada Rekod ${caption} untuk sementara waktu`}</div>
      </div>
    );
  }
  if (caption === '') return null;
  if (list.kind === 'error') return <ErrorView onRetry={() => board.controller.askAgain()} />;
  if (list.kind === 'waiting') return <WaitingView />;
  console.debug('----------GetDbKawasanSuccess');
  const card = look.blue ? 'v-alist__card v-alist__card--blue' : 'v-alist__card';
  return (
    <>
      <div className={card} data-testid="dash_levelHeader">
        <Glyph code={0xe817} />
        {areaListHeadings[viewLevel] ?? ''}
      </div>
      <div className="v-dash__divider" />
      {look.report?.(list.success, viewLevel)}
      <div className={card} data-testid="dash_caption">
        <Glyph code={0xe866} />
        {caption}
      </div>
      <UnreadRows count={list.unread} />
      <AreaRows board={board} rows={list.rows} look={look} />
    </>
  );
}

/** Title, an optional part above the bar, the bar, the page's own controls, and the switch row. */
export function AreaListFrame<S>({
  board,
  title,
  titleGlyph,
  testId,
  aboveBar,
  belowBar,
  showSwitch = true,
  children,
}: {
  board: AreaListBoard<S>;
  title: string;
  titleGlyph: number;
  testId: string;
  aboveBar?: ReactNode;
  belowBar?: ReactNode;
  showSwitch?: boolean;
  children: ReactNode;
}) {
  const { controller, snapshot, host } = board;
  return (
    <div className="v-dash" data-testid={testId}>
      <DashboardTitle glyph={titleGlyph} title={title} />
      {aboveBar}
      <div className="v-dash__bar">
        <AreaHostBar host={host} form={AreaBarForms.cubit} />
      </div>
      {belowBar}
      {showSwitch && (
        <div className="v-alist__switchRow">
          <DetailsSwitch on={snapshot.switchOn} onChange={(on) => controller.setSwitch(on)} />
        </div>
      )}
      {children}
    </div>
  );
}
