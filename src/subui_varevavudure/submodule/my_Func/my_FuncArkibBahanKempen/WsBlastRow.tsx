import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { memo } from 'react';
import { areaLines, type ReportRowProps } from '../../../../vovidi/reportList';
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
        <div className="v-report__when">
          <b>{`${r.tarikhDD}/${r.tarikhMM}/${r.tarikhYY}`}</b>
          <span>{r.masa}</span>
          {draft ? (
            <span className="v-report__draft">Draf</span>
          ) : (
            <IonIcon icon={checkmarkCircle} className="v-report__sent" aria-label="Hantar" />
          )}
        </div>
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

export const WsBlastRow = memo(WsBlastRowView);
