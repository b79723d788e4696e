/*
 * Draws the panel of one opened issue and passes edits, status changes and the delete up through
 * callbacks, without altering the record itself. The record is first turned into labelled lines
 * that name their field; each line is then drawn with a pencil beside it if that field is among
 * those offered, so the caller decides who may edit what. The only state is a status just chosen,
 * tied to the record object it was chosen on. As soon as another record object is passed in, that
 * choice no longer applies and the record's own status is shown.
 */
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { dayMonthYear } from '../../../../core/format';
import type { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import {
  areaLines,
  DeleteControl,
  EditIcon,
  Lines,
  PhotoLines,
  type ReportLine,
} from '../../../../vovidi/reportList';
import { statusIcons, statusSteps, stepOf } from './issueLogic';

interface PanelProps {
  record: DbLaporanCls;
  /**
   * Names of the fields that get a pencil, spelled as in the lines' `field`; 'image' stands for
   * the photo.
   */
  offered: readonly string[];
  /**
   * Held by the parent, like the effect of the three delete callbacks; the panel hands them on to
   * the delete control, which it draws for drafts only.
   */
  hapusAsk: boolean;
  onEdit: (field: string) => void;
  /**
   * Receives the new status as text, '1' for the first step.
   */
  onStatus: (status: string) => void;
  onAskDelete: () => void;
  onCancelDelete: () => void;
  onDelete: () => void;
}

const NONE = 'Tiada Rekod';
/** A text under its label, "Tiada Rekod" when empty (unless the line keeps its empty value). */
const long = (label: string, text: string, field: string, none: boolean = true): ReportLine => ({
  label,
  text: `\n${text}`,
  maxLines: 300,
  field,
  ifEmpty: none ? NONE : undefined,
});

/**
 * The field names do two jobs: they are looked up in `offered` and handed to `onEdit`. A misspelt
 * one would lose its pencil without any error.
 */
const reviews = (r: DbLaporanCls): ReportLine[] => [
  long('Ulasan DUN:  ', r.laporan2_Ulasan_Dun, 'Laporan2_Ulasan_Dun'),
  long('Ulasan Par/Bhgn:  ', r.laporan2_Ulasan_Parlimen, 'Laporan2_Ulasan_Parlimen'),
  long('Ulasan Negeri:  ', r.laporan2_Ulasan_Negeri, 'Laporan2_Ulasan_Negeri'),
  long('Ulasan Pusat:  ', r.laporan2_Ulasan_Pusat, 'Laporan2_Ulasan_Pusat'),
];
const answers = (r: DbLaporanCls): ReportLine[] => [
  long('Jawapan - Ringkasan:  ', r.laporan3_Jawapan_Ringkasan, 'Laporan3_Jawapan_Ringkasan'),
  long('Jawapan - Pengenalan:  ', r.laporan3_Jawapan_Pengenalan, 'Laporan3_Jawapan_Pengenalan'),
  long('Jawapan - Latarbelakang:  ', r.laporan3_Jawapan_Latarbelakang, 'Laporan3_Jawapan_Latarbelakang'),
  // The last answer shows as stored: empty, its label stands alone.
  long('Jawapan - Hujah:  ', r.laporan3_Jawapan_Hujah, 'Laporan3_Jawapan_Hujah', false),
];

/** The reporter's lines, each with the field its pencil opens. */
export const reporterLines = (r: DbLaporanCls): ReportLine[] => [
  { label: 'Tarikh: ', text: dayMonthYear(r.tarikh), field: 'Tarikh' },
  { label: 'Masa: ', text: r.masa, field: 'Masa' },
  { label: 'Kategori: ', text: r.laporan_Kategori, maxLines: 3, field: 'Laporan_Kategori' },
  { label: 'Peringkat: ', text: r.laporan_Peringkat, field: 'Laporan_Peringkat' },
  { label: 'Tahap: ', text: r.laporan_Tahap, field: 'Laporan_Tahap' },
  { text: '' },
  { label: 'Tajuk: ', text: r.laporan_Tajuk, maxLines: 3, field: 'Laporan_Tajuk' },
  { text: '' },
  { label: 'Keterangan:  ', text: `\n${r.laporan_Keterangan}`, maxLines: 300, field: 'Laporan_Keterangan' },
  { text: '' },
  long(
    'Cadangan penyelesaian oleh Pelapor:  ',
    r.laporan_CadanganPenyelesaian,
    'Laporan_CadanganPenyelesaian',
  ),
];

/**
 * Draws the lines one at a time, so that each pencil stands beside its own text. Spacer lines have
 * no field and therefore never get one.
 */
function EditLines({
  lines,
  offered,
  onEdit,
  boxed,
}: {
  lines: readonly ReportLine[];
  offered: readonly string[];
  onEdit: (field: string) => void;
  boxed?: boolean;
}) {
  // The index serves as key because the lists passed in have a fixed order and length; only their
  // texts change.
  return (
    <>
      {lines.map((line, i) => (
        <div key={i} className={boxed ? 'v-report__editLine v-isu__box' : 'v-report__editLine'}>
          <Lines lines={[line]} />
          {line.field && offered.includes(line.field) && <EditIcon field={line.field} onEdit={onEdit} />}
        </div>
      ))}
    </>
  );
}

/**
 * One issue: its photo, reporter and area, its fields with the pencils this list offers, the review
 * and answer spaces, when it was last changed, its status steps and, for a draft, the delete. A
 * status step chosen shows at once, until the server's lists replace the record.
 */
export function IssuePanel({ record: r, offered, hapusAsk, onEdit, onStatus, ...del }: PanelProps) {
  // The record is stored with the status so that the next line can tell whether the choice still
  // belongs to what is being shown.
  const [chosen, setChosen] = useState<{ record: DbLaporanCls; status: string }>();
  // Compared by object identity, not by id: a fresh object for the same issue ends the choice
  // without any reset step. The parent must therefore pass the same object until new data arrives,
  // or the choice would vanish on the next draw. The delete control below follows this value too,
  // so it goes as soon as a draft is given a step.
  const status = chosen?.record === r ? chosen.status : r.status;
  // Gives the position compared with the button index below; a click goes the other way, from
  // index to status.
  const step = stepOf(status);
  return (
    <div className="v-report__panel" data-testid="report_panel">
      <PhotoLines record={r} edit={offered.includes('image') && <EditIcon field="image" onEdit={onEdit} />} />
      <div className="v-report__blank" />
      <b>PELAPOR: </b>
      <b>{r.user_Name}</b>
      {areaLines(r).map((line) => (
        <div key={line} className="v-report__line--bold">
          {line}
        </div>
      ))}
      <div className="v-report__blank" />
      <EditLines lines={reporterLines(r)} offered={offered} onEdit={onEdit} />
      <hr />
      <div className="v-isu__caption">Ruang ZOzud DUN/Parlimen/Negeri/Pusat</div>
      <EditLines lines={reviews(r)} offered={offered} onEdit={onEdit} boxed />
      <hr />
      <div className="v-isu__caption">Ruang Ruvex - Format Penerangan</div>
      <EditLines lines={answers(r)} offered={offered} onEdit={onEdit} boxed />
      <hr />
      <div className="v-report__blank" />
      <div data-testid="isu_updated">{`Terakhir Dikemaskni: ${r.updated_at}`}</div>
      <div className="v-report__blank" />
      <b>Kemaskini Status</b>
      <div className="v-isu__steps" role="radiogroup" data-testid="isu_status">
        {statusSteps.map((label, i) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={step === i}
            className="v-isu__step"
            onClick={() => {
              // Steps count from 0 and statuses from 1: the second step, 'Tindakan', has index 1
              // and sends '2'. Status '0' cannot result, so a step never turns an issue back into
              // a draft.
              const next = String(i + 1);
              // The choice is kept for as long as this same record object is passed in, whatever
              // becomes of the request.
              setChosen({ record: r, status: next });
              onStatus(next);
            }}
          >
            <IonIcon icon={statusIcons[String(i + 1)]} aria-hidden="true" />
            {label === 'KIV/BIN' ? (
              <>
                KIV/
                <br />
                BIN
              </>
            ) : (
              label
            )}
          </button>
        ))}
      </div>
      {status === '0' && (
        <DeleteControl
          hapusAsk={hapusAsk}
          onAsk={del.onAskDelete}
          onCancel={del.onCancelDelete}
          onDelete={del.onDelete}
        />
      )}
    </div>
  );
}
