/*
 * Draws one open report and turns each touch on it into a callback; saving and deleting are left
 * to the owner of those callbacks. The kind's spec supplies the text lines and extra switches, to
 * which the panel adds the status switch. A flipped switch is remembered locally and reported
 * upward in the same step, so the panel shows the new value at once. That same merged value
 * decides whether the delete control or the hint to go back to draft is drawn.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, createOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { DbLaporanCls } from '../../subdata/model/laporan_record';
import { Lines } from './ReportRow';
import type { PanelSwitch, ReportKindSpec } from './reportKind';
import { Switch } from './Switch';
import { PictureAndArea } from './ViewDialog';

export const statusSwitch: PanelSwitch = {
  field: 'Status',
  title: 'Status: ',
  // Only the exact value '0' is a draft. Anything else, an empty string included, reads as
  // "Hantar", and isOn follows the same rule so label and switch agree.
  label: (v) => (v === '0' ? 'Draf' : 'Hantar'),
  isOn: (v) => v !== '0',
  valueOf: (on) => (on ? '1' : '0'),
};

export interface RecordPanelProps {
  readonly spec: ReportKindSpec;
  readonly record: DbLaporanCls;
  readonly hapusAsk: boolean;
  /**
   * The name is a server column such as "Laporan_Tajuk", or "image" for the picture, which has no
   * text line of its own.
   */
  readonly onEdit: (field: string) => void;
  readonly onSwitch: (field: string, value: string) => void;
  readonly onAskDelete: () => void;
  readonly onCancelDelete: () => void;
  readonly onDelete: () => void;
}

export const EditIcon = ({ field, onEdit }: { field: string; onEdit: (field: string) => void }) => (
  <button
    type="button"
    className="v-report__edit"
    aria-label={`Kemaskini ${field}`}
    onClick={() => onEdit(field)}
  >
    <IonIcon icon={createOutline} aria-hidden="true" />
  </button>
);

/**
 * One report with its actions: an edit icon per field, the kind's switches and the status switch,
 * and, for a draft, the delete control behind its question. The switches show the value just chosen
 * until the server's lists replace the record.
 */
export function RecordPanel(props: RecordPanelProps) {
  const { spec, record: r, hapusAsk, onEdit } = props;
  // The choice is stored with the record object it was made on. The comparison below is by
  // identity, so a new object for the same id drops the choice and the server's value shows again.
  const [chosen, setChosen] = useState<{ record: DbLaporanCls; values: Record<string, string> }>();
  const values = chosen?.record === r ? chosen.values : {};
  // A local choice wins, then the record's own field, then an empty string. For "Status" it looks
  // up values.Status first and then r.status, since choices are keyed by column name and the
  // record by fieldKey.
  const valueOf = (field: string) =>
    values[field] ?? (r as unknown as Record<string, string>)[fieldKey(field)] ?? '';
  // Read through the local choice: switching a sent report off makes this '0', and the delete
  // control appears without waiting for the lists.
  const status = valueOf('Status');
  const flip = (sw: PanelSwitch, on: boolean) => {
    const value = sw.valueOf(on);
    // Earlier choices on this record are spread in first; without them a second switch would make
    // the first one jump back.
    setChosen({ record: r, values: { ...values, [sw.field]: value } });
    props.onSwitch(sw.field, value);
  };
  return (
    <div className="v-report__panel" data-testid="report_panel">
      <PictureAndArea
        record={r}
        edit={<EditIcon field="image" onEdit={onEdit} />}
        heading={spec.areaHeading}
      />
      {spec.panelLines(r).map((line, i) => (
        <div key={i}>
          <div className="v-report__editLine">
            <Lines lines={[line]} />
            {line.field && <EditIcon field={line.field} onEdit={onEdit} />}
          </div>
          <div className="v-report__blank" />
        </div>
      ))}
      {spec.PanelBlock && <spec.PanelBlock record={r} />}
      {[...spec.panelSwitches, statusSwitch].map((sw) => (
        <div key={sw.field}>
          <Switch
            testId={`report_switch_${sw.field}`}
            label={sw.title + sw.label(valueOf(sw.field))}
            checked={sw.isOn(valueOf(sw.field))}
            onChange={(on) => flip(sw, on)}
          />
          <div className="v-report__blank" />
        </div>
      ))}
      {status !== '0' ? (
        <div>Kemaskini Status kepada Draf untuk membolehkan rekod dihapuskan</div>
      ) : (
        <DeleteControl
          hapusAsk={hapusAsk}
          onAsk={props.onAskDelete}
          onCancel={props.onCancelDelete}
          onDelete={props.onDelete}
        />
      )}
    </div>
  );
}

/** A draft's delete link, and the question behind it. */
export function DeleteControl(p: {
  /**
   * The question's state belongs to the parent, so both buttons merely ask for a change, and
   * deleting takes two presses.
   */
  hapusAsk: boolean;
  onAsk: () => void;
  onCancel: () => void;
  onDelete: () => void;
}) {
  return !p.hapusAsk ? (
    <button type="button" className="v-report__link" onClick={p.onAsk}>
      [ Hapus Rekod ]
    </button>
  ) : (
    <div className="v-report__ask">
      <div>Hapus Rekod?</div>
      <button type="button" aria-label="Ya, hapus" className="v-report__tick" onClick={p.onDelete}>
        <IonIcon icon={checkmarkCircle} />
      </button>
      <button type="button" aria-label="Batal" className="v-report__cross" onClick={p.onCancel}>
        <IonIcon icon={closeCircle} />
      </button>
    </div>
  );
}

/** The record's field for a server column name ("Status" -> "status", "Laporan_X" -> "laporan_X"). */
export const fieldKey = (column: string) => column.charAt(0).toLowerCase() + column.slice(1);
