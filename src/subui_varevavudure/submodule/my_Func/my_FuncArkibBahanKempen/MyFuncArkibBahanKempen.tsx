/*
 * Draws two archive screens, each a title row over a segment switch, and registers them as pages.
 * The menu screen reads its segment from the preferences after mounting, stores each new choice
 * under `archiveSegmentKey`, and mounts the message-blast list only on its third segment. The
 * other screen keeps its choice in component state, so it opens on the first segment each time.
 */
import { IonContent, IonPage } from '@ionic/react';
import { archiveOutline, folderOpenOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { getPreferences } from '../../../../platform/preferences';
import { definePage } from '../../../../vovidi/navigation';
import { ReportListPage } from '../../../../vovidi/reportList';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import { SegmentSwitch } from '../../../../vovidi/segmentPage';
import { wsBlastKind } from './wsBlastKind';

export const archiveSegmentKey = 'arkibbahankempenGroupValue';
const title = '   Arkib Bahan Kempen';
const menuSegments = ['Arkib Infografik', 'Arkib Video', 'Arkib WS Blast'] as const;
/**
 * The index of 'Arkib WS Blast' in `menuSegments`; the two must change together.
 */
const WS_BLAST = 2;

/** The archive menu: three segments, of which "Arkib WS Blast" holds the message-blast archive. */
function MyFuncArkibBahanKempenView() {
  // Undefined until the stored choice is read, so no list is mounted, and no request made, for a
  // segment the worker did not choose.
  const [segment, setSegment] = useState<number>();
  useEffect(() => {
    let shown = true;
    void getPreferences().then((prefs) => {
      const stored = prefs.getInt(archiveSegmentKey) ?? 0;
      // A stored index outside the labels falls back to 0: with three segments, 2 is kept, 3 and
      // -1 become 0.
      const value = stored >= 0 && stored < menuSegments.length ? stored : 0;
      if (value === 0) void prefs.setInt(archiveSegmentKey, 0).catch(() => undefined);
      // The preferences may answer after the page is gone; `shown` then keeps the state untouched.
      if (shown) setSegment(value);
    });
    return () => {
      shown = false;
    };
  }, []);
  const choose = (value: number) => {
    // Storing is not waited for and its failure is dropped, so the switch moves at once even if
    // the choice cannot be kept.
    void getPreferences().then((prefs) => prefs.setInt(archiveSegmentKey, value).catch(() => undefined));
    setSegment(value);
  };
  return (
    <IonPage data-testid="page_MyFuncArkibBahanKempen">
      {SubGlobalWidget.globalAppBar()}
      <IonContent>
        <FuncTitleRow icon={archiveOutline} title={title} />
        <SegmentSwitch value={segment} labels={menuSegments} onChoose={choose} testId="arkib_segment" />
        {/* The list exists only while its segment is shown: it loads afresh on every return. */}
        {segment === WS_BLAST && <ReportListPage spec={wsBlastKind} />}
      </IonContent>
    </IonPage>
  );
}

export const MyFuncArkibBahanKempen = definePage('MyFuncArkibBahanKempen', MyFuncArkibBahanKempenView, {});

// The page menu's archive page: two segments, neither with content yet; the choice is not kept.
const pageSegments = ['Arkib Infografik', 'Arkib Pautan Media Sosial'] as const;

function MyPagePaparanArkibBahanKempenView() {
  const [segment, setSegment] = useState(0);
  return (
    <IonPage data-testid="page_MyPagePaparanArkibBahanKempen">
      {SubGlobalWidget.globalAppBar()}
      <IonContent>
        <FuncTitleRow icon={folderOpenOutline} title={title} />
        <SegmentSwitch
          value={segment}
          labels={pageSegments}
          onChoose={setSegment}
          testId="arkib_page_segment"
        />
      </IonContent>
    </IonPage>
  );
}

export const MyPagePaparanArkibBahanKempen = definePage(
  'MyPagePaparanArkibBahanKempen',
  MyPagePaparanArkibBahanKempenView,
  {},
);
