import { IonButton, IonContent, IonIcon, IonPage, IonProgressBar, useIonAlert } from '@ionic/react';
import { clipboardOutline, createOutline } from 'ionicons/icons';
import { useCallback, useMemo } from 'react';
import type { DbLaporanNaziranCls } from '../../../../subdata/model/laporan_naziran';
import {
  readTotal,
  ScrollParentProvider,
  useContentScrollElement,
  VirtualList,
} from '../../../../vovidi/list';
import { definePage, navigator, useLeaveGuard } from '../../../../vovidi/navigation';
import { leaveTexts, sendingTexts } from '../../../../vovidi/reportList';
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
  type Instrument,
} from './instrument';
import { EditPanel } from './EditPanel';
import { useInspection } from './useNaziran';
import './naziran.css';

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

  /**
   * Asks before what is typed goes: while the only answers not yet taken are those of the save on
   * its way, leaving loses nothing (the save goes on, and a failure is said where the worker is).
   */
  const askFirst = useCallback(
    (onlySending: boolean, leave: () => void) => {
      const texts = onlySending ? sendingTexts : leaveTexts;
      void presentAlert({
        header: texts.header,
        message: texts.message,
        buttons: [
          { text: texts.stay, role: 'cancel' },
          { text: texts.leave, role: onlySending ? undefined : 'destructive', handler: leave },
        ],
      });
    },
    [presentAlert],
  );
  /** The answers typed for an item are those its save on its way sends. */
  const beingSent = useCallback(
    (item: string) => {
      const draft = model.drafts.get(item);
      return (
        model.saving === item &&
        draft !== undefined &&
        model.sent !== undefined &&
        sameAnswers(draft, model.sent)
      );
    },
    [model],
  );

  const close = useCallback(
    (row: DbLaporanNaziranCls) => {
      const item = row.KlusterSub;
      const draft = model.drafts.get(item);
      if (!draft || sameAnswers(draft, savedAnswers(row))) return model.drop(item);
      // The panel closes; its answers stay with the item until their save has ended.
      if (beingSent(item)) return askFirst(true, () => model.select(undefined));
      askFirst(false, () => model.drop(item));
    },
    [model, askFirst, beingSent],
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
              heading={instrument.panelHeading(row)}
              row={row}
              choices={shown.choices.get(row.FlagSub)}
              answers={answers}
              failed={model.failed.has(item)}
              saving={model.saving !== undefined}
              onChange={(patch) => model.change(item, patch)}
              onSave={() => model.save(item)}
              onClose={() => close(row)}
            />
          )}
        </div>
      );
    },
    [shown, model, instrument, close],
  );

  // Answers typed and not yet accepted: Back asks before the page drops them.
  const unsaved = [...model.drafts].filter(([item, answers]) => {
    const row = shown?.rows.find((r) => r.KlusterSub === item);
    return !row || !sameAnswers(answers, savedAnswers(row));
  });
  const onlySending = unsaved.every(([item]) => beingSent(item));
  const askToLeave = useCallback(() => {
    askFirst(onlySending, () => void navigator().pop());
    return true;
  }, [askFirst, onlySending]);
  useLeaveGuard(unsaved.length > 0 ? askToLeave : undefined);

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
