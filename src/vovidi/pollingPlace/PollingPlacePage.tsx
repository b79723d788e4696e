import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { FuncTitleRow } from '../titleRow';
import { SegmentSwitch } from '../segmentPage';
import { ScrollParentProvider, useContentScrollElement } from '../list/scrollParent';
import { SubGlobalWidget } from '../widgets';
import { QueueSendButton } from './IcNoSiriField';
import { StatusDialog } from './StatusDialog';
import { PollingPlacePart } from './PollingPlacePart';
import type { PollingPlaceState } from './usePollingPlace';
import { offlineText, type QueueScreen } from './useQueueScreen';
import './pollingPlace.css';

export interface PollingPlacePageProps {
  /** The page's name (its test id is `page_<name>`). */
  name: string;
  icon: string;
  title: string;
  /** The polling district's name, once read. */
  namaDm: string | undefined;
  place: PollingPlaceState;
  /** The labels of the switch between the screen's views, and whether it shows yet. */
  viewLabels: readonly [string, string];
  showViews: boolean;
  view: number;
  onView: (view: number) => void;
  queue: QueueScreen;
  /** Before the test ids of the view switch, the send button and the status dialog (`<testId>_send`). */
  testId: string;
  /** The view shown, between the switch and the send button. */
  children?: ReactNode;
}

/**
 * The page of a polling-day screen that works at one polling place: the app bar, the title row,
 * "PDM: " with the district's name, the polling place (chosen, or the picker), the view switch,
 * the screen's own view, the queue's send button and the status dialog. The page scrolls as one;
 * long lists inside it scroll with it.
 */
export function PollingPlacePage({
  name,
  icon,
  title,
  namaDm,
  place,
  viewLabels,
  showViews,
  view,
  onView,
  queue,
  testId,
  children,
}: PollingPlacePageProps) {
  const [scrollElement, contentRef] = useContentScrollElement();
  return (
    <IonPage data-testid={`page_${name}`}>
      {SubGlobalWidget.globalAppBar()}
      <IonContent className="v-ppage" ref={contentRef}>
        <ScrollParentProvider value={scrollElement}>
          <FuncTitleRow icon={icon} title={title} tone="grey" />
          <div className="v-ppage__pdm">
            PDM: <span>{namaDm}</span>
          </div>
          {place.ready && (
            <PollingPlacePart
              places={place.places}
              unread={place.unread}
              chosen={place.chosen}
              onChoose={place.choose}
              onClear={place.clear}
            />
          )}
          {showViews && (
            <SegmentSwitch
              value={view}
              labels={viewLabels}
              onChoose={onView}
              testId={`${testId}_view`}
              className="v-ppage__switch"
            />
          )}
          {queue.offline && (
            <div className="v-ppage__offline" role="status" data-testid={`${testId}_offline`}>
              {offlineText}
            </div>
          )}
          {queue.waitLine && (
            // Drawn anew by each pass that ends so: said again, also in the same words.
            <div
              key={queue.waitLinePass}
              className="v-ppage__offline"
              role="status"
              data-testid={`${testId}_waiting`}
            >
              {queue.waitLine}
            </div>
          )}
          {children}
          <QueueSendButton
            pending={queue.queue.pending}
            sending={queue.queue.sending}
            onSend={queue.sendAll}
            testId={`${testId}_send`}
          />
          <StatusDialog message={queue.alert} testId={`${testId}_status`} onClosed={queue.closeAlert} />
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}
