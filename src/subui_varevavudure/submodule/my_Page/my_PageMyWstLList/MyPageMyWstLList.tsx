import { IonButton, IonContent, IonModal, IonPage } from '@ionic/react';
import { listOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  asObject,
  JsonTypeError,
  readRequiredList,
  readRows,
  readShownText,
  type ReadRows,
} from '../../../../core/json';
import { LatestChannel } from '../../../../core/latest';
import { getPreferences } from '../../../../platform/preferences';
import { readStoredUser } from '../../../../subdata/model/user_model';
import { fetchPolling, type Fetched } from '../../../../sublogic/polling';
import { serverAnswerLine } from '../../../../subdata/network/api_provider';
import { bodyText } from '../../../../subdata/network/keyedBody';
import {
  Busy,
  LoadFailed,
  loadFailedLines,
  readTotal,
  ScrollParentProvider,
  UnreadRows,
  useContentScrollElement,
  VirtualList,
} from '../../../../vovidi/list';
import { replaceStoredKey, storedKey, useKeyedSend } from '../../../../vovidi/keyedSend';
import { failedWith, taken, useLateSave } from '../../../../vovidi/lateSave';
import {
  blastBody,
  blastFailedText,
  blastScope,
  blastUnknownText,
  sendBlast,
  type KeptBlast,
} from './blastSend';

export { blastUnknownText };
import { definePage, navigator } from '../../../../vovidi/navigation';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import { SegmentSwitch } from '../../../../vovidi/segmentPage';
import './wstlList.css';

interface ListedVoter {
  nama: string;
  iC: string;
  noTel: string;
}

const readVoter = (item: unknown): ListedVoter => {
  const r = asObject(item, 'voter');
  return { nama: readShownText(r, 'Nama'), iC: readShownText(r, 'IC'), noTel: readShownText(r, 'NoTel_HF') };
};

// A reply without its list (or with another value in its place), and a list of which not one voter
// reads, is a failed load, not an empty one; a voter that does not read is left out and counted.
const listOf = (data: Record<string, unknown>): ReadRows<ListedVoter> => {
  const read = readRows(readRequiredList(data, 'UserSPRPemilihList'), readVoter, 'blast list');
  if (!read) throw new JsonTypeError('UserSPRPemilihList', 'list of voters', undefined);
  return read;
};

const voterKey = (v: ListedVoter) => v.iC;

type View =
  | { kind: 'loading' }
  | { kind: 'list'; voters: ListedVoter[]; unread: number }
  | { kind: 'queued' }
  | { kind: 'failed'; text: string };

// A reply that came but could not be read is a failed download, a busy server says so in its words,
// and only a request that reached no server is said as the network. A save whose answer was lost,
// where the page gives `unknownText`, is said as not known.
const failText = (f: Exclude<Fetched<unknown>, { kind: 'ok' }>, unknownText?: string) => {
  if (f.kind === 'refused') return 'Permintaan ditolak oleh pelayan.';
  if (unknownText !== undefined && f.lost) return unknownText;
  if (f.answer) return serverAnswerLine(f.answer);
  return f.answered === 'unreadable' ? loadFailedLines[0] : 'Terdapat Masalah Dalam Jaringan.';
};

/**
 * The two message-blast test lists of an administrator: the voters on each, removal from list 1,
 * and handing a whole list to the server's blast queue (the phone sends no message). Only a reply
 * for the list shown is drawn, and a confirmation only when the server accepted.
 */
