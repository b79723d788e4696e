/*
 * Draws the page of PDF lists of voters who have not yet voted: the district's name, a guide in
 * steps, and a switch between two tabs. On mount it reads the district's name and the last chosen
 * tab from the preferences, and only then draws the tab page. Each later choice is written back,
 * so the next visit opens on the same tab. Failures that a tab page reports are held here and
 * shown in one dialog.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { listOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys } from '../../../../subconfig/areaKeys';
import { definePage } from '../../../../vovidi/navigation';
import { StatusDialog } from '../../../../vovidi/pollingPlace';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import { SegmentSwitch } from '../../../../vovidi/segmentPage';
import { ScrollParentProvider, useContentScrollElement } from '../../../../vovidi/list';
import { PdfListTab } from './PdfListTab';
import { pdfTabs } from './pdfTabs';
import '../my_FuncDDayTandaHadirUndi/tandaHadir.css';
import './senaraiBHadir.css';

/**
 * Holds '0' or '1', the index of the chosen tab in `pdfTabs`, as text.
 */
const tabKey = 'PDFMgmtGroupValue';
/**
 * Each pair is a label and its text. The labels also serve as React keys, so they must differ from
 * one another.
 */
const steps = [
  ['Langkah 1:', 'Sila Klik samada pilihan senarai ikut Lokaliti atau Senarai Ikut Petugas'],
  ['Langkah 2:', 'Sila pastikan senarai PDF yang diperlukan ada tersenarai'],
  ['Langkah 3:', 'Sila pastikan Tarikh dan Masa PDF di jana telah penuhi keperluan'],
  ['Langkah 4:', 'Mula muat turun'],
  [
    'Langkah 5:',
    'Jika langkah 2 dan 3 tidak menepati keperluan, sila Butang PDF Generator dan tunggu sehingga tarikh dan masa terkini dipaparkan',
  ],
] as const;

function MyFuncDDaySenaraiBHadirUndiView() {
  const [namaDm, setNamaDm] = useState('');
  // Undefined until the stored choice is read. No tab page is drawn before that, so the list of
  // the wrong tab is not requested first.
  const [tab, setTab] = useState<0 | 1>();
  const [alert, setAlert] = useState<string>();
  // The page's own scroll element, handed down through `ScrollParentProvider`, so that a long list
  // inside can follow the scrolling of the whole page.
  const [scrollElement, contentRef] = useContentScrollElement();
  useEffect(() => {
    // Cleared by the cleanup below. When the preferences arrive after the page has gone, nothing
    // is set and nothing is written.
    let shown = true;
    void getPreferences().then(async (prefs) => {
      // Anything but '1' counts as the first tab, a missing value included.
      const stored = prefs.getString(tabKey) === '1' ? 1 : 0;
      if (!shown) return;
      setNamaDm(prefs.getString(AreaKeys.namaDmQuery) ?? '');
      setTab(stored);
      // Writes the default out, so that a missing or odd value becomes a plain '0'. A stored '1'
      // needs no write.
      if (stored === 0) await prefs.setString(tabKey, '0');
    });
    return () => {
      shown = false;
    };
  }, []);
  // The tab changes at once and the write follows without being waited for. `String(value)` gives
  // the same '0' or '1' that the effect above compares with.
  const choose = (value: 0 | 1) => {
    setTab(value);
    void getPreferences().then((prefs) => prefs.setString(tabKey, String(value)));
  };
  return (
    <IonPage data-testid="page_MyFuncDDaySenaraiBHadirUndi">
      {SubGlobalWidget.globalAppBar()}
      <IonContent className="v-hadir" ref={contentRef}>
        <ScrollParentProvider value={scrollElement}>
          <FuncTitleRow icon={listOutline} title="   DDay Senarai Belum Handir Undi" tone="grey" />
          <div className="v-pdf__intro">
            <div>
              <b>PDM: </b>
              <b className="v-pdf__value">{namaDm}</b>
            </div>
            <div>
              <b>Pengundi: </b>
              <b className="v-pdf__value">Pengundi Putih</b>
            </div>
            <br />
            <b>Nota Panduan</b>
            {steps.map(([label, text]) => (
              <div key={label}>
                <b>{label}</b>
                {text}
              </div>
            ))}
            <br />
            <div>
              Butang PDF Generator:{' '}
              <IonIcon icon={settingsOutline} className="v-pdf__legend" aria-hidden="true" />
            </div>
            <br />
          </div>
          <SegmentSwitch
            value={tab}
            labels={['Senarai Ikut Lokaliti', 'Senarai Ikut Petugas']}
            onChoose={(i) => choose(i === 1 ? 1 : 0)}
            testId="pdf_tab"
          />
          {/* A tab page is made anew whenever it is chosen. */}
          {tab !== undefined && <PdfListTab key={tab} tab={pdfTabs[tab]} onAlert={setAlert} />}
          <StatusDialog message={alert} onClosed={() => setAlert(undefined)} />
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}

export const MyFuncDDaySenaraiBHadirUndi = definePage(
  'MyFuncDDaySenaraiBHadirUndi',
  MyFuncDDaySenaraiBHadirUndiView,
);
