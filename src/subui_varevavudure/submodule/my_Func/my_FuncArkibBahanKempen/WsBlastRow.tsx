/*
 * Draws one message-blast record as a card that acts as a button: a click anywhere, or Enter or
 * Space on the card itself, hands the record's id to `onOpen`. Status '0' marks a draft, which
 * shows its id and lacks the sent style.
 */
import { memo } from 'react';
import { areaLines, RowWhen, type ReportRowProps } from '../../../../vovidi/reportList';
import { buildCacheNetworkImage } from '../../../../vovidi/widgets';

/**
 * One message-blast record: its area lines, date, time and status; under them its picture and, for
 * a draft, its id, then its text. The whole card opens the record.
 */
function WsBlastRowView({ record: r, onOpen }: ReportRowProps) {
  const draft = r.status === '0';
  const open = () => onOpen(r.id);
  return (
    <div
      className={`v-report__card v-report__card--opens${draft ? '' : ' v-report__card--sent'}`}
      data-testid="report_row"
      data-id={r.id}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        // Keys pressed on something inside the card bubble up here and are left alone. Without
        // `preventDefault`, Space would also scroll the page.
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        open();
      }}
    >
      <div className="v-report__upper">
        <div className="v-report__who">
          {areaLines(r).map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
        <RowWhen record={r} />
      </div>
      <div className="v-report__lower">
        <div className="v-report__picture">
          {r.imageURL !== '' && buildCacheNetworkImage(r.imageURL, { width: 50, height: 50 })}
        </div>
        <div className="v-report__divider v-report__divider--upright" />
        <div className="v-report__texts">
          {draft && (
            <div>
              {'ID Rekod :    '}
              <b>{r.id}</b>
            </div>
          )}
          <div>{r.laporan_Keterangan}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Redrawn only when a prop changes by identity, so the list should pass the same `onOpen` between
 * renders to gain from it.
 */
export const WsBlastRow = memo(WsBlastRowView);
