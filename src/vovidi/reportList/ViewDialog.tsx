/*
 * Draws a record for reading: its picture, its area lines and its labelled values. The picture and
 * area parts are shared with the record panel, which passes an edit control into them; the dialog
 * passes none and so stays read-only. The dialog is driven by its record prop alone, open while
 * there is one.
 */
import { IonContent, IonModal } from '@ionic/react';
import { dayMonthYear } from '../../core/format';
import type { DbLaporanCls } from '../../subdata/model/laporan_record';
import { buildCacheNetworkImage } from '../widgets';
import { areaLines } from './listLogic';
import { Lines } from './ReportRow';
import type { ReportLine } from './reportKind';

/** The record's picture, when it has one, over "Gambar:" or "Gambar: Tiada Rekod" and its edit. */
export function PhotoLines({ record: r, edit }: { record: DbLaporanCls; edit?: React.ReactNode }) {
  // An empty imageURL is the sign of no picture: the image is left out and the caption changes,
  // but the edit control stays, so a picture can still be added.
  return (
    <>
      <div className="v-report__blank" />
      {r.imageURL !== '' && (
        <div className="v-report__bigPicture">
          {buildCacheNetworkImage(r.imageURL, { width: 200, height: 200 })}
        </div>
      )}
      <div className="v-report__editLine">
        <b>{r.imageURL !== '' ? 'Gambar:' : 'Gambar: Tiada Rekod'}</b>
        {edit}
      </div>
    </>
  );
}

/** The record's picture with "Gambar:" or "Gambar: Tiada Rekod", then its area block. */
export function PictureAndArea({
  record: r,
  edit,
  heading = 'Butiran Kawasan Laporan',
}: {
  record: DbLaporanCls;
  edit?: React.ReactNode;
  heading?: string;
}) {
  // Each area line serves as its own React key, so the lines of one record need to differ from
  // each other.
  return (
    <>
      <PhotoLines record={r} edit={edit} />
      <div className="v-report__blank" />
      <div className="v-report__blank" />
      <div>{heading}</div>
      {areaLines(r).map((line) => (
        <div key={line} className="v-report__line--bold">
          {line}
        </div>
      ))}
      <div className="v-report__blank" />
    </>
  );
}

/** The label-and-value lines of a record, as the dialog and the record panel show them. */
export function recordLines(r: DbLaporanCls): ReportLine[] {
  // The field names are server columns: the panel offers an edit icon for a line that has one,
  // while Lines ignores them. The break before Keterangan puts a long text under its label, and
  // shownText looks past it, so "\nnull" still draws as empty.
  return [
    { label: 'Tarikh: ', text: dayMonthYear(r.tarikh), field: 'Tarikh' },
    { label: 'Masa: ', text: r.masa, field: 'Masa' },
    { label: 'Lokasi: ', text: r.laporan_Lokasi, maxLines: 3, field: 'Laporan_Lokasi' },
    { label: 'Kategori: ', text: r.laporan_Kategori, maxLines: 3, field: 'Laporan_Kategori' },
    { label: 'Tajuk: ', text: r.laporan_Tajuk, maxLines: 3, field: 'Laporan_Tajuk' },
    { label: 'Keterangan: ', text: `\n${r.laporan_Keterangan}`, maxLines: 300, field: 'Laporan_Keterangan' },
    { label: 'Penganjur: ', text: r.laporan_Penganjur, maxLines: 3, field: 'Laporan_Penganjur' },
  ];
}

/** A read-only look at one record; only "Tutup" closes it (a tap outside does not). */
export function ViewDialog({ record, onClose }: { record: DbLaporanCls | undefined; onClose: () => void }) {
  // "Tutup" calls onClose, the cleared record closes the modal, and the finished dismissal calls
  // onClose again, so the handler must bear a second call.
  return (
    <IonModal
      isOpen={record !== undefined}
      backdropDismiss={false}
      className="v-report__dialog"
      onDidDismiss={onClose}
    >
      {record && (
        <div className="v-report__dialogBody" data-testid="report_dialog">
          <h2>{`ID Laporan: ${record.id}`}</h2>
          <IonContent className="v-report__dialogScroll">
            <PictureAndArea record={record} />
            <Lines lines={recordLines(record)} />
          </IonContent>
          <div className="v-report__dialogActions">
            <button type="button" className="v-report__destructive" onClick={onClose}>
              Tutup
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
}
