import { useCallback, useMemo, useState } from 'react';
import { ViewLevels } from '../../subconfig/areaKeys';
import type { DbKawasan_StatDM_Cls } from '../../subdata/model/area';
import type { AreaPick, SelectAction } from '../../vovidi/areaLevelBar';
import { placeKey, ShortList, useNumbered, type Numbered } from '../../vovidi/list';

export interface NoticePick {
  action: SelectAction;
  area: AreaPick;
}

const columnLevels: readonly string[] = [
  ViewLevels.pusat,
  ViewLevels.negeri,
  ViewLevels.parlimen,
  ViewLevels.dun,
];

function NoticeTitle({ text }: { text: string }) {
  return (
    <div className="notice-title">
      <img src="assets/subimages/SPR.png" width={25} height={25} alt="" className="notice-logo" />
      <span>{text}</span>
    </div>
  );
}

const parlimenPick = (r: DbKawasan_StatDM_Cls): NoticePick => ({
  action: 'SelectParlimen',
  area: {
    kodNegeri: r.stateCode,
    namaNegeri: r.stateName,
    kodParlimen: r.stateAreaCode,
    namaParlimen: r.stateAreaName,
  },
});

const dunPick = (r: DbKawasan_StatDM_Cls): NoticePick => ({
  action: 'SelectDun',
  area: { ...parlimenPick(r).area, kodDun: r.stateAreaDunCode, namaDun: r.stateAreaDunName },
});

/** Rows drawn at first and added by each tap on the "more" row: a server list can be any length. */
export const noticeRowsShown = 30;

interface SeatColumn {
  caption: string;
  kind: 'par' | 'dun';
  text(r: DbKawasan_StatDM_Cls): string;
  pick(r: DbKawasan_StatDM_Cls): NoticePick;
}

const columnsOf: readonly SeatColumn[] = [
  {
    caption: 'Dewan Rakyat',
    kind: 'par',
    text: (r) => `P.${r.stateAreaCode} ${r.stateAreaName}`,
    pick: parlimenPick,
  },
  {
    caption: 'Dewan Negeri',
    kind: 'dun',
    text: (r) => `N.${r.stateAreaDunCode} ${r.stateAreaDunName}`,
    pick: dunPick,
  },
];

/**
 * One column of seats, numbered from 1, the first rows drawn and a "more" row for the rest. The
 * rows shown go through the list kit: once many are open, only those near the screen are built.
 */
function NoticeColumn({
  column,
  rows,
  onPick,
}: {
  column: SeatColumn;
  rows: readonly DbKawasan_StatDM_Cls[];
  onPick(pick: NoticePick): void;
}) {
  const [shown, setShown] = useState(noticeRowsShown);
  const items = useNumbered(useMemo(() => rows.slice(0, shown), [rows, shown]));
  const renderItem = useCallback(
    ({ row, index }: Numbered<DbKawasan_StatDM_Cls>) => (
      <div className="notice-slot">
        <button
          type="button"
          className={`notice-row notice-row--${column.kind}`}
          onClick={() => onPick(column.pick(row))}
        >
          {`${index + 1}) ${column.text(row)}`}
        </button>
      </div>
    ),
    [column, onPick],
  );
  const rest = rows.length - shown;
  const more =
    rest > 0 ? (
      <div className="notice-slot">
        <button
          type="button"
          className={`notice-row notice-row--${column.kind} notice-row--more`}
          data-testid="home_noticeMore"
          onClick={() => setShown((n) => n + noticeRowsShown)}
        >
          {`Lagi... (${rest})`}
        </button>
      </div>
    ) : undefined;
  return (
    <div className="notice-column">
      <div className={`notice-caption notice-caption--${column.kind}`}>{column.caption}</div>
      <ShortList
        items={items}
        itemKey={placeKey}
        renderItem={renderItem}
        footer={more}
        testId={`home_notice_${column.kind}`}
      />
    </div>
  );
}

/**
 * The election notice of the browsed area: the parliament and state seats under an election, each
 * opening the home page at that seat; a notice for Sabah when there are none and the state is "S".
 */
export function ElectionNotice({
  level,
  stateCode,
  parlimen,
  dun,
  onPick,
}: {
  level: string | undefined;
  stateCode: string | undefined;
  parlimen: readonly DbKawasan_StatDM_Cls[];
  dun: readonly DbKawasan_StatDM_Cls[];
  onPick(pick: NoticePick): void;
}) {
  if (parlimen.length === 0 && dun.length === 0) {
    if (stateCode !== 'S') return null;
    return (
      <div className="notice-box" data-testid="home_notice">
        <NoticeTitle text="  NOTIS PILIHANRAYA - PRN SABAH" />
        <img
          src="assets/subimages/MasterLogo1024x1024TrSabah.png"
          width={100}
          height={100}
          alt=""
          className="notice-sabah"
        />
      </div>
    );
  }
  const columns = level !== undefined && columnLevels.includes(level);
  const lists = [parlimen, dun];
  return (
    <div className="notice-box" data-testid="home_notice">
      <NoticeTitle text="  NOTIS PILIHANRAYA" />
      <div className="notice-columns">
        {columnsOf.map((column, i) =>
          columns && lists[i].length > 0 ? (
            // A new list starts again at its first rows.
            <NoticeColumn
              key={`${column.kind}-${lists[i].length}`}
              column={column}
              rows={lists[i]}
              onPick={onPick}
            />
          ) : null,
        )}
      </div>
    </div>
  );
}
