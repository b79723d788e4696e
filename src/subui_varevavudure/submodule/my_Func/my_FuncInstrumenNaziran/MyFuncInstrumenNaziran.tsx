import {
  IonButton,
  IonContent,
  IonIcon,
  IonPage,
  IonProgressBar,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
} from '@ionic/react';
import { clipboardOutline, closeCircleOutline, createOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys } from '../../../../subconfig/areaKeys';
import type { DbLaporanNaziranCls } from '../../../../subdata/model/laporan_naziran';
import { readStoredUser } from '../../../../subdata/model/user_model';
import { DbDataDinamik_Naziran as Naziran } from '../../../../sublogic/bloc/dbdatadinamik';
import { definePage } from '../../../../vovidi/navigation';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import {
  decodeChecklist,
  headingsAt,
  Instruments,
  isDone,
  shownAnswer,
  type Checklist,
  type Instrument,
} from './instrument';
import './naziran.css';

interface Asker {
  readonly InstrumenQuery: string;
  readonly KodDmQuery: string;
  readonly Nama_Pengguna: string;
  readonly IC_Pengguna: string;
}

/** The answers being entered for the selected item. */
interface Pending {
  readonly index: number;
  readonly count: string;
  readonly rating: string;
  readonly remark: string;
}

const pendingOf = (index: number, row: DbLaporanNaziranCls): Pending => ({
  index,
  count: row.DataJumlah1,
  rating: row.Penilaian,
  remark: row.Catatan,
});

function EditPanel({
  instrument,
  row,
  choices,
  pending,
  saving,
  failed,
  onChange,
  onClose,
  onSave,
}: {
  instrument: Instrument;
  row: DbLaporanNaziranCls;
  choices: readonly string[] | undefined;
  pending: Pending;
  saving: boolean;
  failed: boolean;
  onChange: (change: Partial<Pending>) => void;
  onClose: () => void;
  onSave: () => void;
}) {
  return (
    <div className="v-naziran__panel" data-testid="naziran_panel">
      <div className="v-naziran__panelHead">
        <b>{instrument.panelHeading(row)}</b>
        <button type="button" aria-label="Tutup" onClick={onClose}>
          <IonIcon icon={closeCircleOutline} />
        </button>
      </div>
      {row.Flag === 'Jumlah' && (
        <IonTextarea
          label={`Jumlah ${row.KlusterSub}`}
          labelPlacement="floating"
          fill="outline"
          rows={1}
          autoGrow
          value={pending.count}
          data-testid="naziran_count"
          onIonInput={(e) => onChange({ count: e.detail.value ?? '' })}
        />
      )}
      {choices && (
        <IonRadioGroup
          value={pending.rating}
          onIonChange={(e) => onChange({ rating: String(e.detail.value ?? '') })}
        >
          {choices.map((choice) => (
            <div key={choice} className="v-naziran__choice">
              <IonRadio value={choice} labelPlacement="end" justify="start">
                {choice}
              </IonRadio>
            </div>
          ))}
        </IonRadioGroup>
      )}
      <IonTextarea
        label="Catatan / Ulasan"
        labelPlacement="floating"
        fill="outline"
        rows={8}
        value={pending.remark}
        data-testid="naziran_remark"
        onIonInput={(e) => onChange({ remark: e.detail.value ?? '' })}
      />
      {failed && (
        <div className="v-naziran__error" role="alert" data-testid="naziran_saveFailed">
          Simpan tidak berjaya. Jawapan anda masih di sini; sila cuba lagi.
        </div>
      )}
      <IonButton className="v-naziran__save" disabled={saving} data-testid="naziran_save" onClick={onSave}>
        Simpan
      </IonButton>
    </div>
  );
}

function Rows({
  checklist,
  pending,
  onSelect,
  panel,
}: {
  checklist: Checklist;
  pending: Pending | undefined;
  onSelect: (index: number) => void;
  panel: ReactNode;
}) {
  const { rows } = checklist;
  return (
    <div className="v-naziran__rows">
      {rows.map((row, i) => {
        const { scope, cluster } = headingsAt(rows, i);
        const selected = pending?.index === i;
        const empty = row.DataJumlah1 === '' && row.Penilaian === '' && row.Catatan === '';
        return (
          <div key={`${row.id}-${i}`}>
            {scope && (
              <div className="v-naziran__scope">
                <br />
                <hr />
                {scope.label && <b>SKOP PENILAIAN:</b>} <b>{scope.name}</b>
              </div>
            )}
            {cluster !== undefined && (
              <div className="v-naziran__cluster">
                <br />
                <b>{`KLUSTER: ${cluster}`}</b>
                <br />
              </div>
            )}
            <div
              className={selected ? 'v-naziran__item v-naziran__item--selected' : 'v-naziran__item'}
              data-testid="naziran_item"
            >
              <div className="v-naziran__itemText">
                <div>{row.KlusterSub}</div>
                <div className="v-naziran__remark">{row.Catatan}</div>
              </div>
              <div className="v-naziran__itemRight">
                <b className="v-naziran__answer">{shownAnswer(row)}</b>
                {!selected && (
                  <button
                    type="button"
                    aria-label="Kemaskini"
                    data-testid="naziran_edit"
                    className={empty ? 'v-naziran__edit v-naziran__edit--empty' : 'v-naziran__edit'}
                    onClick={() => onSelect(i)}
                  >
                    <IonIcon icon={createOutline} />
                  </button>
                )}
              </div>
            </div>
            {selected && panel}
          </div>
        );
      })}
    </div>
  );
}

