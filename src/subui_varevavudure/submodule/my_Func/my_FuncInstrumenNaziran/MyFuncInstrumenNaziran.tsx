import { IonButton, IonContent, IonIcon, IonPage, IonProgressBar, useIonAlert } from '@ionic/react';
import { clipboardOutline, closeCircleOutline, createOutline } from 'ionicons/icons';
import { useCallback, useMemo } from 'react';
import type { DbLaporanNaziranCls } from '../../../../subdata/model/laporan_naziran';
import {
  Busy,
  readTotal,
  ScrollParentProvider,
  useContentScrollElement,
  VirtualList,
} from '../../../../vovidi/list';
import { definePage, navigator, useLeaveGuard } from '../../../../vovidi/navigation';
import { leaveTexts } from '../../../../vovidi/reportList';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import {
  headingsAt,
  Instruments,
  isDone,
  sameAnswers,
  savedAnswers,
  saveFailedText,
  shownAnswer,
  type Answers,
  type Instrument,
} from './instrument';
import { useInspection, type InspectionModel } from './useNaziran';
import './naziran.css';

function EditPanel({
  instrument,
  row,
  choices,
  answers,
  model,
  onClose,
}: {
  instrument: Instrument;
  row: DbLaporanNaziranCls;
  choices: readonly string[] | undefined;
  answers: Answers;
  model: InspectionModel;
  onClose: () => void;
}) {
  const item = row.KlusterSub;
  const change = (patch: Partial<Answers>) => model.change(item, patch);
  return (
    <div className="v-naziran__panel" data-testid="naziran_panel">
      <div className="v-naziran__panelHead">
        <b>{instrument.panelHeading(row)}</b>
        <button type="button" aria-label="Tutup" onClick={onClose}>
          <IonIcon icon={closeCircleOutline} />
        </button>
      </div>
      {row.Flag === 'Jumlah' && (
        <label className="v-naziran__field">
          <span>{`Jumlah ${item}`}</span>
          <textarea
            rows={1}
            value={answers.count}
            data-testid="naziran_count"
            onChange={(e) => change({ count: e.target.value })}
          />
        </label>
      )}
      {choices && (
        <div role="radiogroup" className="v-naziran__choices">
          {choices.map((choice) => (
            <label key={choice} className="v-naziran__choice">
              <input
                type="radio"
                name={`naziran_${item}`}
                checked={answers.rating === choice}
                onChange={() => change({ rating: choice })}
              />
              {choice}
            </label>
          ))}
        </div>
      )}
      <label className="v-naziran__field">
        <span>Catatan / Ulasan</span>
        <textarea
          rows={8}
          value={answers.remark}
          data-testid="naziran_remark"
          onChange={(e) => change({ remark: e.target.value })}
        />
      </label>
      {model.failed.has(item) && (
        <div className="v-naziran__error" role="alert" data-testid="naziran_saveFailed">
          {saveFailedText(item)}
        </div>
      )}
      <IonButton
        className="v-naziran__save"
        disabled={model.saving !== undefined}
        data-testid="naziran_save"
        onClick={() => model.save(item)}
      >
        Simpan
      </IonButton>
      {/* The button waits for a save in flight: say so, not only by its grey. */}
      {model.saving !== undefined && <Busy testId="naziran_saveBusy" spinner={false} />}
    </div>
  );
}

interface Entry {
  readonly row: DbLaporanNaziranCls;
  readonly index: number;
}

/**
 * An inspection instrument for the browsed polling district: its items under their scope and
 * cluster headings (drawn as they scroll into view, however long the checklist), how many have an
 * answer, and the edit panel of the item open. The page opens with the shared holder reset and
 * shows only replies to its own requests, so the other instrument's checklist (or another
 * district's) is never shown, and never saved from. Typed answers stay with their item until its
 * save is accepted; closing an item with changed answers asks first.
 */
