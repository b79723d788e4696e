/*
 * Draws one log entry as a card: its position and timestamp, up to two lines of area links, then
 * the user, PIN and activity in a layout chosen by the variant. The links come from `entryLinks`,
 * and a tap on one hands its action and pick to the caller's `onArea`. No state is held here, so
 * the card follows its props alone.
 */
import type { userLogCls } from '../../subdata/model/userlog_model';
import type { AreaPick, SelectAction } from '../areaLevelBar';
import { entryLinks, type EntryLink } from './logEntries';
import './areaLog.css';

export type LogCardVariant = 'log' | 'registration' | 'report';

export interface LogCardProps {
  readonly entry: userLogCls;
  /**
   * Printed as given, so the caller passes a one-based number: `AreaLogTab` sends 1 for the entry
   * at index 0.
   */
  readonly position: number;
  readonly variant: LogCardVariant;
  readonly onArea: (action: SelectAction, pick: AreaPick) => void;
}

/**
 * The labels can serve as React keys because `entryLinks` puts a label at most once on a line.
 */
function Links({ links, onArea }: { links: EntryLink[]; onArea: LogCardProps['onArea'] }) {
  return (
    <div className="v-areaLog__cardLine">
      {links.map((l, i) => (
        <span key={l.label}>
          {i > 0 && '   '}
          {l.label}
          <button type="button" className="v-areaLog__areaLink" onClick={() => onArea(l.action, l.pick)}>
            {l.name}
          </button>
        </span>
      ))}
    </div>
  );
}

/** One entry of the access log or of the latest registrations; its area names browse to the entry's area. */
export function LogCard({ entry, position, variant, onArea }: LogCardProps) {
  // An entry without a state seat name gets an empty `lower`, so its polling district is not shown
  // even when it is named.
  const { upper, lower } = entryLinks(entry);
  // 'log' and 'report' share the user label and the PIN line; 'registration' puts the PIN beside
  // the activity.
  const log = variant !== 'registration';
  return (
    <div className="v-areaLog__card" data-testid="akses_logCard">
      <div className="v-areaLog__cardLine v-areaLog__spread">
        <b>{`${position}.`}</b>
        <span>{entry.activityTimestamp}</span>
      </div>
      {upper.length > 0 && <Links links={upper} onArea={onArea} />}
      {lower.length > 0 && <Links links={lower} onArea={onArea} />}
      <div className="v-areaLog__cardLine">{`${log ? 'Nama Pengguna: ' : 'Nama: '}${entry.username}`}</div>
      {log ? (
        <>
          <div className="v-areaLog__cardLine">{`PIN: ${entry.userVersionPIN}`}</div>
          {variant === 'report' ? (
            <>
              <div className="v-areaLog__cardLine">{`Log: ${entry.activity}`}</div>
              <div style={{ height: 4 }} />
              <div className="v-areaLog__cardLine">{`Tajuk Laporan: ${entry.activityCatData1}`}</div>
            </>
          ) : (
            <div className="v-areaLog__cardLine v-areaLog__spread">
              <span>{`Aktiviti: ${entry.activity}`}</span>
              <span>{entry.activitySub}</span>
            </div>
          )}
        </>
      ) : (
        <div className="v-areaLog__cardLine v-areaLog__spread">
          <span>{`PIN: ${entry.userVersionPIN}`}</span>
          <span>{`Aktiviti: ${entry.activity}`}</span>
        </div>
      )}
    </div>
  );
}
