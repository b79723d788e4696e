/*
 * Draws the user management page: a title row with a close button, then a segment bar over one tab
 * at a time. The stored segment number drives all of it: it marks the segment button, picks the
 * component from `tabs` and serves as the key of the mounted tab. Tapping a segment passes its
 * position to `choose`. The page's scrolling element is handed down through
 * `ScrollParentProvider`, so a tab can use the page's own scrolling.
 */
import { IonContent, IonIcon, IonLabel, IonPage, IonSegment, IonSegmentButton } from '@ionic/react';
import { closeCircleOutline, personOutline } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { ScrollParentProvider, useContentScrollElement } from '../../vovidi/list';
import { definePage, navigator, pageRoute } from '../../vovidi/navigation';
import { useStoredSegment } from '../../vovidi/segmentPage';
import { MyAksesKawasanAkses } from './my_AksesKawasan-Akses';
import { MyAksesKawasanLog } from './my_AksesKawasan-Log';
import { MyAksesKawasanStat } from './my_AksesKawasan-Stat';
import { SubGlobalWidget } from '../../vovidi/widgets';
import './akses.css';

/**
 * The choice is stored under this exact string, so changing it loses the segment chosen earlier.
 */
const groupKey = 'pengrusanpenggunaGroupValue';

/** The segments in order; a segment's position is the value stored for it. */
const tabs: readonly { label: string; Tab: ComponentType }[] = [
  { label: 'Log Pengguna', Tab: MyAksesKawasanLog },
  { label: 'Stat Pengguna', Tab: MyAksesKawasanStat },
  { label: 'Akses Kawasan', Tab: MyAksesKawasanAkses },
];

function MyPageAksesKawasanView() {
  // While `chosen` is undefined, no segment is marked and no tab is drawn.
  const [chosen, choose] = useStoredSegment(groupKey);
  const [scrollElement, contentRef] = useContentScrollElement();
  // A stored number outside the table is harmless: 1 gives the "Stat Pengguna" tab, while 3 finds
  // no row, so `?.` yields undefined and the space under the bar stays empty.
  const Tab = chosen === undefined ? undefined : tabs[chosen]?.Tab;
  return (
    <IonPage data-testid="page_MyPageAksesKawasan">
      {SubGlobalWidget.globalAppBar()}
      <IonContent ref={contentRef} className="v-akses">
        <ScrollParentProvider value={scrollElement}>
          <div className="v-akses__titleRow">
            <div className="v-akses__title">
              <IonIcon icon={personOutline} aria-hidden="true" />
              <b>Pengurusan Pengguna</b>
            </div>
            <button
              type="button"
              className="v-akses__close"
              aria-label="Tutup"
              data-testid="akses_close"
              onClick={() => void navigator().push(pageRoute('HomePage'))}
            >
              <IonIcon icon={closeCircleOutline} aria-hidden="true" />
            </button>
          </div>
          <IonSegment value={chosen === undefined ? undefined : String(chosen)} className="v-akses__segments">
            {tabs.map((t, i) => (
              <IonSegmentButton key={t.label} value={String(i)} onClick={() => choose(i)}>
                <IonLabel>{t.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          {/* A tab is made anew whenever it is chosen: leaving it discards its state. */}
          {Tab && <Tab key={chosen} />}
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}

/**
 * The name given here has to equal the page's key in `builtPages`, which a test compares with the
 * route's name.
 */
export const MyPageAksesKawasan = definePage('MyPageAksesKawasan', MyPageAksesKawasanView, {});