function MyFuncInstrumenNaziranView({ instrument }: { instrument: Instrument }) {
  const model = useInspection(instrument);
  const [scrollElement, contentRef] = useContentScrollElement();
  const [presentAlert] = useIonAlert();
  const { shown } = model;
  const entries = useMemo(() => (shown?.rows ?? []).map((row, index) => ({ row, index })), [shown]);
  const done = useMemo(() => shown?.rows.filter(isDone).length ?? 0, [shown]);

  const close = useCallback(
    (row: DbLaporanNaziranCls) => {
      const draft = model.drafts.get(row.KlusterSub);
      if (!draft || sameAnswers(draft, savedAnswers(row))) return model.drop(row.KlusterSub);
      void presentAlert({
        header: leaveTexts.header,
        message: leaveTexts.message,
        buttons: [
          { text: leaveTexts.stay, role: 'cancel' },
          { text: leaveTexts.leave, role: 'destructive', handler: () => model.drop(row.KlusterSub) },
        ],
      });
    },
    [model, presentAlert],
  );

  const renderEntry = useCallback(
    ({ row, index }: Entry) => {
      const rows = shown?.rows ?? [];
      const { scope, cluster } = headingsAt(rows, index);
      const item = row.KlusterSub;
      const open = model.selected === item;
      const empty = row.DataJumlah1 === '' && row.Penilaian === '' && row.Catatan === '';
      const answers = open ? model.answersOf(item) : undefined;
      return (
        <div>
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
            className={open ? 'v-naziran__item v-naziran__item--selected' : 'v-naziran__item'}
            data-testid="naziran_item"
          >
            <div className="v-naziran__itemText">
              <div>{item}</div>
              <div className="v-naziran__remark">{row.Catatan}</div>
            </div>
            <div className="v-naziran__itemRight">
              <b className="v-naziran__answer">{shownAnswer(row)}</b>
              {!open && (
                <button
                  type="button"
                  aria-label="Kemaskini"
                  data-testid="naziran_edit"
                  className={empty ? 'v-naziran__edit v-naziran__edit--empty' : 'v-naziran__edit'}
                  onClick={() => model.select(item)}
                >
                  <IonIcon icon={createOutline} />
                </button>
              )}
            </div>
          </div>
          {open && answers && shown && (
            <EditPanel
              instrument={instrument}
              row={row}
              choices={shown.choices.get(row.FlagSub)}
              answers={answers}
              model={model}
              onClose={() => close(row)}
            />
          )}
        </div>
      );
    },
    [shown, model, instrument, close],
  );

  // Answers typed and not yet accepted: Back asks before the page drops them.
  const unsaved = [...model.drafts].some(([item, answers]) => {
    const row = shown?.rows.find((r) => r.KlusterSub === item);
    return !row || !sameAnswers(answers, savedAnswers(row));
  });
  const askToLeave = useCallback(() => {
    void presentAlert({
      header: leaveTexts.header,
      message: leaveTexts.message,
      buttons: [
        { text: leaveTexts.stay, role: 'cancel' },
        { text: leaveTexts.leave, role: 'destructive', handler: () => void navigator().pop() },
      ],
    });
    return true;
  }, [presentAlert]);
  useLeaveGuard(unsaved ? askToLeave : undefined);

  // A save that failed on an item no longer open is said above the checklist, naming it.
  const elsewhere = [...model.failed].filter((item) => item !== model.selected);
  return (
    <IonPage data-testid={`page_${instrument.page}`}>
      {SubGlobalWidget.globalAppBar()}
      <IonContent ref={contentRef}>
        <ScrollParentProvider value={scrollElement}>
          <FuncTitleRow icon={clipboardOutline} title={instrument.title} />
          <br />
          <div className="func-district">{model.namaDm !== '' && <b>{`PDM: ${model.namaDm}`}</b>}</div>
          {model.loading && <IonProgressBar type="indeterminate" className="v-naziran__progress" />}
          {model.listFailed && (
            <div className="v-naziran__error" role="alert">
              Senarai tidak dapat dimuatkan.{' '}
              <IonButton size="small" fill="clear" onClick={model.retry}>
                Cuba Lagi
              </IonButton>
            </div>
          )}
          {elsewhere.map((item) => (
            <div key={item} className="v-naziran__error" role="alert" data-testid="naziran_failedElsewhere">
              {saveFailedText(item)}
            </div>
          ))}
          {shown && !model.loading && (
            <div data-testid="naziran_checklist">
              <div className="v-naziran__status" data-testid="naziran_status">
                <div>Status Laporan PDM</div>
                <div className="v-naziran__count">{`${done} / ${readTotal(shown.rows.length, shown.unread)}`}</div>
              </div>
              <div className="v-naziran__rows">
                <VirtualList
                  items={entries}
                  itemKey={(e) => `${e.row.id}-${e.index}`}
                  renderItem={renderEntry}
                  unread={shown.unread}
                />
              </div>
            </div>
          )}
          <div style={{ height: 30 }} />
        </ScrollParentProvider>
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