function MyPageMyWstLListView() {
  const [admin, setAdmin] = useState<boolean>();
  const [userIc, setUserIc] = useState('');
  const [segment, setSegment] = useState(0);
  const [view, setView] = useState<View>({ kind: 'loading' });
  const [removing, setRemoving] = useState<string>();
  const [removal, setRemoval] = useState<'ask' | 'busy' | 'done' | { failed: string }>('ask');
  const channel = useRef(new LatestChannel());
  const keyed = useKeyedSend();
  const late = useLateSave();
  const [scrollElement, contentRef] = useContentScrollElement();

  const load = useCallback((listNo: number, ic: string) => {
    const ticket = channel.current.open();
    setView({ kind: 'loading' });
    void fetchPolling(
      `dbPemilih/getPemilihListByWstL${listNo + 1}`,
      { flag: 'Senarai Pemilih', IC_Pengguna: ic },
      listOf,
      ticket.signal,
    ).then((fetched) => {
      if (!ticket.current) return;
      setView(
        fetched.kind === 'ok'
          ? { kind: 'list', voters: fetched.value.rows, unread: fetched.value.unread }
          : { kind: 'failed', text: failText(fetched) },
      );
    });
  }, []);

  useEffect(() => {
    let shown = true;
    void getPreferences().then((prefs) => {
      const user = readStoredUser(prefs);
      if (!shown) return;
      const isAdmin = user?.userAccess_Level === '1';
      setAdmin(isAdmin);
      setUserIc(user?.userUser_IC ?? '');
      if (isAdmin) load(0, user?.userUser_IC ?? '');
    });
    return () => {
      shown = false;
    };
  }, [load]);

  const fresh = () => void navigator().push(MyPageMyWstLList.route());
  // The sheet is an overlay above every page: it closes first, or it would cover the fresh page.
  const freshFromSheet = () => {
    setRemoving(undefined);
    fresh();
  };
  const choose = (next: number) => {
    setSegment(next);
    load(next, userIc);
  };
  // The key of each list's blast is kept in the phone's store under the worker until that list is
  // queued, so a try again after a lost reply, a reload or a restart queues no second blast of it
  // (whatever was sent for the other list in between); the list's next blast has a key of its own.
  // What is on its way is kept too: sent again at the worker's next sign-in should the app end.
  const queue = async () => {
    const list = segment;
    const scope = blastScope(userIc, list);
    let key = await storedKey(scope);
    if (keyed.changed(key, bodyText(blastBody))) {
      const renewed = await keyed.askNewKey(key);
      if (renewed === undefined) return;
      key = renewed;
      await replaceStoredKey(scope, key);
    }
    const ticket = channel.current.open();
    setView({ kind: 'loading' });
    const blast: KeptBlast = { worker: userIc, list, key };
    const sending = sendBlast(blast, ticket.signal);
    late.follow(
      sending.then((sent) => (sent.kind === 'ok' ? taken : failedWith(failText(sent, blastUnknownText)))),
      { failureText: blastFailedText, keep: { kind: 'blast', data: blast } },
    );
    void sending.then((sent) => {
      if (!ticket.current) return;
      setView(
        sent.kind === 'ok' ? { kind: 'queued' } : { kind: 'failed', text: failText(sent, blastUnknownText) },
      );
    });
  };
  const remove = (ic: string) => {
    setRemoval('busy');
    void fetchPolling(
      'dbPemilih/removePemilihListByWstL',
      { flag: '', IC_Pengguna: userIc, IC_Pemilih: ic },
      () => true,
    ).then((done) => setRemoval(done.kind === 'ok' ? 'done' : { failed: failText(done) }));
  };

  // A list of thousands draws only the voters near the screen, in the page's scroll.
  const renderVoter = useCallback(
    (v: ListedVoter, i: number) => (
      <div className="v-wstl__row" data-testid="wstl_row">
        <b>
          {i + 1}. {v.nama}
        </b>
        <div>{v.iC}</div>
        <div>{v.noTel}</div>
        {segment === 0 && (
          <button
            type="button"
            className="v-wstl__remove"
            data-testid="wstl_remove"
            onClick={() => {
              setRemoval('ask');
              setRemoving(v.iC);
            }}
          >
            <b>{'   Buang Test List'}</b>
            <small>(Demo WS Blast)</small>
          </button>
        )}
      </div>
    ),
    [segment],
  );

  return (
    <IonPage data-testid="page_MyPageMyWstLList">
      {SubGlobalWidget.globalAppBar()}
      <IonContent className="v-wstl" ref={contentRef}>
        <ScrollParentProvider value={scrollElement}>
          <FuncTitleRow icon={listOutline} title="   My WS HBil Test List" />
          {admin === false && (
            <div className="v-wstl__refused" role="alert">
              Senarai ini hanya untuk pentadbir.
            </div>
          )}
          {admin && (
            <>
              <SegmentSwitch
                value={segment}
                labels={['Test List 1', 'Test List 2']}
                onChoose={choose}
                testId="wstl_segment"
              />
              {view.kind === 'loading' && <Busy />}
              {view.kind === 'failed' && (
                <LoadFailed text={view.text} onRetry={() => load(segment, userIc)} />
              )}
              {view.kind === 'queued' && (
                <div data-testid="wstl_queued">
                  Senarai Test List telah berjaya dimasukkan dalam Blast Que{' '}
                  <button type="button" className="v-wstl__link" onClick={fresh}>
                    [ Tutup ]
                  </button>
                </div>
              )}
              {view.kind === 'list' && (
                <div data-testid="wstl_list">
                  <div className="v-wstl__head">
                    {view.voters.length > 0 && (
                      <>
                        <button
                          type="button"
                          className="v-wstl__queue"
                          data-testid="wstl_queue"
                          onClick={() => void queue()}
                        >
                          Send To Blast Que
                        </button>
                        {' | '}
                      </>
                    )}
                    <b>Jumlah Pengundi: {readTotal(view.voters.length, view.unread)}</b>
                  </div>
                  <UnreadRows count={view.unread} />
                  <VirtualList items={view.voters} itemKey={voterKey} renderItem={renderVoter} />
                </div>
              )}
            </>
          )}
          <IonModal
            className="v-wstl__modal"
            isOpen={removing !== undefined}
            breakpoints={[0, 1]}
            initialBreakpoint={1}
            handle={false}
            onDidDismiss={() => setRemoving(undefined)}
          >
            <div className="v-wstl__sheet" data-testid="wstl_sheet">
              <h2>IC Pengundi: {removing}</h2>
              <hr />
              <b>Buang pengundi dari senarai MyWstL?</b>
              {removal === 'ask' && (
                <div>
                  <IonButton
                    color="danger"
                    data-testid="wstl_confirm"
                    onClick={() => removing && remove(removing)}
                  >
                    {'     Buang'}
                  </IonButton>
                  <IonButton color="medium" onClick={freshFromSheet}>
                    Tidak
                  </IonButton>
                </div>
              )}
              {removal === 'done' && (
                <>
                  <div>Rekod telah berjaya dibuang dari MyWstL.</div>
                  <IonButton color="medium" data-testid="wstl_done" onClick={freshFromSheet}>
                    Tutup
                  </IonButton>
                </>
              )}
              {removal === 'busy' && <Busy spinner={false} />}
              {typeof removal === 'object' && <div role="alert">{removal.failed}</div>}
            </div>
          </IonModal>
        </ScrollParentProvider>
      </IonContent>
    </IonPage>
  );
}

export const MyPageMyWstLList = definePage('MyPageMyWstLList', MyPageMyWstLListView, {});
