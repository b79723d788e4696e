import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { dayMonthYear } from '../../../../core/format';
import { getPreferences } from '../../../../platform/preferences';
import type { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import { syncPin } from '../../../../subdata/model/user_model';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { buildCacheNetworkImage } from '../../../../vovidi/widgets';
import { areaLines, shownText } from '../../../../vovidi/reportList';
import { definePage } from '../../../../vovidi/navigation';
import { TitleRow } from '../../../../vovidi/titleRow';
import './viewContent.css';

export interface MyScreenViewContentProps {
  readonly closeCallback: () => void;
  readonly record: DbLaporanCls;
}

/** The record's area, smallest first, up to "Pusat" for a report filed at the centre. */
export function viewerAreaLines(r: DbLaporanCls): string[] {
  return [...areaLines(r)].reverse();
}

const Blank = () => <div className="v-view__blank" />;
/** A record's text as read: one never written ("null") reads as empty. */
const read = (text: string) => shownText({ text }).text;
const Labelled = ({ label, text }: { label: string; text: string }) => (
  <div>
    <b>{label}</b>
    {read(text)}
  </div>
);

/** One report, read-only: title, photo, date and place, description, reporter and area. */
export function MyScreenViewContent({ closeCallback, record: r }: MyScreenViewContentProps) {
  useEffect(() => {
    void getPreferences().then(syncPin);
  }, []);
  const width = Math.round((typeof window === 'undefined' ? 360 : window.innerWidth) * 0.7);
  return (
    <IonPage data-testid="page_MyScreenViewContent">
      {SubGlobalWidget.globalAppBar()}
      <IonContent className="v-view">
        <TitleRow title={read(r.laporan_Tajuk).toUpperCase()} size={16} onClose={closeCallback} />
        <Blank />
        {r.imageURL !== '' && (
          <div className="v-view__photo">{buildCacheNetworkImage(r.imageURL, { width })}</div>
        )}
        <Blank />
        <Labelled label="Tarikh: " text={dayMonthYear(r.tarikh)} />
        <Labelled label="Masa: " text={r.masa} />
        <Labelled label="Lokasi: " text={r.laporan_Lokasi} />
        <Labelled label="Kategori: " text={r.laporan_Kategori} />
        <Blank />
        <b>Keterangan:</b>
        <div className="v-view__text">{read(r.laporan_Keterangan)}</div>
        <Blank />
        <Blank />
        <Blank />
        <b>{`Pelapor: ${r.user_Name}`}</b>
        {viewerAreaLines(r).map((line) => (
          <div key={line}>{line}</div>
        ))}
        <Blank />
      </IonContent>
    </IonPage>
  );
}

/** The viewer as a page of the stack, opened with its record and close action. */
export const MyScreenViewContentPage = definePage('MyScreenViewContent', MyScreenViewContent);
