import type { ReactNode } from 'react';
import { ViewLevels } from '../../subconfig/areaKeys';

export type Race = 'parlimen' | 'dun';
const races: readonly Race[] = ['parlimen', 'dun'];
const houses = { parlimen: 'Dewan Rakyat', dun: 'Dewan Negeri' } as const;

function Heading({ race }: { race: Race }) {
  return (
    <div className={`v-results__heading v-results__heading--${race}`}>
      <div>Kerusi</div>
      <div>{houses[race]}</div>
    </div>
  );
}

const NoNotice = ({ race }: { race: Race }) => (
  <div className="v-results__none">{`Tiada Notis Pilihanraya Kerusi ${houses[race]}`}</div>
);

export interface NoticeColumnsProps {
  readonly level: string;
  /** How many seats of each race are under a notice. */
  readonly seatCount: (race: Race) => number;
  /** How many polling districts of the noticed seat of each race are listed. */
  readonly districtCount: (race: Race) => number;
  readonly seats: (race: Race) => ReactNode;
  readonly districts: (race: Race) => ReactNode;
  /** The chosen state seat's name, under the parliament seat's districts at the state-seat level. */
  readonly namaDun: string;
  /** What a column shows at the polling district, where a host shows one. */
  readonly atDistrict?: (race: Race) => ReactNode;
}

/**
 * The seats under an election notice, parliament and state side by side, as each view level lays
 * them out: at a single seat its polling districts follow under "SENARAI PDM UNTUK".
 */
export function NoticeColumns(p: NoticeColumnsProps) {
  const districtBlock = (race: Race, extra: ReactNode) => (
    <>
      <br />
      <div className="v-results__blue">SENARAI PDM UNTUK</div>
      <div className="v-results__blue">{race === 'parlimen' ? 'KERUSI PARLIMEN' : 'KERUSI DUN'}</div>
      {extra}
      <div>{`Jum PDM: ${p.districtCount(race)}`}</div>
      <div className="v-dash__divider" />
      {p.districts(race)}
    </>
  );
  const body = (race: Race): ReactNode => {
    if (p.seatCount(race) === 0) return <NoNotice race={race} />;
    switch (p.level) {
      case ViewLevels.parlimen:
        return (
          <>
            {p.seats(race)}
            {race === 'parlimen' && districtBlock(race, null)}
          </>
        );
      case ViewLevels.dun:
        return (
          <>
            {p.seats(race)}
            {districtBlock(
              race,
              race === 'parlimen' ? (
                <div className="v-results__blue">{`DALAM DUN: ${p.namaDun}`}</div>
              ) : (
                <br />
              ),
            )}
          </>
        );
      case ViewLevels.dm:
        return p.atDistrict?.(race) ?? p.seats(race);
      default:
        return p.seats(race);
    }
  };
  const column = (race: Race): ReactNode => {
    // At the centre a race without a notice shows its line alone, without the heading.
    if (p.level === ViewLevels.pusat && p.seatCount(race) === 0) return <NoNotice race={race} />;
    return (
      <>
        <Heading race={race} />
        {body(race)}
      </>
    );
  };
  return (
    <div className="v-results__columns">
      {races.map((race) => (
        <div key={race} className="v-results__column" data-testid={`results_${race}`}>
          {column(race)}
        </div>
      ))}
    </div>
  );
}
