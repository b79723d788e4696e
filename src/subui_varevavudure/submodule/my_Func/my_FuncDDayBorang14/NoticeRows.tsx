import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, timeOutline } from 'ionicons/icons';
import type { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import type { Race } from '../../../home_subMain/NoticeColumns';
import { races, SeatCandidates } from '../../my_SubDashboard/my_SubDDayBorang14/ResultCards';
import { candidatesOf } from '../../my_SubDashboard/my_SubDDayBorang14/seatAlerts';
import { PartyLogo } from './PartyLogo';

// The two races' labels differ in their spacing, as printed on the form.
const labels = {
  parlimen: { calon: 'Calon: ', pdm: 'PDM: ', saluran: 'Saluran: ', b14: 'Borang 14: ', of: ' / ' },
  dun: { calon: 'Calon:', pdm: 'PDM:', saluran: 'Saluran:', b14: 'Borang14:', of: '/' },
} as const;

interface RowProps {
  readonly race: Race;
  readonly record: DbKawasan_StatDM_Cls;
  readonly index: number;
  readonly onTap: () => void;
}

/** A seat under a notice: its figures, then each candidate's streams won and votes. */
export function NoticeSeatRow({ race, record, index, onTap }: RowProps) {
  const f = races[race];
  const l = labels[race];
  const streams = f.streams(record);
  return (
    <button type="button" className="v-b14n__row" data-testid={`b14_seat_${race}`} onClick={onTap}>
      <div className={`v-b14n__seat v-results__heading--${race}`}>
        <b>{`${index + 1}${f.heading(record)}`}</b>
        <b>{record.stateName}</b>
        <div>{`Tarikh:${f.date(record)}`}</div>
        <div>{`${l.calon}${f.count(record)}`}</div>
        <div>{`${l.pdm}${f.districts(record)}`}</div>
        <div>{`${l.saluran}${streams}`}</div>
        <b>{`${l.b14}${f.entered(record)}${l.of}${streams}`}</b>
      </div>
      <div className="v-dash__divider" />
      <SeatCandidates race={race} record={record} testId="b14_candidate" />
    </button>
  );
}

export type Progress = 'complete' | 'partial' | 'none';

/** How far a district's forms are entered: all (also none of none), some, or none yet. */
export function districtProgress(entered: number, streams: number): Progress {
  if (entered === streams) return 'complete';
  return entered !== 0 ? 'partial' : 'none';
}

/** Won when the streams won exceed half the district's streams (3 of 5 is; 2 of 4 is not). */
export const districtWon = (won: number, streams: number): boolean => won > streams / 2;

/** The main station and the early-voting ones are framed. */
export const framedDistrict = (name: string): boolean => name === 'POS' || name.includes('PENGUNDIAN AWAL');

const progressIcons = {
  complete: { icon: checkmarkCircle, colour: '#1b5e20' },
  partial: { icon: timeOutline, colour: '#ffa000' },
  none: { icon: closeCircle, colour: '#b71c1c' },
} as const;

/** A polling district of the noticed seat, coloured by how far its forms are entered. */
export function NoticeDistrictRow({ race, record, index, onTap }: RowProps) {
  const f = races[race];
  const streams = f.streams(record);
  const entered = f.entered(record);
  const progress = districtProgress(entered, streams);
  const candidates = candidatesOf(f.candidates(record));
  const name = record.stateAreaDunDmName;
  return (
    <button
      type="button"
      className={`v-b14n__row v-b14n__district v-b14n__district--${progress}${framedDistrict(name) ? ' v-b14n__district--framed' : ''}`}
      data-testid={`b14_district_${race}`}
      data-progress={progress}
      onClick={onTap}
    >
      <b>{`${index + 1}) PDM: ${name}`}</b>
      <div className="v-b14n__progress">
        <span>{`Jum Borang 14: ${entered} / ${streams}`}</span>
        <IonIcon icon={progressIcons[progress].icon} style={{ color: progressIcons[progress].colour }} />
      </div>
      {candidates.length > 0 && (
        <div className="v-b14n__won">
          <div>
            {candidates.map(({ candidate }, j) => (
              <div key={j}>{`${candidate.partix} MNG: ${candidate.jumDataSaluranBorang14MNG}`}</div>
            ))}
          </div>
          {districtWon(f.won(record), streams) && <PartyLogo code="RQV" />}
        </div>
      )}
    </button>
  );
}
