/*
 * Draws one numbered card for an access-log entry or a registration. entryLinks splits the entry's
 * areas into an upper and a lower line, and tapping a name passes that link's action and pick to
 * onArea, so browsing itself is left to the owner. The variant changes only the name label and the
 * arrangement of PIN and activity.
 */
import type { userLogCls } from '../../subdata/model/userlog_model';
import type { AreaPick, SelectAction } from '../../vovidi/areaLevelBar';
import { entryLinks, type EntryLink } from './accessTables';

export type LogCardVariant = 'log' | 'registration';

export interface LogCardProps {
  readonly entry: userLogCls;
  /**
   * Printed as given, so the caller must already count from 1 if the first card is to read "1.".
   */
  readonly position: number;
  readonly variant: LogCardVariant;
  readonly onArea: (action: SelectAction, pick: AreaPick) => void;
}

/**
 * Labels serve as keys and must differ within a line; the spacing is added only before the second
 * link onwards.
 */
function Links({ links, onArea }: { links: EntryLink[]; onArea: LogCardProps['onArea'] }) {
  return (
    <div className="v-akses__cardLine">
      {links.map((l, i) => (
        <span key={l.label}>
          {i > 0 && '   '}
          {l.label}
          <button type="button" className="v-akses__areaLink" onClick={() => onArea(l.action, l.pick)}>
            {l.name}
          </button>
        </span>
      ))}
    </div>
  );
}

/** One entry of the access log or of the latest registrations; its area names browse to the entry's area. */
export function LogCard({ entry, position, variant, onArea }: LogCardProps) {
  // An entry naming only parliament B and DUN C gives the lines "P: B" and "DUN: C". A line
  // without links is left out entirely.
  const { upper, lower } = entryLinks(entry);
  // Only the log variant shows activitySub; a registration puts PIN and activity on one line.
  const log = variant === 'log';
  return (
    <div className="v-akses__card" data-testid="akses_logCard">
      <div className="v-akses__cardLine v-akses__spread">
        <b>{`${position}.`}</b>
        <span>{entry.activityTimestamp}</span>
      </div>
      {upper.length > 0 && <Links links={upper} onArea={onArea} />}
      {lower.length > 0 && <Links links={lower} onArea={onArea} />}
      <div className="v-akses__cardLine">{`${log ? 'Nama Pengguna: ' : 'Nama: '}${entry.username}`}</div>
      {log ? (
        <>
          <div className="v-akses__cardLine">{`PIN: ${entry.userVersionPIN}`}</div>
          <div className="v-akses__cardLine v-akses__spread">
            <span>{`Aktiviti: ${entry.activity}`}</span>
            <span>{entry.activitySub}</span>
          </div>
        </>
      ) : (
        <div className="v-akses__cardLine v-akses__spread">
          <span>{`PIN: ${entry.userVersionPIN}`}</span>
          <span>{`Aktiviti: ${entry.activity}`}</span>
        </div>
      )}
    </div>
  );
}
