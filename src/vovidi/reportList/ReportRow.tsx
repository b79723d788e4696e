import { IonIcon } from '@ionic/react';
import { checkmarkCircle, createOutline, eyeOutline } from 'ionicons/icons';
import { memo, type KeyboardEvent } from 'react';
import type { DbLaporanCls } from '../../subdata/model/laporan_record';
import { buildCacheNetworkImage } from '../widgets';
import { areaLines, rowAreaLine } from './listLogic';
import type { ReportKindSpec, ReportLine } from './reportKind';

/**
 * A record's text as drawn: the server's stand-in for a value never written ("null", as the forms
 * send it) draws as empty, and an empty value as the line's own empty text when it names one. A
 * leading line break (a long text under its label) is kept.
 */
export function shownText(line: Pick<ReportLine, 'text' | 'ifEmpty'>): { text: string; none: boolean } {
  const lead = /^\s*/.exec(line.text)?.[0] ?? '';
  const value = line.text.slice(lead.length);
  if (value !== '' && value !== 'null') return { text: line.text, none: false };
  return line.ifEmpty === undefined ? { text: lead, none: false } : { text: lead + line.ifEmpty, none: true };
}

/** A row's corner: the record's id where it is shown, its date and time, and draft or sent. */
export function RowWhen({ record: r, id = false }: { record: DbLaporanCls; id?: boolean }) {
  return (
    <div className="v-report__when">
      {id && <b>{`ID: ${r.id}`}</b>}
      <b>{`${r.tarikhDD}/${r.tarikhMM}/${r.tarikhYY}`}</b>
      <span>{r.masa}</span>
      {r.status === '0' ? (
        <span className="v-report__draft">Draf</span>
      ) : (
        <IonIcon icon={checkmarkCircle} className="v-report__sent" aria-label="Hantar" />
      )}
    </div>
  );
}

export function Lines({ lines }: { lines: readonly ReportLine[] }) {
  return (
    <>
      {lines.map((line, i) => {
        const shown = shownText(line);
        return shown.text === '' && line.label === undefined ? (
          <div key={i} className="v-report__blank" />
        ) : (
          <div
            key={i}
            className={`v-report__line${line.bold ? ' v-report__line--bold' : ''}`}
            style={line.maxLines ? { WebkitLineClamp: line.maxLines } : undefined}
            data-clamp={line.maxLines ? 'yes' : undefined}
          >
            {line.label !== undefined && <b>{line.label}</b>}
            {shown.none ? <span className="v-report__none">{shown.text}</span> : shown.text}
          </div>
        );
      })}
    </>
  );
}

export interface ReportRowProps {
  readonly spec: ReportKindSpec;
  readonly record: DbLaporanCls;
  readonly detailed: boolean;
  /** The signed-in user filed it: " Kemaskini" is offered (rows that open by a tap need neither). */
  readonly own?: boolean;
  /** " Papar": the read-only view of the record. */
  readonly onView?: (record: DbLaporanCls) => void;
  /** Opens the record panel on the record with this id. */
  readonly onOpen: (id: string) => void;
}

/** Enter and Space press a control that is not a native button. */
function pressOnKey(press: () => void) {
  return (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    press();
  };
}

/** What makes a whole card the control that opens it, for the pointer, the keyboard and readers. */
export const rowButton = (open: () => void) =>
  ({ role: 'button', tabIndex: 0, onClick: open, onKeyDown: pressOnKey(open) }) as const;

/**
 * One report as a card: area and reporter, id, date and status, then picture and texts. A kind that
 * opens by the row makes the whole card the control (a button for the keyboard and screen readers);
 * otherwise the card offers " Papar" and, on the user's own reports, " Kemaskini".
 */
function ReportRowView({ spec, record: r, detailed, own, onView, onOpen }: ReportRowProps) {
  const draft = r.status === '0';
  const { RowAside, RowBlock, opensByRow } = spec;
  const open = () => onOpen(r.id);
  return (
    <div
      className={`v-report__card${draft ? '' : ' v-report__card--sent'}${opensByRow ? ' v-report__card--opens' : ''}`}
      data-testid="report_row"
      data-id={r.id}
      {...(opensByRow ? rowButton(open) : {})}
    >
      <div className="v-report__upper">
        {spec.areaTop ? (
          <div className="v-report__who v-report__area">
            {areaLines(r).map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
        ) : (
          <div className="v-report__who">
            {r.flag === 'Paparan Pusat' && <div>Pusat</div>}
            {r.nama_Dm !== '' && <div>{`PDM: ${r.nama_Dm}`}</div>}
            <div>{rowAreaLine(r)}</div>
            <div className="v-report__line--bold">{`${r.user_Name.toUpperCase()} `}</div>
            {!opensByRow && (
              <div className="v-report__buttons">
                <button type="button" className="v-report__button" onClick={() => onView?.(r)}>
                  <IonIcon icon={eyeOutline} aria-hidden="true" />
                  {' Papar'}
                </button>
                {own && (
                  <button type="button" className="v-report__button" onClick={open}>
                    <IonIcon icon={createOutline} aria-hidden="true" />
                    {' Kemaskini'}
                  </button>
                )}
              </div>
            )}
          </div>
        )}
        <RowWhen record={r} id={!spec.areaTop} />
      </div>
      <div className="v-report__divider" />
      <div className="v-report__lower">
        <div className="v-report__picture">
          {r.imageURL !== '' && buildCacheNetworkImage(r.imageURL, { width: 50, height: 50 })}
          {RowAside && <RowAside record={r} detailed={detailed} />}
        </div>
        <div className="v-report__texts">
          <Lines lines={detailed ? spec.detailLines(r) : spec.summaryLines(r)} />
          {RowBlock && <RowBlock record={r} detailed={detailed} />}
        </div>
      </div>
    </div>
  );
}

export const ReportRow = memo(ReportRowView);
