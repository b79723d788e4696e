/*
 * Draws the readiness checklist from the constant `READINESS_GROUPS`: one summary table, then a
 * section and table per group. A single `open` state in the page decides which sheet is mounted,
 * if any. The sheets keep their entries in their own state, so unmounting one loses them and the
 * next opening starts from the defaults. The only outside data is the district name, read from
 * preferences when the page mounts and passed down to the sheets. Nothing flows back from a sheet
 * to the tables.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonModal,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
} from '@ionic/react';
import { checkboxOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys } from '../../../../subconfig/areaKeys';
import { definePage } from '../../../../vovidi/navigation';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import { RATING_CHOICES, READINESS_GROUPS, type ReadinessItem } from './readiness';
import './readiness.css';

const TITLE = '   Instrumen Naziran';

/**
 * A sheet of the checklist. Nothing entered here is stored anywhere yet, so "Simpan" is shown
 * disabled rather than claiming a save; closing the sheet discards the entries.
 */
function Sheet({
  namaDm,
  title,
  onClose,
  children,
}: {
  namaDm: string;
  title: string;
  /**
   * Reached both from "Tutup" and from the modal's own dismissal, so it must bear being called
   * more than once for the same sheet.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  // `isOpen` is constantly true: the sheet is open for as long as it is mounted, and the parent
  // closes it by no longer rendering it. `onDidDismiss` has to clear the parent's state, or the
  // page would still hold a sheet as open after the user had dismissed it.
  return (
    <IonModal isOpen onDidDismiss={onClose} className="v-ready__sheet">
      <IonContent className="ion-padding">
        <b className="v-ready__sheetHead">{`PDM: ${namaDm}`}</b>
        <br />
        <b className="v-ready__sheetHead v-ready__pre">{title}</b>
        <div>
          <IonButton size="small" color="danger" onClick={onClose}>
            Tutup
          </IonButton>
        </div>
        <hr />
        <div className="v-ready__card">{children}</div>
        <IonButton color="medium" disabled data-testid="ready_save">
          Simpan
        </IonButton>
        <div style={{ height: 100 }} />
      </IonContent>
    </IonModal>
  );
}

/**
 * The two inputs are independent: the rating is one of two choices worded by the item's kind, the
 * achievement a number from 1 to 10. Both live here and reach neither the page nor its table.
 */
function AssessmentSheet({
  namaDm,
  item,
  onClose,
}: {
  namaDm: string;
  item: ReadinessItem;
  onClose: () => void;
}) {
  // The position of the choice, 0 or 1, not its text. It starts at 0, so the first choice is
  // already selected when the sheet opens.
  const [rating, setRating] = useState(0);
  // 0 stands for no box chosen, since the boxes run from 1 to 10. Tapping a box only moves the
  // mark, so once one is chosen there is no way back to 0 without reopening the sheet.
  const [achievement, setAchievement] = useState(0);
  const [first, second] = RATING_CHOICES[item.kind];
  // The boxes come from indexes 0 to 9 shifted by one, giving 1 to 10. The remark field is
  // uncontrolled: its text is held by the input itself, not in React state.
  return (
    <Sheet namaDm={namaDm} title={item.sheetTitle} onClose={onClose}>
      <div className="v-ready__assess" data-testid="ready_assess">
        <div>
          <div>{'TAHAP PENILAIAN '}</div>
          <IonRadioGroup value={rating} onIonChange={(e) => setRating(Number(e.detail.value))}>
            <IonRadio value={0} labelPlacement="end">
              {first}
            </IonRadio>
            <IonRadio value={1} labelPlacement="end">
              {second}
            </IonRadio>
          </IonRadioGroup>
        </div>
        <div className="v-ready__boxes">
          <div>PENCAPAIAN</div>
          {Array.from({ length: 10 }, (_, i) => i + 1).map((n) => (
            <button
              key={n}
              type="button"
              className={n === achievement ? 'v-ready__box v-ready__box--on' : 'v-ready__box'}
              onClick={() => setAchievement(n)}
            >
              {n}
            </button>
          ))}
        </div>
      </div>
      <IonTextarea label="Catatan" labelPlacement="floating" fill="outline" rows={8} />
    </Sheet>
  );
}

/**
 * Takes the group's label rather than the group, as the label is all it shows.
 */
function IssueSheet({ namaDm, group, onClose }: { namaDm: string; group: string; onClose: () => void }) {
  return (
    <Sheet namaDm={namaDm} title={group} onClose={onClose}>
      <IonTextarea label="ISU BERBANGKIT" labelPlacement="floating" fill="outline" rows={8} />
    </Sheet>
  );
}

/** A table of the checklist: its four columns, and a row per entry with only its first cell filled. */
function ChecklistTable({
  marked = false,
  rows,
}: {
  /**
   * Adds the checkbox icon to the heading of the "Tahap Penilaian" column; the rows are
   * unaffected.
   */
  marked?: boolean;
  /**
   * `key` must be unique within one table. The summary uses the group number and the group tables
   * use the item label, so two items of one group may not share a label.
   */
  rows: readonly { key: string; first: ReactNode }[];
}) {
  return (
    <div className="v-ready__scroll">
      <table className="v-ready__table">
        <thead>
          <tr>
            <th style={{ minWidth: 250 }}>Perkara</th>
            <th>
              {marked && <IonIcon icon={checkboxOutline} />}
              Tahap Penilaian
            </th>
            <th>Pencapaian</th>
            <th style={{ minWidth: 300 }}>Catatan</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.key}>
              <td>{row.first}</td>
              <td />
              <td />
              <td />
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Holds one sheet at a time, with `kind` telling which component draws it: an item needs its whole
 * record, a group just its label.
 */
type Open = { kind: 'item'; item: ReadinessItem } | { kind: 'group'; label: string };

/**
 * The polling-district readiness checklist: the summary of the eight groups, then each group's
 * items. Each item opens its assessment sheet, each group its issue sheet.
 */
function MyFuncPengurusanBahanKempenView() {
  // Empty until the preferences are read, and also when no district name is stored; the page
  // leaves out its "PDM" line in both cases.
  const [namaDm, setNamaDm] = useState('');
  const [open, setOpen] = useState<Open>();
  useEffect(() => {
    // The preferences may arrive after the page is gone; the cleanup turns this off so that no
    // state is set then.
    let shown = true;
    // Read once per mount, so a district name stored later shows only when the page is mounted
    // again.
    void getPreferences().then((prefs) => shown && setNamaDm(prefs.getString(AreaKeys.namaDmQuery) ?? ''));
    return () => {
      shown = false;
    };
  }, []);
  const close = () => setOpen(undefined);
  // Summary and sections map the same `READINESS_GROUPS`, which keeps them in the same order. In
  // each section the button beside the group's label opens the issue sheet, while the button in a
  // row opens that item's assessment. The icon in the table heading is passed for group "7" only,
  // so renumbering the groups would move it. At most one of the two sheets at the end is rendered,
  // as `open` has a single `kind`.
  return (
    <IonPage data-testid="page_MyFuncPengurusanBahanKempen">
      {SubGlobalWidget.globalAppBar()}
      <IonContent>
        <FuncTitleRow icon={checkboxOutline} title={TITLE} />
        <div className="func-district">{namaDm !== '' && <b>{`PDM: ${namaDm}`}</b>}</div>
        <div className="v-ready__path">
          <section className="v-ready__section v-ready__section--summary">
            <h3>RUMUSAN KESELURUHAN</h3>
            <ChecklistTable
              rows={READINESS_GROUPS.map((g) => ({
                key: g.number,
                first: <span className="v-ready__group">{g.label}</span>,
              }))}
            />
          </section>
          {READINESS_GROUPS.map((g) => (
            <section key={g.number} className="v-ready__section" data-testid="ready_group">
              <div className="v-ready__groupHead">
                <button
                  type="button"
                  aria-label={`Isu ${g.label}`}
                  onClick={() => setOpen({ kind: 'group', label: g.label })}
                >
                  <IonIcon icon={checkboxOutline} />
                </button>
                <b className="v-ready__pre">{`   ${g.label}`}</b>
              </div>
              <div className="v-ready__issue">Isu Berbangkit: -</div>
              <ChecklistTable
                marked={g.number === '7'}
                rows={g.items.map((item) => ({
                  key: item.label,
                  first: (
                    <>
                      <button
                        type="button"
                        aria-label={item.sheetTitle}
                        onClick={() => setOpen({ kind: 'item', item })}
                      >
                        <IonIcon icon={checkboxOutline} />
                      </button>
                      <span className="v-ready__pre">{`${item.label} `}</span>
                    </>
                  ),
                }))}
              />
            </section>
          ))}
          <div className="v-ready__end" />
        </div>
        {open?.kind === 'item' && <AssessmentSheet namaDm={namaDm} item={open.item} onClose={close} />}
        {open?.kind === 'group' && <IssueSheet namaDm={namaDm} group={open.label} onClose={close} />}
      </IonContent>
    </IonPage>
  );
}

export const MyFuncPengurusanBahanKempen = definePage(
  'MyFuncPengurusanBahanKempen',
  MyFuncPengurusanBahanKempenView,
  {},
);
