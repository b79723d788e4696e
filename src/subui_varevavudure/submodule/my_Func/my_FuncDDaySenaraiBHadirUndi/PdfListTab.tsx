import { IonAlert, IonIcon, IonProgressBar } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { links, webAddress } from '../../../../platform/links';
import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys } from '../../../../subconfig/areaKeys';
import { DbPDFList_Cls } from '../../../../subdata/model/laporan_pdflist';
import { fetchPolling, notFetchedText, PollingTexts, readListOf } from '../../../../sublogic/polling';
import { VirtualList, type LoadStatus } from '../../../../vovidi/list';
import type { PdfTab } from './pdfTabs';
import { PdfRow } from './PdfRow';

const rowsOf = (data: Record<string, unknown>) => readListOf(data.data, DbPDFList_Cls.fromJson, 'PDF list');

/** One tab page: the district's PDF lists of one kind, each with its generator and its PDF. */
export function PdfListTab({ tab, onAlert }: { tab: PdfTab; onAlert: (text: string) => void }) {
  const [rows, setRows] = useState<DbPDFList_Cls[]>([]);
  // The lists of the reply that could not be read, said above the rows.
  const [unread, setUnread] = useState(0);
  const [busy, setBusy] = useState(true);
  const [working, setWorking] = useState(false);
  const [reloading, setReloading] = useState(false);
  // Whether the list has loaded, is loading or failed: an empty list that did not load says so.
  const [listStatus, setListStatus] = useState<LoadStatus>('busy');
  const [selected, setSelected] = useState('');
  const [asking, setAsking] = useState<DbPDFList_Cls>();
  const codes = useRef({ kodDm: '', kodParlimen: '' });
  const shown = useRef(true);

  const load = useCallback(async () => {
    setListStatus('busy');
    const fetched = await fetchPolling(tab.listPath(codes.current.kodDm), {}, rowsOf);
    if (!shown.current) return;
    setListStatus(fetched.kind === 'ok' ? 'ready' : 'failed');
    if (fetched.kind === 'ok') {
      setRows(fetched.value.rows);
      setUnread(fetched.value.unread);
      setBusy(false);
    } else onAlert(notFetchedText(fetched, PollingTexts.refusedData));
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

  // A generation that did not go through leaves the generators closed until a list load succeeds
  // (the reload does that); its row no longer shows work under way.
  const generate = async (row: DbPDFList_Cls) => {
    setSelected(tab.keyOf(row));
    setBusy(true);
    setWorking(true);
    const made = await fetchPolling(
      'generatePDFPDMPemilihList',
      tab.generateBody(row, codes.current.kodParlimen),
      () => true,
    );
    if (!shown.current) return;
    // The reply's own list is not shown: the list load that follows shows the new PDF.
    if (made.kind === 'ok') await load();
    else onAlert(notFetchedText(made, PollingTexts.refusedData));
    if (shown.current) setWorking(false);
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
      {/* A district can have many localities and workers: only the rows near the screen are drawn. */}
      <VirtualList
        items={rows}
        itemKey={tab.keyOf}
        testId="pdf_rows"
        // The rows an earlier load brought stay: only an empty list gives way to the failure.
        status={listStatus === 'failed' && rows.length > 0 ? 'ready' : listStatus}
        onRetry={reload}
        unread={unread}
        renderItem={(row) => (
          <PdfRow
            tab={tab}
            row={row}
            selected={selected === tab.keyOf(row)}
            working={working && selected === tab.keyOf(row)}
            busy={busy}
            onGenerate={(r) => void generate(r)}
            onAsk={setAsking}
            onOpen={openPdf}
          />
        )}
      />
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
