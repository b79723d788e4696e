/*
 * Builds the content management page from three content lists and provides the frame that such
 * pages share. ManagementFrame draws the app bar, the title row and the stored segments inside one
 * scrolling area, and the page supplies its title, store key and segments. The three list
 * components take no props, each fixing one content kind, so a segment can name them directly as
 * its view.
 */
import { IonContent, IonPage } from '@ionic/react';
import { albumsOutline } from 'ionicons/icons';
import { ScrollParentProvider, useContentScrollElement } from '../../../../vovidi/list';
import { definePage, navigator, pageRoute } from '../../../../vovidi/navigation';
import { StoredSegments, type Segment } from '../../../../vovidi/segmentPage';
import { TitleRow } from '../../../../vovidi/titleRow';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { contentKinds } from './contentKinds';
import { ContentList } from './ContentList';

export const MyPagePengurusan_Timeline = () => <ContentList spec={contentKinds.Timeline} />;
export const MyPagePengurusan_Pengumuman = () => <ContentList spec={contentKinds.Pengumuman} />;
export const MyPagePengurusan_Notifikasi = () => <ContentList spec={contentKinds.Notifikasi} />;

/**
 * The position matters, because StoredSegments keeps the choice as an index: a stored 1 opens
 * "Pengumuman". Reordering these entries would make a stored choice open a different list.
 */
const segments: readonly Segment[] = [
  { label: 'Timeline', View: MyPagePengurusan_Timeline },
  { label: 'Pengumuman', View: MyPagePengurusan_Pengumuman },
  { label: 'Notifikasi', View: MyPagePengurusan_Notifikasi },
];

/** A page of the administrators' tools: its title row and its segments under a stored key. */
export function ManagementFrame({
  testId,
  title,
  storeKey,
  segments: shown,
}: {
  testId: string;
  title: string;
  /**
   * The preference key under which the chosen segment's index is kept. Pages given the same key
   * would share one choice.
   */
  storeKey: string;
  segments: readonly Segment[];
}) {
  // The ref attached to IonContent yields the element that the provider hands to the lists inside
  // the segments.
  const [scrollElement, contentRef] = useContentScrollElement();
  return (
    <IonPage data-testid={testId}>
      {SubGlobalWidget.globalAppBar()}
      <IonContent ref={contentRef}>
        <ScrollParentProvider value={scrollElement}>
          <TitleRow
            icon={albumsOutline}
            title={title}
            onClose={() => void navigator().push(pageRoute('HomePage'))}
          />
          <StoredSegments storeKey={storeKey} segments={shown} />
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}

/** Content management: timeline entries, announcements and notifications, one list at a time. */
function MyPagePengurusanKandunganView() {
  return (
    <ManagementFrame
      testId="page_MyPagePengurusanKandungan"
      title="   Pengurusan Kandungan"
      storeKey="pengurusanKandunganGroupValue"
      segments={segments}
    />
  );
}

export const MyPagePengurusanKandungan = definePage(
  'MyPagePengurusanKandungan',
  MyPagePengurusanKandunganView,
  {},
);
