import { IonAlert, IonIcon, IonProgressBar } from '@ionic/react';
import { checkmarkCircle, documentOutline, refresh, settingsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { asArray } from '../../../../core/json';
import { links, webAddress } from '../../../../platform/links';
import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys } from '../../../../subconfig/areaKeys';
import { DbPDFList_Cls } from '../../../../subdata/model/laporan_pdflist';
import { fetchPolling, PollingTexts } from '../../../../sublogic/polling';
import { pdfDate, pdfTime, type PdfTab } from './pdfTabs';

const rowsOf = (data: Record<string, unknown>) => DbPDFList_Cls.listFromJson(asArray(data.data, 'data'));

/** One tab page: the district's PDF lists of one kind, each with its generator and its PDF. */
export function PdfListTab({ tab, onAlert }: { tab: PdfTab; onAlert: (text: string) => void }) {
  const [rows, setRows] = useState<DbPDFList_Cls[]>([]);
  const [busy, setBusy] = useState(true);
  const [reloading, setReloading] = useState(false);
  const [selected, setSelected] = useState('');
  const [asking, setAsking] = useState<DbPDFList_Cls>();
  const codes = useRef({ kodDm: '', kodParlimen: '' });
  const shown = useRef(true);

  const load = useCallback(async () => {
    const fetched = await fetchPolling(tab.listPath(codes.current.kodDm), {}, rowsOf);
    if (!shown.current) return;
    if (fetched.kind === 'ok') {
      setRows(fetched.value);
      setBusy(false);
    } else onAlert(fetched.kind === 'refused' ? PollingTexts.refusedData : PollingTexts.noConnection);
  }, [tab, onAlert]);

  useEffect(() => {
    shown.current = true;
    void getPreferences().then((prefs) => {
      codes.current = {
        kodDm: prefs.getString(AreaKeys.kodDmQuery) ?? '',
        kodParlimen: prefs.getString(AreaKeys.kodParlimenQuery) ?? '',
      };
      return load();
    });
    return () => {
      shown.current = false;
    };
  }, [load]);

  const generate = async (row: DbPDFList_Cls) => {
    setSelected(tab.keyOf(row));
    setBusy(true);
    const made = await fetchPolling(
      'generatePDFPDMPemilihList',
      tab.generateBody(row, codes.current.kodParlimen),
      rowsOf,
    );
    if (!shown.current) return;
    // After a failure the generators stay closed until a list load succeeds (the reload does that).
    if (made.kind === 'ok') await load();
    else onAlert(made.kind === 'refused' ? PollingTexts.refusedData : PollingTexts.noConnection);
  };
  const reload = () => {
    setReloading(true);
    setRows([]);
    void load().finally(() => shown.current && setReloading(false));
  };
  const openPdf = (url: string) => {
    const address = url === '-' ? undefined : webAddress(url);
    if (address)
      void links()
        .open(address)
        .catch((error: unknown) => console.error(`Could not launch ${address}`, error));
  };

  return (
    <div className="v-pdf__card" data-testid="pdf_tab">
      <b>{tab.title}</b>
      <br />
      <div className="v-pdf__reloadRow">
        <button type="button" className="v-pdf__reload" data-testid="pdf_reload" onClick={reload}>
          <IonIcon icon={refresh} aria-hidden="true" />
          {'   Reload'}
        </button>
        {reloading && <IonProgressBar type="indeterminate" className="v-pdf__bar" />}
      </div>
      {rows.map((row) => {
        const key = tab.keyOf(row);
        const made = row.datetimeData !== '-';
        const [first, second] = tab.lines(row);
        return (
          <div key={key} className="v-pdf__row" data-testid="pdf_row">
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
              {busy && selected === key && <IonProgressBar type="indeterminate" className="v-pdf__bar" />}
              {row.jumData_MPutihBelumHadir !== 0 &&
                (made ? (
                  <>
                    <div>
                      {!busy && selected === key && (
                        <IonIcon icon={checkmarkCircle} className="v-pdf__tick" aria-label="Terkini" />
                      )}
                      <button
                        type="button"
                        className="v-pdf__gen v-pdf__gen--blue"
                        aria-label="PDF Generator"
                        data-testid="pdf_generate"
                        onClick={() => !busy && setAsking(row)}
                      >
                        <IonIcon icon={settingsOutline} aria-hidden="true" />
                      </button>
                    </div>
                    <button
                      type="button"
                      className="v-pdf__open"
                      aria-label="Buka PDF"
                      data-testid="pdf_open"
                      onClick={() => openPdf(row.urlData)}
                    >
                      <IonIcon icon={documentOutline} aria-hidden="true" />
                      <b>{pdfTime(row.datetimeData)}</b>
                    </button>
                  </>
                ) : (
                  <button
                    type="button"
                    className="v-pdf__gen"
                    aria-label="PDF Generator"
                    data-testid="pdf_generate"
                    onClick={() => !busy && void generate(row)}
                  >
                    <IonIcon icon={settingsOutline} aria-hidden="true" />
                  </button>
                ))}
            </div>
          </div>
        );
      })}
      <IonAlert
        isOpen={asking !== undefined}
        header="PDF Generator"
        message={
          asking &&
          [
            'Fail PDF telah tersedia pada',
            asking.datetimeData,
            '',
            tab.dialogLine(asking),
            '',
            '#Sila kurangkan kekerapan untuk generate PDF#',
            '',
            'Adakah anda pasti untuk generate PDF yang baru?',
          ].join('\n')
        }
        cssClass="v-pdf__dialog"
        backdropDismiss={false}
        buttons={[
          { text: 'Tidak', role: 'cancel' },
          { text: 'Ya', role: 'destructive', handler: () => asking && void generate(asking) },
        ]}
        onDidDismiss={() => setAsking(undefined)}
      />
    </div>
  );
}
