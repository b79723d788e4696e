/*
 * Draws one row of a PDF list and decides which buttons it offers. It keeps no state: the flags
 * come from the tab page, and each tap goes back to it through a callback. A row without a PDF
 * generates at once, while one that has a PDF asks first and can also open it.
 */
import { IonIcon, IonProgressBar } from '@ionic/react';
import { checkmarkCircle, documentOutline, settingsOutline } from 'ionicons/icons';
import type { DbPDFList_Cls } from '../../../../subdata/model/laporan_pdflist';
import { pdfDate, pdfTime, type PdfTab } from './pdfTabs';

/**
 * `working` concerns this row alone, `busy` the whole list. While row 0 generates, row 1 has
 * `working` false and `busy` true: no bar, but a closed generator.
 */
export interface PdfRowProps {
  tab: PdfTab;
  row: DbPDFList_Cls;
  /** This row's PDF was the last asked for. */
  selected: boolean;
  /** A generation of this row is on its way. */
  working: boolean;
  /** No generation can start (one is on its way, or the list has not loaded since the last one). */
  busy: boolean;
  /**
   * Starts a generation straight away, for a row that has no PDF yet.
   */
  onGenerate: (row: DbPDFList_Cls) => void;
  /**
   * Asks for confirmation first, for a row whose PDF would be made anew.
   */
  onAsk: (row: DbPDFList_Cls) => void;
  /**
   * Gets the row's address as it stands. The tab page opens nothing for '-'.
   */
  onOpen: (url: string) => void;
}

/** One locality's or worker's counts, with its generator and its latest PDF. */
export function PdfRow({ tab, row, selected, working, busy, onGenerate, onAsk, onOpen }: PdfRowProps) {
  // '-' in place of a date means that no PDF has been made yet.
  const made = row.datetimeData !== '-';
  const [first, second] = tab.lines(row);
  // Closed through `aria-disabled` and the check in `onClick`, not through `disabled`, so the
  // button can still take focus and be announced. The check is what stops the tap.
  const generator = (blue: boolean, onTap: () => void) => (
    <button
      type="button"
      className={`v-pdf__gen${blue ? ' v-pdf__gen--blue' : ''}${busy ? ' v-pdf__gen--dead' : ''}`}
      aria-label="PDF Generator"
      aria-disabled={busy}
      data-testid="pdf_generate"
      onClick={() => !busy && onTap()}
    >
      <IonIcon icon={settingsOutline} aria-hidden="true" />
    </button>
  );
  // With nobody left to vote (a count of 0) the row offers neither generator nor open button, even
  // if it has a PDF. Its counts and date are still drawn.
  return (
    <div className="v-pdf__row" data-testid="pdf_row">
      <div className="v-pdf__details">
        <b>{first}</b>
        <b>{second}</b>
        <div>Melayu P: {row.jumData_MPutih}</div>
        <div>Melayu P Belum Hadir: {row.jumData_MPutihBelumHadir}</div>
        {made && (
          <div className="v-pdf__date">
            {tab.dateLabel}
            {pdfDate(row.datetimeData)}
          </div>
        )}
      </div>
      <div className="v-pdf__actions">
        {working && <IonProgressBar type="indeterminate" className="v-pdf__bar" data-testid="pdf_busy" />}
        {row.jumData_MPutihBelumHadir !== 0 &&
          (made ? (
            <>
              <div>
                {!busy && selected && (
                  <IonIcon icon={checkmarkCircle} className="v-pdf__tick" aria-label="Terkini" />
                )}
                {generator(true, () => onAsk(row))}
              </div>
              <button
                type="button"
                className="v-pdf__open"
                aria-label="Buka PDF"
                data-testid="pdf_open"
                onClick={() => onOpen(row.urlData)}
              >
                <IonIcon icon={documentOutline} aria-hidden="true" />
                <b>{pdfTime(row.datetimeData)}</b>
              </button>
            </>
          ) : (
            generator(false, () => onGenerate(row))
          ))}
      </div>
    </div>
  );
}
