/*
 * Shows the records of one content kind, either as a virtual list or as one opened record with its
 * edit, status and delete controls. ContentList makes the single useContentList call and hands the
 * resulting model down, so the list, the header and the opened record act on the same selection
 * and the same running change. The kind's spec supplies the wording, the extra lines and the form.
 * Edits and new records both go through one ReportSheet, driven by the request held in local
 * state.
 */
import { IonIcon, IonProgressBar } from '@ionic/react';
import {
  addCircleOutline,
  checkmarkDoneOutline,
  documentOutline,
  paperPlaneOutline,
  refreshOutline,
  warningOutline,
} from 'ionicons/icons';
import { memo, useState } from 'react';
import type { DbPengurusanCls } from '../../../../subdata/model/laporan_pengurusan';
import { LoadFailed, VirtualList } from '../../../../vovidi/list';
import {
  DeleteControl,
  EditIcon,
  Lines,
  ReportSheet,
  statusSwitch,
  Switch,
  type ReportLine,
  type SheetRequest,
} from '../../../../vovidi/reportList';
import '../../../../vovidi/reportList/reportList.css';
import { buildCacheNetworkImage } from '../../../../vovidi/widgets';
import { contentAreaLines, contentDay, formRecord, joinedDate, type ContentKindSpec } from './contentKinds';
import { goneText, useContentList, type ContentListModel } from './useContentList';
import './content.css';

/** The status icons of a record: draft, sent, and the three later steps; any other has none. */
const statusIcons: Readonly<Record<string, readonly [icon: string, name: string]>> = {
  '0': [documentOutline, 'Draf'],
  '1': [paperPlaneOutline, 'Hantar'],
  '2': [refreshOutline, 'Proses'],
  '3': [warningOutline, 'Tindakan'],
  '4': [checkmarkDoneOutline, 'Selesai'],
};

const Bar = () => <IonProgressBar type="indeterminate" className="v-content__bar" />;

function ContentRowView({
  spec,
  record: r,
  onOpen,
}: {
  /**
   * Its rowLines add the kind's own lines after the title and first description, so kinds differ
   * there without a branch in this component.
   */
  spec: ContentKindSpec;
  record: DbPengurusanCls;
  /**
   * Takes the id and not a ready-bound callback, so the same function can serve all rows and the
   * memo below can hold.
   */
  onOpen: (id: string) => void;
}) {
  // Undefined for a status outside the table, such as "7". The icon is then left out, while the
  // row is still styled as sent because its status is not "0".
  const icon = statusIcons[r.status];
  // The line with an empty text is a spacer between the title and the descriptions.
  const lines: ReportLine[] = [
    { text: r.laporan_Tajuk, bold: true },
    { text: '' },
    { label: 'Keterangan 1: ', text: r.laporan_Keterangan },
    ...spec.rowLines(r),
  ];
  // The row is one button, and a button may hold only phrasing content, so its inner boxes are
  // spans and not divs.
  return (
    <button
      type="button"
      className={`v-content__row${r.status === '0' ? '' : ' v-content__row--sent'}`}
      data-testid="content_row"
      data-id={r.id}
      onClick={() => onOpen(r.id)}
    >
      <span className="v-content__upper">
        <span className="v-content__area">
          {contentAreaLines(r).map((l) => (
            <span key={l}>{l}</span>
          ))}
        </span>
        <span className="v-content__when">
          <span>{joinedDate(r, '/')}</span>
          <span>{r.masa}</span>
          {icon && <IonIcon icon={icon[0]} aria-label={icon[1]} role="img" />}
        </span>
      </span>
      <span className="v-content__lower">
        <span className="v-content__photo">
          {r.imageURL !== '' && buildCacheNetworkImage(r.imageURL, { width: 50, height: 50 })}
        </span>
        <span className="v-report__divider" />
        <span className="v-content__texts">
          <Lines lines={lines} />
        </span>
      </span>
    </button>
  );
}
/**
 * memo compares the props shallowly, so a row is skipped while its spec, record and onOpen are the
 * same objects. An inline arrow passed as onOpen would defeat it.
 */
const ContentRow = memo(ContentRowView);

