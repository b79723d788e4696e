import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { decodeRows } from '../../../../core/json';
import { getPreferences } from '../../../../platform/preferences';
import { NotifikasiLogsCls } from '../../../../subdata/model/notifikasi_model';
import { readStoredUser } from '../../../../subdata/model/user_model';
import {
  DbNotifikasiBloc,
  DbNotifikasiMarked,
  GetDbNotifikasi,
  GetDbNotifikasiError,
  GetDbNotifikasiSuccess,
  GetDbNotifikasiWaiting,
  UpdateDbNotifikasiStatus1,
} from '../../../../sublogic/bloc/dbnotifikasi';
import {
  ScrollParentProvider,
  useContentScrollElement,
  VirtualList,
  type LoadStatus,
} from '../../../../vovidi/list';
import { definePage, navigator, pageRoute } from '../../../../vovidi/navigation';
import { TitleRow } from '../../../../vovidi/titleRow';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import './notifikasi.css';

/**
 * The inbox entries of a reply and the count of those left out as unreadable; undefined when the
 * reply holds no list, or not one of its entries could be read.
 */
export const decodeInbox = (json: string) => decodeRows(json, NotifikasiLogsCls.fromJson, 'inbox');

const MARK_FAILED = 'Tanda dibaca tidak berjaya disimpan. Sila buka notifikasi itu semula.';

function InboxRow({
  entry: e,
  sending,
  onOpen,
}: {
  entry: NotifikasiLogsCls;
  sending: boolean;
  onOpen: (e: NotifikasiLogsCls) => void;
}) {
  const unread = e.notificationLogs_Status === '0';
  return (
    <button
      type="button"
      className={`v-inbox__row${unread ? ' v-inbox__row--unread' : ''}`}
      data-testid="inbox_row"
      data-unread={unread ? 'yes' : 'no'}
      onClick={() => onOpen(e)}
    >
      <span className="v-inbox__date">
        <b>{`${e.notificationLogs_DateDD}/${e.notificationLogs_DateMM}/${e.notificationLogs_DateYY}`}</b>
        <span>{e.notificationLogs_Time}</span>
      </span>
      <b className="v-inbox__title">{e.notificationLogs_Title}</b>
      {sending && (
        <span className="v-inbox__sending" role="status" data-testid="inbox_sending">
          Sedang dihantar…
        </span>
      )}
    </button>
  );
}

/**
 * The signed-in user's notification inbox. Opening an entry marks it read here and on the server
 * and shows its title and body as plain text. A mark the server did not take leaves the list as it
 * is: only the inbox's own list request decides what the list shows.
 */
function MyPageNotifikasiView() {
  const bloc = useBloc(DbNotifikasiBloc);
  // A mark the server took changes nothing here: the list and its load stay as they were.
  const state = useBlocState(bloc, (_, next) => !(next instanceof DbNotifikasiMarked));
  const [read, setRead] = useState<ReadonlySet<string>>(new Set());
  // Marks sent and not answered yet: their rows say so until the holder has settled.
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  const [shown, setShown] = useState<NotifikasiLogsCls>();
  // Entries whose mark the server did not take: said in one line above the list, however many, until
  // each is opened again. The rows stay as they were marked here.
  const [unsent, setUnsent] = useState<ReadonlySet<string>>(new Set());
  useBlocListener(bloc, (s) => {
    if (s instanceof GetDbNotifikasiError && s.request instanceof UpdateDbNotifikasiStatus1) {
      const id = s.request.notificationLogsId;
      setUnsent((u) => new Set(u).add(id));
    }
  });
  const [scrollElement, contentRef] = useContentScrollElement();

  const ask = useCallback(
    (live: () => boolean) =>
      void getPreferences().then((prefs) => {
        let userId: string | undefined;
        try {
          userId = readStoredUser(prefs)?.userId;
        } catch {
          userId = undefined;
        }
        if (!live() || userId === undefined) return;
        bloc.add(new GetDbNotifikasi(userId));
      }),
    [bloc],
  );
  useEffect(() => {
    let live = true;
    ask(() => live);
    return () => {
      live = false;
    };
  }, [ask]);

  // The inbox is the user's own whoever asked for it (a later copy of this page refreshes this one
  // too); a failed request, a failed mark among them, keeps the list last shown. A reply without its
  // list is a failed load.
  const [list, setList] = useState<{ entries: NotifikasiLogsCls[]; unread?: number; broken?: boolean }>();
  const reply = state instanceof GetDbNotifikasiSuccess ? state : undefined;
  useEffect(() => {
    if (!reply) return;
    const decoded = decodeInbox(reply.entries);
    setList((last) =>
      decoded
        ? { entries: decoded.rows, unread: decoded.unread }
        : { entries: last?.entries ?? [], broken: true },
    );
  }, [reply]);
  const entries = useMemo(
    () =>
      list?.entries.map((e) => (read.has(e.notificationLogsId) ? { ...e, notificationLogs_Status: '1' } : e)),
    [list, read],
  );

  // A failed mark leaves the list as it is; only a failed list request is a failed load.
  const status: LoadStatus =
    state instanceof GetDbNotifikasiWaiting
      ? 'busy'
      : (state instanceof GetDbNotifikasiError && state.request instanceof GetDbNotifikasi) ||
          (reply !== undefined && list?.broken === true)
        ? 'failed'
        : 'ready';

  const open = (e: NotifikasiLogsCls) => {
    const id = e.notificationLogsId;
    setRead((s) => new Set(s).add(id));
    setSending((s) => new Set(s).add(id));
    setUnsent((u) => {
      const rest = new Set(u);
      rest.delete(id);
      return rest;
    });
    bloc.add(new UpdateDbNotifikasiStatus1(id));
    void bloc.settled().then(() =>
      setSending((s) => {
        const rest = new Set(s);
        rest.delete(id);
        return rest;
      }),
    );
    setShown(e);
  };

  return (
    <IonPage data-testid="page_MyPageNotifikasi">
      {SubGlobalWidget.globalAppBar()}
      <IonContent ref={contentRef}>
        <ScrollParentProvider value={scrollElement}>
          <TitleRow
            icon={notificationsOutline}
            title="   Notifikasi"
            onClose={() => void navigator().push(pageRoute('HomePage'))}
          />
          {unsent.size > 0 && (
            <div className="v-inbox__unsent" role="alert" data-testid="inbox_markFailed">
              {MARK_FAILED}
            </div>
          )}
          <VirtualList
            items={entries ?? []}
            itemKey={(e) => e.notificationLogsId}
            renderItem={(e) => (
              <InboxRow entry={e} sending={sending.has(e.notificationLogsId)} onOpen={open} />
            )}
            status={status}
            unread={list?.unread}
            onRetry={() => ask(() => true)}
          />
        </ScrollParentProvider>
        <IonAlert
          isOpen={shown !== undefined}
          backdropDismiss={false}
          header={shown?.notificationLogs_Title}
          // Ionic renders an alert's message as text unless HTML is switched on, which it is not.
          message={shown?.notificationLogs_Body}
          buttons={[
            {
              text: 'Tutup',
              handler: () => {
                setShown(undefined);
                void navigator().push(MyPageNotifikasi.route());
              },
            },
          ]}
          onDidDismiss={() => setShown(undefined)}
          data-testid="inbox_dialog"
        />
      </IonContent>
    </IonPage>
  );
}

export const MyPageNotifikasi = definePage('MyPageNotifikasi', MyPageNotifikasiView, {});
