/*
 * Draws the table of areas in which a security code can be changed after a question. The table
 * holds no state: a tap on an action calls onAsk, the owner hands the question back as pending,
 * and the matching row then shows "Ya" and "Tidak" in place of its two buttons. Confirming or
 * cancelling is again only reported, so the owner must clear or replace pending for the row to
 * change back.
 */
import { IonIcon } from '@ionic/react';
import { keyOutline } from 'ionicons/icons';
import { ListCaptions } from '../../subconfig/areaKeys';
import type { DbDataTable_Cls } from '../../subdata/model/tableRow';
import type { CodeChange } from './securityCode';

export interface Pending {
  /** The list the question was asked on (see the tab's list key). */
  readonly list: string;
  /**
   * Identifies the asked row by its area code, not by its position, so the question stays with its
   * area when the rows are reordered.
   */
  readonly kodKawasan: string;
  /**
   * Serves both as the question's wording and as the choice of its colour.
   */
  readonly change: CodeChange;
}

export interface AccessListTableProps {
  readonly caption: string;
  readonly rows: readonly DbDataTable_Cls[];
  /**
   * A single value, so at most one area code is being asked about at a time; undefined shows the
   * two action buttons everywhere.
   */
  readonly pending: Pending | undefined;
  /** A change of the pending row is on its way: "Ya" waits for it. */
  readonly sending: boolean;
  /** Why the last change of the pending row did not go through ('' while none failed). */
  readonly failed: string;
  readonly onName: (row: DbDataTable_Cls) => void;
  readonly onAsk: (row: DbDataTable_Cls, change: CodeChange) => void;
  /**
   * Passes the row but not the change, which the owner already has in pending.
   */
  readonly onConfirm: (row: DbDataTable_Cls) => void;
  readonly onCancel: () => void;
}

function ActionCell({
  row,
  ...p
}: { row: DbDataTable_Cls } & Omit<AccessListTableProps, 'caption' | 'rows' | 'onName'>) {
  // Only the code is compared, not the list. The owner must therefore pass a pending question that
  // belongs to the rows on show, and two rows with the same code would both ask.
  const pending = p.pending?.kodKawasan === row.kodKawasan ? p.pending : undefined;
  if (!pending) {
    return (
      <td className="v-akses__actions">
        <button
          type="button"
          className="v-akses__set v-akses__set--default"
          onClick={() => p.onAsk(row, 'Set Default')}
        >
          {' Set Default'}
        </button>
        <button
          type="button"
          className="v-akses__set v-akses__set--new"
          onClick={() => p.onAsk(row, 'Set Baru')}
        >
          {' Set Baru'}
        </button>
      </td>
    );
  }
  // "Set Baru" gives the class ending in new; the other change falls to default, matching the
  // button that was tapped.
  const tone = pending.change === 'Set Baru' ? 'new' : 'default';
  // While sending, "Ya" is disabled so the same change cannot be confirmed twice, but "Tidak"
  // stays usable. After a failure the reason appears under the question, and "Ya" can be tapped
  // again once sending is false.
  return (
    <td className="v-akses__actions">
      <span className={`v-akses__ask v-akses__ask--${tone}`}>{`    ${pending.change} ?    `}</span>
      <button
        type="button"
        className="v-akses__confirm"
        disabled={p.sending}
        onClick={() => p.onConfirm(row)}
      >
        Ya
      </button>
      {' / '}
      <button type="button" className="v-akses__confirm" onClick={p.onCancel}>
        Tidak
      </button>
      {p.failed !== '' && (
        <div className="v-akses__failed" data-testid="akses_changeFailed">
          {p.failed}
        </div>
      )}
    </td>
  );
}

/** The areas one level down with their codes, user counts and the security-code actions. */
export function AccessListTable(props: AccessListTableProps) {
  const { caption, rows, onName } = props;
  // Polling districts have no level below them to open, so their names are plain text and onName
  // is not called for that caption.
  const tappable = caption !== ListCaptions.dm;
  // The row key joins code and index, for example "P.001-0", which keeps keys distinct even if a
  // code occurs twice. Absent counts are shown as 0 and an absent security code as an empty cell.
  return (
    <div className="v-akses__tableScroll">
      <table className="v-akses__table" data-testid="akses_accessTable">
        <thead>
          <tr>
            <th>{caption}</th>
            <th>
              Kod
              <br />
              Kawasan
            </th>
            <th>
              Kod
              <br />
              Keselamatan
            </th>
            <th>
              Jum Pengguna
              <br />
              <small>Kod Keselamatan</small>
              <br />
              <small>-Sah-</small>
            </th>
            <th>
              Jum Pengguna
              <br />
              <small>Kod Keselamatan</small>
              <br />
              <small>-Tidak Sah-</small>
            </th>
            <th>
              <IonIcon icon={keyOutline} aria-hidden="true" />
              {' Kod Keselamatan'}
            </th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={`${row.kodKawasan}-${i}`}>
              <td>
                {tappable ? (
                  <button type="button" className="v-akses__name" onClick={() => onName(row)}>
                    {row.namaKawasan}
                  </button>
                ) : (
                  row.namaKawasan
                )}
              </td>
              <td className="v-akses__centre">{row.kodKawasan}</td>
              <td className="v-akses__centre">{row.kodKeselamatan ?? ''}</td>
              <td className="v-akses__centre">{row.userOk ?? 0}</td>
              <td className="v-akses__centre">{row.userExp ?? 0}</td>
              <ActionCell row={row} {...props} />
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
