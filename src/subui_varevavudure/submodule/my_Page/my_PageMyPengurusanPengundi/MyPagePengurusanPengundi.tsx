/*
 * Draws the care list page of one category and ties together its two ways to reach a voter: the
 * identity-card check and the list of cards. List, area, filters and status come from useCareList;
 * the state held here only says which voter is being edited and whether a check is under way. List
 * and check requests go through the same bloc, so each request object is kept to tell whose reply
 * has come. A finished edit or an action that asks the server leads to a new request, never to a
 * local patch of the list here.
 */
import { IonContent, IonIcon, IonPage, IonToggle } from '@ionic/react';
import { peopleCircleOutline, refreshOutline, searchCircleOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { getPreferences } from '../../../../platform/preferences';
import { GetDbPemilihCheckIC, GetDbPemilihSuccessDone } from '../../../../sublogic/bloc/dbpemilih';
import type { DbPemilihCls } from '../../../../subdata/model/pemilih_record';
import type { VoterActionEvent } from '../../../../sublogic/pengundi/actions';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import {
  Busy,
  LoadFailed,
  readTotal,
  ScrollParentProvider,
  useContentScrollElement,
} from '../../../../vovidi/list';
import { definePage, destinationRoute, navigator, pageRoute } from '../../../../vovidi/navigation';
import { MethodHeader, PageTitleRow, StoredSwitch } from '../../../../vovidi/pengundi/PageParts';
import { SearchCard } from '../../../../vovidi/pengundi/SearchCard';
import { VoterAreaHeader } from '../../../../vovidi/pengundi/VoterAreaHeader';
import { VoterCards } from '../../../../vovidi/pengundi/VoterCards';
import { asksServer, VoterActionsProvider } from '../../../../vovidi/pengundi/voterActions';
import '../../../../vovidi/pengundi/pengundi.css';
import { useVoterEditor } from '../../my_GlobalScreen/my__FuncPengundi_QueryJagaan_Crud/my__FuncPengundi_QueryJagaan_Crud';
import { CarePanel } from './CarePanel';
import { IcCheck } from './IcCheck';
import { useCareList, type CareListProps } from './useCareList';

/**
 * Preference key of the identity-card number last checked; it holds an empty string once the
 * result has been closed.
 */
const IC_KEY = 'IC_PemilihQuery';

/**
 * Not awaited, and a failed write is swallowed: the check runs on the number held in state, so it
 * does not depend on this being stored.
 */
const storeIc = (ic: string) =>
  void getPreferences().then((p) => p.setString(IC_KEY, ic).catch(() => undefined));

/** A fresh care list of the signed-in user, with the page's own texts. */
const freshRoute = ({ title, queryJagaan, category }: CareListProps) =>
  MyPagePengurusanPengundi.route({ title, queryJagaan, category });

/**
 * While a voter is being edited, the title row, the tracking box, the census panel and the search
 * are left out, but VoterCards stays mounted and is told which voter is open.
 */
function MyPagePengurusanPengundiView(props: CareListProps) {
  const { title, queryJagaan, category } = props;
  // Takes the whole props, icPengguna included: when that is given, the list asked for is that
  // worker's and not the signed-in user's.
  const list = useCareList(props);
  const { area, pemilih } = list;
  const [scrollElement, contentRef] = useContentScrollElement();
  // The voter whose edit panel is open, undefined when there is none. onEdit sets it and onClosed
  // clears it.
  const [selected, setSelected] = useState<DbPemilihCls>();
  // The number under check, with '' meaning no check. It is set as soon as the check is asked, so
  // the page is in check mode before any reply.
  const [icSemak, setIcSemak] = useState('');
  // Once true, the "Kaedah 1" tile is no longer drawn. It is separate from icSemak because closing
  // the check empties that one; a fresh page starts with false.
  const [modeSemak, setModeSemak] = useState(false);
  // The request object itself, not just its number: IcCheck receives it as the request asked, and
  // onAction reads the number from it.
  const [checkAsked, setCheckAsked] = useState<GetDbPemilihCheckIC>();
  // Undefined until the area has loaded, hence the empty-string fallbacks in ask.
  const user = area.load?.user;
  // Without a code, or with an empty one, the whole tracking box stays hidden, so no check can be
  // started from it.
  const activeCode = area.load?.pins.pinNamaQuery;
  const checking = icSemak !== '';
  const noneSelected = selected === undefined;
  // Taken out of list because useCareList returns a new object on each render; refresh itself
  // changes only with its request callback or the worker's number, which keeps the callbacks below
  // stable.
  const { refresh } = list;

  const onGoBack = useCallback(() => refresh(), [refresh]);
  const onEdit = useCallback((v: DbPemilihCls) => setSelected(v), []);
  // Run by the voter editor when it closes. Clearing the selection brings the hidden parts back,
  // and the list is asked again so the cards show what the server now holds.
  const onClosed = useCallback(() => {
    setSelected(undefined);
    refresh();
  }, [refresh]);
  const editor = useVoterEditor(category, onClosed);
  // Starts true like the StoredSwitch's own initial value, so both agree until the switch reports
  // something else.
  const [detail, setDetail] = useState(true);

  // Starts a check, or repeats one. For '800101015555' the number is stored, the page enters check
  // mode, and a new request with the worker's area code and number goes to the bloc. A repeat for
  // the same number is a new object too, so its reply can be told from the earlier one's.
  const ask = (ic: string) => {
    storeIc(ic);
    setIcSemak(ic);
    setModeSemak(true);
    const request = new GetDbPemilihCheckIC(
      { KodDm_Pengguna: user?.userUser_Kod_Dm ?? '', IC_Pengguna: user?.userUser_IC ?? '', IC_Pemilih: ic },
      list.asker,
    );
    setCheckAsked(request);
    pemilih.add(request);
  };
  /** After a care change, or an action never answered, the check (or the list) shows the server's view again. */
  const onAction = (e: VoterActionEvent) => {
    // Events that need no answer from the server end here and reload nothing.
    if (!asksServer(e)) return;
    // With 800101015555 checked, an event for that number repeats the check, and one for any other
    // voter reloads the list. Before the first check there is no request to compare, so the list
    // is reloaded.
    if (checkAsked?.values.IC_Pemilih === e.ic) ask(e.ic);
    else refresh();
  };
  /** The check's result goes: the stored number emptied, the reply consumed. */
  const closeResult = () => {
    storeIc('');
    // Puts the bloc into its done state, as useCareList does after taking a list reply. icSemak is
    // left alone, so the page stays in check mode with the result gone.
    pemilih.reset(new GetDbPemilihSuccessDone());
  };
  const endCheck = () => {
    closeResult();
    // Emptying the number is what ends check mode: the "Kaedah 2" header goes and the title row
    // gets its close action back.
    setIcSemak('');
  };
  // Pushes the sub-list on top of this page, whereas picking another area replaces the page. Only
  // the three texts travel along, not icPengguna.
  const goSubList = () =>
    void navigator().push(
      destinationRoute(
        { page: 'MyPagePengurusanPengundiSubSenarai', props: { title, queryJagaan, category } },
        title,
      ),
    );

  // The provider encloses the whole page, so the check and the voter cards both sit under the same
  // onAction and the same list.
  return (
    <VoterActionsProvider onEvent={onAction} list={list}>
      <IonPage data-testid="page_MyPagePengurusanPengundi">
        {SubGlobalWidget.globalAppBar()}
        <IonContent ref={contentRef} className="v-pengundi">
          <ScrollParentProvider value={scrollElement}>
            {noneSelected && (
              <PageTitleRow
                icon={peopleCircleOutline}
                title={title}
                onClose={checking ? undefined : () => void navigator().push(pageRoute('HomePage'))}
              />
            )}
            <VoterAreaHeader
              area={area}
              onPicked={() => void navigator().pushReplacement(freshRoute(props))}
              onUp={(action) => area.host.controller.tapUp(action)}
            />
            {checking && (
              <MethodHeader
                name="Kaedah 2"
                icon={searchCircleOutline}
                line=" Jejak Pengundi Melalui Carian IC"
                onClose={() => {
                  // The check is ended before the fresh page is pushed, so its reply is already
                  // consumed and the emptying of the stored number already under way when that
                  // page opens.
                  endCheck();
                  void navigator().push(freshRoute(props));
                }}
              />
            )}
            {noneSelected && activeCode !== undefined && activeCode !== '' && (
              <div className="v-pengundi__box" data-testid="voterTracking">
                {!checking && <b>Jejak Data Pengundi</b>}
                <div className="v-pengundi__tracking">
                  {!modeSemak && (
                    <div>
                      <div>Kaedah 1</div>
                      <button
                        type="button"
                        className="v-pengundi__tile"
                        data-testid="kaedah1"
                        onClick={goSubList}
                      >
                        <IonIcon icon={peopleCircleOutline} aria-hidden="true" />
                        <span>Jejak Pengundi</span>
                        <span>Melalui Senarai</span>
                      </button>
                    </div>
                  )}
                  <div className="v-pengundi__tracking--grow">
                    {!checking && <div>Kaedah 2</div>}
                    <IcCheck
                      pemilih={pemilih}
                      user={user}
                      category={queryJagaan}
                      asked={checkAsked}
                      checking={checking}
                      onAsk={ask}
                      onCancel={endCheck}
                      onCloseResult={closeResult}
                      onGoBack={onGoBack}
                    />
                  </div>
                </div>
              </div>
            )}
            <div className="v-pengundi__row">
              <button type="button" className="v-pengundi__reload" data-testid="careReload" onClick={refresh}>
                <IonIcon icon={refreshOutline} aria-hidden="true" />
                {'   Reload'}
              </button>
              {list.loadStatus === 'busy' && <Busy spinner={false} />}
              <span className="v-pengundi__grow" />
              <div>
                <div>{`IC Petugas (${queryJagaan})`}</div>
                <b data-testid="careIcUsed">{list.icUsed}</b>
                {queryJagaan !== 'JR' && (
                  <div>
                    <b>{`QueryJagaanStatus: ${list.status ?? ''}`}</b>
                    <IonToggle
                      // Drawn anew once the server answered, so a refused switch flips back.
                      key={`${list.status}:${list.statusFailed}`}
                      aria-label="QueryJagaanStatus"
                      checked={list.status === '1'}
                      disabled={list.loadingUpdate}
                      onIonChange={(e) => list.switchStatus(e.detail.checked)}
                    />
                    {list.loadingUpdate && <Busy testId="careStatusBusy" spinner={false} />}
                    {list.statusFailed && (
                      <div className="v-pengundi__error">Status tidak dapat dikemaskini.</div>
                    )}
                  </div>
                )}
              </div>
            </div>
            {noneSelected && (
              <>
                <hr />
                <b>Senarai Pengundi Jagaan</b>
                <StoredSwitch
                  label="Paparan Butiran Terperinci : "
                  prefKey="_valPaparanKeseluruhan"
                  initial
                  onChange={setDetail}
                />
                {/* A failed load has no total: its failure is said below, never a count of 0. */}
                {list.loadStatus !== 'failed' && (
                  <b data-testid="careTotal">
                    {`Jumlah Pengundi: ${readTotal(list.pipeline.loaded.length, list.pipeline.unread)}`}
                  </b>
                )}
                {/* Nor a census table of "-" over no list. */}
                {list.table && list.loadStatus !== 'failed' && (
                  <CarePanel
                    table={list.table}
                    voters={list.pipeline.complete ? list.pipeline.loaded : undefined}
                    codes={list.codes}
                    onTap={list.tapCell}
                  />
                )}
              </>
            )}
            {/* The count shown, as the total, only over a list that loaded. */}
            {list.loadStatus !== 'failed' && <div data-testid="careShown">{list.pipeline.shown.length}</div>}
            {noneSelected && list.pipeline.loaded.length > 0 && (
              <SearchCard value={list.search} onChange={list.changeSearch} />
            )}
            {list.loadStatus === 'failed' && <LoadFailed onRetry={refresh} />}
            <VoterCards
              voters={list.pipeline.shown}
              editing={selected}
              onEdit={onEdit}
              onGoBack={onGoBack}
              editor={editor}
              variant="careList"
              category={queryJagaan}
              unread={list.pipeline.unread}
              gates={list.flags}
              user={user}
              detail={detail}
            />
          </ScrollParentProvider>
        </IonContent>
      </IonPage>
    </VoterActionsProvider>
  );
}

/** The care list of one category: its census panel, search, identity-card check and voter cards. */
export const MyPagePengurusanPengundi = definePage('MyPagePengurusanPengundi', MyPagePengurusanPengundiView, {
  title: '',
  queryJagaan: '',
  category: '',
});
