import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import {
  badgeCount,
  funcBlocksFor,
  funcRowsFor,
  isEnabledAt,
  pageRowsFor,
  type FuncBlock,
  type MenuRow,
} from '../../subdata/_listhelper';
import type { HomeDataView } from './homeData';
import type { HomeSubMainState } from './homeSubMainState';

function PageTile({ row, data, pollingDay }: { row: MenuRow; data: HomeDataView; pollingDay: boolean }) {
  // The tile is there at once; while the counters load a thin bar runs where the badge will come.
  // Without counters (none asked for yet, or the request failed) the tile stays, without a badge.
  const waiting = !pollingDay && data.kind === 'waiting';
  const count = !pollingDay && data.kind === 'success' ? badgeCount(row, data.counts) : 0;
  return (
    <button type="button" className="page-tile" onClick={() => row.route()} data-testid="home_pageTile">
      {waiting ? <div className="page-tile-progress" role="progressbar" /> : null}
      {count !== 0 ? (
        <span className="page-badge" data-testid="home_pageBadge">
          {count}
        </span>
      ) : null}
      <IonIcon icon={row.icon} className="page-tile-icon" />
      <span className="page-tile-text">{row.name}</span>
      <span className="page-tile-text">{row.name2}</span>
    </button>
  );
}

/** The page grid: the rows offered to the code (or "JR"), 4 columns on a screen wider than 400. */
export function PageGrid({
  state,
  data,
  width,
}: {
  state: HomeSubMainState;
  data: HomeDataView;
  width: number;
}) {
  const rows = pageRowsFor(state.pageRows, state.pinNamaQuery);
  return (
    <div
      className="page-grid"
      style={{ gridTemplateColumns: `repeat(${width > 400 ? 4 : 3}, 1fr)` }}
      data-testid="home_pageGrid"
    >
      {rows.map((row, i) => (
        <PageTile key={`${row.id}-${i}`} row={row} data={data} pollingDay={state.isDDay !== false} />
      ))}
    </div>
  );
}

function FuncTile({ row, enabled }: { row: MenuRow; enabled: boolean }) {
  return (
    <button
      type="button"
      className={enabled ? 'func-tile' : 'func-tile func-tile--off'}
      aria-disabled={!enabled}
      onClick={enabled ? () => row.route() : undefined}
      data-testid="home_funcTile"
    >
      <span className="func-tile-level">{`   ${row.peringkat}`}</span>
      <span className="func-tile-body">
        <IonIcon icon={enabled ? row.icon : row.icondisable} className="func-tile-icon" />
        <span className="func-tile-names">
          <span>{`   ${row.name}`}</span>
          <span>{`   ${row.name2}`}</span>
          <span>{`   ${row.name3}`}</span>
        </span>
      </span>
    </button>
  );
}

function FuncBlockView({
  block,
  state,
  width,
}: {
  block: FuncBlock;
  state: HomeSubMainState;
  width: number;
}) {
  const rows = funcRowsFor(state.funcRows, block.code, state.membership);
  if (rows.length === 0) return null;
  const wide = width > 500;
  return (
    <div className="func-block" data-testid="home_funcBlock">
      <div className="func-block-title">Pengurusan &amp; Operasi</div>
      <div className="func-block-title">{block.heading}</div>
      <div
        className="func-grid"
        style={
          {
            gridTemplateColumns: `repeat(${wide ? 3 : 2}, 1fr)`,
            '--tile-ratio': wide ? '2.3' : '1.9',
          } as CSSProperties
        }
      >
        {rows.map((row, i) => (
          <FuncTile
            key={`${row.id}-${i}`}
            row={row}
            enabled={isEnabledAt(row.peringkat, state.paparanQuery)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The menus at the foot of the page: the page grid, then the function blocks of the active code
 * (not yet where `blocks` is false: the page's first frame).
 */
export function HomeMenus({
  state,
  data,
  width,
  blocks: drawBlocks = true,
}: {
  state: HomeSubMainState;
  data: HomeDataView;
  width: number;
  blocks?: boolean;
}) {
  // The blocks wait for the membership check, which the member card starts.
  const blocks = state.membershipLoading || !drawBlocks ? [] : funcBlocksFor(state.pinNamaQuery);
  return (
    <div className="home-menus">
      <PageGrid state={state} data={data} width={width} />
      <div style={{ height: 8 }} />
      {blocks.map((b) => (
        <FuncBlockView key={b.code} block={b} state={state} width={width} />
      ))}
      <div style={{ height: 35 }} />
    </div>
  );
}
