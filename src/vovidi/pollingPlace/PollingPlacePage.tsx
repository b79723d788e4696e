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
import type { QueueScreen } from './useQueueScreen';
import './pollingPlace.css';

export interface ViewSwitch {
  labels: readonly string[];
  value: number;
  onChoose: (value: number) => void;
  testId: string;
}

export interface PollingPlacePageProps {
  /** The page's name (its test id is `page_<name>`). */
  name: string;
  icon: string;
  title: string;
  /** The polling district's name, once read. */
  namaDm: string | undefined;
  place: PollingPlaceState;
  /** The switch between the screen's views; none while undefined. */
  views?: ViewSwitch;
  queue: QueueScreen;
  /** Test ids of the send button and of the status dialog. */
  sendTestId: string;
  statusTestId: string;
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
  views,
  queue,
  sendTestId,
  statusTestId,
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
              chosen={place.chosen}
              onChoose={place.choose}
              onClear={place.clear}
            />
          )}
          {views && (
            <SegmentSwitch
              value={views.value}
              labels={views.labels}
              onChoose={views.onChoose}
              testId={views.testId}
              className="v-ppage__switch"
            />
          )}
          {children}
          <QueueSendButton
            pending={queue.queue.pending}
            sending={queue.queue.sending}
            onSend={queue.sendAll}
            testId={sendTestId}
          />
          <StatusDialog message={queue.alert} testId={statusTestId} onClosed={queue.closeAlert} />
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}
