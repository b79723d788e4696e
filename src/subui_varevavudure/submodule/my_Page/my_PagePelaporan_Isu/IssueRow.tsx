/*
 * Draws one issue as a card in the list and turns the whole card into a button that passes the
 * issue's id to `onOpen`. The badge, the two marks and the status icon come from the shared issue
 * logic, while the texts are read straight from the record; parts that are empty are left out
 * rather than shown as bare labels where the reporter and area are concerned. The component keeps
 * no state and is memoised, so what it shows depends on its three props alone.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { memo } from 'react';
import type { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import { Lines, rowButton } from '../../../../vovidi/reportList';
import { buildCacheNetworkImage } from '../../../../vovidi/widgets';
import { isAnswered, isReviewed, levelBadge, statusIcons } from './issueLogic';

/**
 * Gives an empty text instead of a label with nothing after it, which the callers then filter out:
 * 'N: ' with 'Kedah' becomes 'N: Kedah', and with an empty name ''.
 */
const named = (label: string, name: string) => (name !== '' ? `${label}${name}` : '');

/** A labelled text in a card of its own: the label over the value. */
const Box = ({ label, text }: { label: string; text: string }) => (
  <div className="v-isu__box">
    <Lines lines={[{ label, text: `\n${text}` }]} />
  </div>
);

/**
 * One issue as a card: the level badge and the review marks, the reporter and the area (detailed),
 * the title, description and classification, the id, date, time, status and photo, and the proposed
 * solution (detailed). The whole card opens the issue.
 */
function IssueRowView({
  record: r,
  detailed,
  onOpen,
}: {
  /**
   * Replace it with a new object when its data changes: the memoised card does not notice a change
   * made inside the same object.
   */
  record: DbLaporanCls;
  /**
   * When false, the card keeps its badge, marks, title, id, date, time and status icon, and drops
   * the rest.
   */
  detailed: boolean;
  /**
   * Best kept the same function between draws, since a new one makes the card draw again.
   */
  onOpen: (id: string) => void;
}) {
  // A status without an entry gives no icon, and the check further down then leaves its place
  // empty.
  const icon = statusIcons[r.status];
  // State and constituency share one line: 'Kedah' and 'Jerai' give 'N: Kedah P: Jerai'. Filtering
  // before joining avoids a stray space when one is missing; with both missing the result is ''
  // and the line itself is filtered out below.
  const seat = [named('N: ', r.nama_Negeri), named('P: ', r.nama_Parlimen)].filter((t) => t !== '').join(' ');
  return (
    <div
      className={`v-report__card v-report__card--opens${r.status === '0' ? '' : ' v-report__card--sent'}`}
      data-testid="report_row"
      data-id={r.id}
      {...rowButton(() => onOpen(r.id))}
    >
      <div className="v-isu__top">
        <span className="v-isu__badge">{levelBadge(r)}</span>
        <span className="v-isu__marks">
          {isReviewed(r) && (
            <span data-testid="isu_reviewed">
              ZOzud:
              <IonIcon icon={checkmarkCircle} className="v-isu__zozud" aria-hidden="true" />
            </span>
          )}{' '}
          {isAnswered(r) && (
            <span data-testid="isu_answered">
              Ruvex:
              <IonIcon icon={checkmarkCircle} className="v-isu__ruvex" aria-hidden="true" />
            </span>
          )}
        </span>
      </div>
      {detailed && (
        <div className="v-isu__who">
          {r.user_Name !== '' && (
            <div>
              {'Pelapor: '}
              <b>{r.user_Name}</b>
            </div>
          )}
          {r.flag === 'Paparan Pusat' && <div className="v-isu__pusat">Pusat</div>}
          {[seat, named('Dun: ', r.nama_Dun), named('Dm: ', r.nama_Dm)]
            .filter((t) => t !== '')
            .map((t) => (
              <div key={t}>{t}</div>
            ))}
        </div>
      )}
      <div className="v-isu__columns">
        <div className="v-isu__left">
          <Box label="Tajuk:" text={r.laporan_Tajuk} />
          {detailed && (
            <>
              <Box label="Keterangan:" text={r.laporan_Keterangan} />
              <div className="v-isu__box v-isu__facts">
                <Lines
                  lines={[
                    { label: 'Kategori:', text: r.laporan_Kategori },
                    { label: 'Peringkat:', text: r.laporan_Peringkat },
                    { label: 'Tahap:', text: r.laporan_Tahap },
                  ]}
                />
              </div>
            </>
          )}
        </div>
        <div className="v-report__when">
          <b>{`ID: ${r.id}`}</b>
          <b>{`${r.tarikhDD}/${r.tarikhMM}/${r.tarikhYY}`}</b>
          <span>{r.masa}</span>
          {icon && <IonIcon icon={icon} role="img" aria-label={`Status ${r.status}`} />}
          {detailed && r.imageURL !== '' && buildCacheNetworkImage(r.imageURL, { width: 50, height: 50 })}
        </div>
      </div>
      {detailed && <Box label="Cadangan penyelesaian oleh Pelapor:" text={r.laporan_CadanganPenyelesaian} />}
    </div>
  );
}

/**
 * The props are compared one by one by identity, so when a list redraws, cards whose record,
 * `detailed` and `onOpen` are unchanged are skipped.
 */
export const IssueRow = memo(IssueRowView);
