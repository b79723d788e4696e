import { ViewLevels } from '../../subconfig/areaKeys';
import type { DbKawasan_StatDM_Cls } from '../../subdata/model/area';
import type { AreaPick, SelectAction } from '../../vovidi/areaLevelBar';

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
      <img src="assets/subimages/SPR.png" alt="" className="notice-logo" />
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
        <img src="assets/subimages/MasterLogo1024x1024TrSabah.png" alt="" className="notice-sabah" />
      </div>
    );
  }
  const columns = level !== undefined && columnLevels.includes(level);
  return (
    <div className="notice-box" data-testid="home_notice">
      <NoticeTitle text="  NOTIS PILIHANRAYA" />
      <div className="notice-columns">
        {columns && parlimen.length > 0 ? (
          <div className="notice-column">
            <div className="notice-caption notice-caption--par">Dewan Rakyat</div>
            {parlimen.map((r, i) => (
              <button
                key={`${r.stateAreaCode}-${i}`}
                type="button"
                className="notice-row notice-row--par"
                onClick={() => onPick(parlimenPick(r))}
              >
                {`${i + 1}) P.${r.stateAreaCode} ${r.stateAreaName}`}
              </button>
            ))}
          </div>
        ) : null}
        {columns && dun.length > 0 ? (
          <div className="notice-column">
            <div className="notice-caption notice-caption--dun">Dewan Negeri</div>
            {dun.map((r, i) => (
              <button
                key={`${r.stateAreaDunCode}-${i}`}
                type="button"
                className="notice-row notice-row--dun"
                onClick={() => onPick(dunPick(r))}
              >
                {`${i + 1}) N.${r.stateAreaDunCode} ${r.stateAreaDunName}`}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