/**
 * An inspection instrument for the browsed polling district: its items under their scope and
 * cluster headings, how many have an answer, and the edit panel of one item. The page opens with
 * the shared holder reset and shows only replies to its own requests, so the other instrument's
 * checklist (or another district's) is never shown, and never saved from. A failed save keeps the
 * panel and what was typed, and says so.
 */
function MyFuncInstrumenNaziranView({ instrument }: { instrument: Instrument }) {
  const holder = useBloc(Naziran.DbDataDinamikBloc);
  const state = useBlocState(holder);
  const mine = useRef(new Set<object>());
  const [asker, setAsker] = useState<Asker>();
  const [namaDm, setNamaDm] = useState('');
  const [pending, setPending] = useState<Pending>();
  const [saving, setSaving] = useState<object>();
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState<Checklist>();

  const ask = (values: Asker) => {
    const request = new Naziran.GetDbDataDinamik(values);
    mine.current.add(request);
    holder.add(request);
  };

  useEffect(() => {
    holder.reset(new Naziran.GetDbDataDinamikWaiting());
    let open = true;
    void getPreferences().then((prefs) => {
      if (!open) return;
      let user;
      try {
        user = readStoredUser(prefs);
      } catch {
        user = undefined;
      }
      const values: Asker = {
        InstrumenQuery: instrument.query,
        KodDmQuery: prefs.getString(AreaKeys.kodDmQuery) ?? '',
        Nama_Pengguna: user?.userUser_Name ?? '',
        IC_Pengguna: user?.userUser_IC ?? '',
      };
      setNamaDm(prefs.getString(AreaKeys.namaDmQuery) ?? '');
      setAsker(values);
      ask(values);
    });
    return () => {
      open = false;
    };
    // The page asks once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder, instrument]);

  const ours = (request: object) => mine.current.has(request);
  useEffect(() => {
    if (state instanceof Naziran.GetDbDataDinamikSuccess && ours(state.request)) {
      setShown(decodeChecklist(instrument, (m) => state.text(m as never)));
      if (state.request === saving) {
        setSaving(undefined);
        setPending(undefined);
        setFailed(false);
      }
    } else if (state instanceof Naziran.GetDbDataDinamikError && ours(state.request)) {
      if (state.request === saving) {
        setSaving(undefined);
        setFailed(true);
      } else {
        setShown(undefined);
      }
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, instrument]);

  const save = () => {
    if (!asker || !pending || !shown || saving) return;
    const row = shown.rows[pending.index];
    const request = new Naziran.UpdateDbDataDinamik({
      ...asker,
      KlusterSub: row.KlusterSub,
      Catatan: pending.remark,
      Penilaian: pending.rating,
      DataJumlah1: pending.count,
    });
    mine.current.add(request);
    setSaving(request);
    setFailed(false);
    holder.add(request);
  };

  const loading = state instanceof Naziran.GetDbDataDinamikWaiting;
  const listFailed = state instanceof Naziran.GetDbDataDinamikError && ours(state.request) && !pending;
  const done = useMemo(() => shown?.rows.filter(isDone).length ?? 0, [shown]);
  const selectedRow = pending && shown ? shown.rows[pending.index] : undefined;
  return (
    <IonPage data-testid={`page_${instrument.page}`}>
      {SubGlobalWidget.globalAppBar()}
      <IonContent>
        <FuncTitleRow icon={clipboardOutline} title={instrument.title} />
        <br />
        <div className="func-district">{namaDm !== '' && <b>{`PDM: ${namaDm}`}</b>}</div>
        {loading && <IonProgressBar type="indeterminate" className="v-naziran__progress" />}
        {listFailed && (
          <div className="v-naziran__error" role="alert">
            Senarai tidak dapat dimuatkan.{' '}
            <IonButton size="small" fill="clear" onClick={() => asker && ask(asker)}>
              Cuba Lagi
            </IonButton>
          </div>
        )}
        {shown && !(loading && !saving) && (
          <div data-testid="naziran_checklist">
            <div className="v-naziran__status" data-testid="naziran_status">
              <div>Status Laporan PDM</div>
              <div className="v-naziran__count">{`${done} / ${shown.rows.length}`}</div>
            </div>
            <Rows
              checklist={shown}
              pending={pending}
              onSelect={(i) => {
                setFailed(false);
                setPending(pendingOf(i, shown.rows[i]));
              }}
              panel={
                selectedRow &&
                pending && (
                  <EditPanel
                    instrument={instrument}
                    row={selectedRow}
                    choices={shown.choices.get(selectedRow.FlagSub)}
                    pending={pending}
                    saving={saving !== undefined}
                    failed={failed}
                    onChange={(change) => setPending((p) => (p ? { ...p, ...change } : p))}
                    onClose={() => {
                      setPending(undefined);
                      setFailed(false);
                    }}
                    onSave={save}
                  />
                )
              }
            />
          </div>
        )}
        <div style={{ height: 30 }} />
      </IonContent>
    </IonPage>
  );
}

const instrumentPage = <N extends keyof typeof Instruments>(name: N) =>
  definePage(name, () => <MyFuncInstrumenNaziranView instrument={Instruments[name]} />, {});

/** The two inspection instruments, one page configured by `Instruments`. */
export const instrumentPages = {
  MyFuncInstrumenNaziran1: instrumentPage('MyFuncInstrumenNaziran1'),
  MyFuncInstrumenNaziran2: instrumentPage('MyFuncInstrumenNaziran2'),
};