/** The opened record: photo, area, date and texts with their edit icons, the status and the delete. */
function RecordView({
  spec,
  model,
  record: r,
  onEdit,
}: {
  spec: ContentKindSpec;
  /**
   * The model from ContentList's own hook call. Calling useContentList again here would give the
   * panel a separate state, and its busy flag and refusal text could part from the list's.
   */
  model: ContentListModel;
  record: DbPengurusanCls;
  /**
   * Receives the column name of the pressed icon, such as "image" or "Pengurusan_Tajuk", which
   * becomes the field of the sheet request.
   */
  onEdit: (field: string) => void;
}) {
  // The switch shows the value just chosen while its change is on its way, then what the server holds.
  const status = model.statusOf(r);
  // While a change is on its way the switch is disabled and the delete control is withheld, so a
  // second change cannot start from this panel.
  const busy = model.busy;
  // Each entry ties the shown text to the column its edit icon names. The two differ: the text
  // read from laporan_Tajuk is edited as "Pengurusan_Tajuk". The field also serves as the React
  // key, so it must be unique within the panel.
  const rows: { label: string; text: string; field: string }[] = [
    { label: 'Tajuk: ', text: r.laporan_Tajuk, field: 'Pengurusan_Tajuk' },
    { label: 'Keterangan1: ', text: r.laporan_Keterangan, field: 'Pengurusan_Keterangan' },
    ...spec.viewFields.map(({ label, field: [column, key] }) => ({ label, text: r[key], field: column })),
  ];
  return (
    <div className="v-report__panel" data-testid="content_record">
      {r.imageURL !== '' && buildCacheNetworkImage(r.imageURL, { width: 200, height: 200 })}
      <div className="v-report__editLine">
        <b>{r.imageURL !== '' ? 'Gambar:' : 'Gambar: Tiada Rekod'}</b>
        <EditIcon field="image" onEdit={onEdit} />
      </div>
      <div className="v-report__blank" />
      <b>Butiran Kawasan Pengurusan</b>
      {contentAreaLines(r).map((l) => (
        <div key={l}>{l}</div>
      ))}
      <div className="v-report__blank" />
      <div className="v-report__editLine">
        <span>{`Tarikh: ${contentDay(r)}`}</span>
        <EditIcon field="Tarikh" onEdit={onEdit} />
      </div>
      {rows.map((row) => (
        <div key={row.field} className="v-report__editLine">
          <Lines lines={[{ label: row.label, text: row.text, maxLines: 3 }]} />
          <EditIcon field={row.field} onEdit={onEdit} />
        </div>
      ))}
      <div className="v-report__blank" />
      <Switch
        testId="content_status"
        label={statusSwitch.title + statusSwitch.label(status)}
        checked={statusSwitch.isOn(status)}
        disabled={busy}
        onChange={(on) => {
          // The switch reports a boolean and valueOf turns it into the status code to store:
          // switching a draft on sends "1", switching it off again sends "0".
          model.setStatus(r, statusSwitch.valueOf(on));
        }}
      />
      <div className="v-report__blank" />
      {model.refusedLine && (
        <div className="v-report__failed" role="alert">
          {model.refusedLine}
        </div>
      )}
      {/* Only a draft can go, and not while a change of it is on its way: the delete comes back
          once the server has answered. */}
      {status !== '0' ? (
        <div>Kemaskini Status kepada Draf untuk membolehkan rekod dihapuskan</div>
      ) : (
        !busy && (
          <DeleteControl
            hapusAsk={model.hapusRekodFlag}
            onAsk={model.askDelete}
            onCancel={model.cancelDelete}
            onDelete={() => model.remove(r.id)}
          />
        )
      )}
    </div>
  );
}

/**
 * The management list of one content kind: the header with " Rekod Baru" or the opened record's
 * id and "Tutup", then the records or the opened one.
 */
export function ContentList({ spec }: { spec: ContentKindSpec }) {
  // One model per mounted list. Header, rows and opened record below read from it and call back
  // into it.
  const model = useContentList(spec);
  // Undefined means no sheet is asked for. "Rekod Baru" sets a request without a record, an edit
  // icon sets one with the record and its field, and closing the sheet clears it.
  const [ask, setAsk] = useState<SheetRequest>();
  // selectedId and record are separate on purpose of the drawing below: an id whose record is not
  // available shows the header with "Tutup" but neither the panel nor the list, so the user can
  // still go back.
  const { area, record, selectedId } = model;
  // This function is new on every render, but it passes spec and model.open on unchanged, which is
  // what lets ContentRow's memo skip rows.
  const renderRow = (r: DbPengurusanCls) => <ContentRow spec={spec} record={r} onOpen={model.open} />;
  // The header and the body both switch on selectedId being empty. The load failure is also
  // limited to the list state, so it does not appear above an opened record.
  return (
    <div className="v-content" data-testid={`contentList_${spec.kind}`}>
      <div className="v-report__header">
        <b className="v-content__modul">{spec.modul}</b>
        {selectedId === '' ? (
          <button
            type="button"
            className="v-report__button"
            onClick={() => setAsk({ mode: 'Tambah', field: '', record: undefined })}
          >
            <IonIcon icon={addCircleOutline} aria-hidden="true" />
            {' Rekod Baru'}
          </button>
        ) : (
          <div className="v-report__headerRight">
            <span>{`ID: Rekod: ${selectedId}`}</span>
            <button type="button" className="v-report__button v-content__close" onClick={model.close}>
              Tutup
            </button>
          </div>
        )}
      </div>
      {area.kind === 'waiting' && <Bar />}
      {model.deletionDone && (
        <div className="v-report__said" role="status" data-testid="content_gone">
          {goneText}
        </div>
      )}
      {area.kind === 'failed' && selectedId === '' && <LoadFailed onRetry={model.retry} />}
      {selectedId !== ''
        ? record && (
            <RecordView
              spec={spec}
              model={model}
              record={record}
              onEdit={(field) => setAsk({ mode: 'Kemaskini', field, record: formRecord(record) })}
            />
          )
        : area.kind === 'records' && (
            <>
              {area.records.length > 0 && (
                <>
                  <div className="v-report__blank" />
                  <div className="v-report__blank" />
                  <b>Senarai Rekod</b>
                  <div className="v-report__blank" />
                  <div className="v-report__blank" />
                </>
              )}
              <VirtualList
                items={area.records}
                itemKey={(r) => r.id}
                renderItem={renderRow}
                unread={area.unread}
              />
            </>
          )}
      <ReportSheet spec={spec.form} user={model.user} request={ask} onClosed={() => setAsk(undefined)} />
    </div>
  );
}
