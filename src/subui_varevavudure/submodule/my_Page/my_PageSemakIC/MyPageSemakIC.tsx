/*
 * Draws the identity-card check page and holds its state, while the result view and the favourites
 * sheet only report back through callbacks. A number typed or restored from preferences goes into
 * a request that is kept in state and added to the bloc, and the answer to that very request
 * decides between busy, failed and result. The stored user has to be read before a restored number
 * is checked, because the request carries the user's codes. The number stays in preferences, so a
 * page opened afresh repeats the last check by itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { searchCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAnswerTo, useAsker, useBloc } from '../../../../core/bloc/react';
import { getPreferences } from '../../../../platform/preferences';
import { readStoredUser, type UserModel } from '../../../../subdata/model/user_model';
import {
  DbPemilihBloc,
  GetDbPemilihByICSuccess,
  GetDbPemilihCheckIC,
  GetDbPemilihError,
  GetDbPemilihSuccessDone,
} from '../../../../sublogic/bloc/dbpemilih';
import { Busy, LoadFailed } from '../../../../vovidi/list';
import { definePage, navigator, pageRoute } from '../../../../vovidi/navigation';
import { IcField, PageTitleRow } from '../../../../vovidi/pengundi/PageParts';
import { VoterActionsProvider } from '../../../../vovidi/pengundi/voterActions';
import '../../../../vovidi/pengundi/pengundi.css';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { FavSheet } from './SemakICActions';
import { SemakICResult } from './SemakICResult';

const IC_KEY = 'IC_PemilihQuery';

/**
 * Nothing waits for this write, and a failed one is swallowed: the check goes on, but the number
 * may not be restored next time.
 */
const storeIc = (ic: string) =>
  void getPreferences().then((p) => p.setString(IC_KEY, ic).catch(() => undefined));

/** "Semak IC": looks one person up by identity-card number and shows where and how the person votes. */
function MyPageSemakICView() {
  const pemilih = useBloc(DbPemilihBloc);
  const asker = useAsker();
  const [asked, setAsked] = useState<GetDbPemilihCheckIC>();
  // No state while a request is set means the answer is still awaited, which is what draws the
  // busy line.
  const state = useAnswerTo(pemilih, asked);
  const [user, setUser] = useState<UserModel>();
  const [field, setField] = useState('');
  // The number last checked, apart from the field: a retry or recheck repeats it even if the user
  // has typed something else since. Clearing does not empty it.
  const [looked, setLooked] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [activeCode, setActiveCode] = useState<string>();
  // Undefined means the favourites sheet is closed; closing it sets this back.
  const [favIc, setFavIc] = useState<string>();

  // The user is a parameter because the opening effect calls this right after setUser, when the
  // user state of that render is still undefined. Each call builds a new request, so a retry of
  // the same number waits for its own answer.
  const check = (ic: string, who: UserModel | undefined) => {
    setLooked(ic);
    const request = new GetDbPemilihCheckIC(
      { KodDm_Pengguna: who?.userUser_Kod_Dm ?? '', IC_Pengguna: who?.userUser_IC ?? '', IC_Pemilih: ic },
      asker,
    );
    setAsked(request);
    pemilih.add(request);
  };

  useEffect(() => {
    let live = true;
    void getPreferences().then((prefs) => {
      // The preferences may arrive after the page has closed; then no state is set and no check is
      // sent.
      if (!live) return;
      // The restored check needs the user's codes: the user is read first.
      let who: UserModel | undefined;
      try {
        who = readStoredUser(prefs);
      } catch {
        // A stored user that cannot be read counts as none, and the check goes out with empty
        // codes.
        who = undefined;
      }
      setUser(who);
      // Only null becomes undefined; an empty string is kept, because the result view hides "Buang
      // Fav" for '' but not for an absent code.
      setActiveCode(prefs.getString('PinNamaQuery') ?? undefined);
      const stored = prefs.getString(IC_KEY) ?? '';
      if (stored !== '') {
        setField(stored);
        check(stored, who);
      }
    });
    return () => {
      live = false;
    };
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const semak = () => {
    // Set on both outcomes, so an earlier error goes away with the next filled-in check.
    setInvalid(field === '');
    if (field === '') return;
    storeIc(field);
    check(field, user);
  };
  const clear = () => {
    // The empty string is stored as "no number", which the opening effect skips.
    storeIc('');
    setField('');
    setAsked(undefined);
    pemilih.reset(new GetDbPemilihSuccessDone());
  };

  return (
    <VoterActionsProvider>
      <IonPage data-testid="page_MyPageSemakIC">
        {SubGlobalWidget.globalAppBar()}
        <IonContent className="v-pengundi">
          <PageTitleRow
            icon={searchCircleOutline}
            title="   Semak IC"
            onClose={() => void navigator().push(pageRoute('HomePage'))}
          />
          <IcField value={field} onChange={setField} testId="semakIC_input" />
          {invalid && <div className="v-pengundi__error">Sila masukkan No IC</div>}
          <div className="v-pengundi__row v-pengundi__row--centre">
            <button type="button" className="v-pengundi__button" data-testid="semakIC_semak" onClick={semak}>
              Semak
            </button>
            {looked !== '' && (
              <button type="button" className="v-pengundi__button" onClick={clear}>
                Batal Semakan
              </button>
            )}
          </div>
          {asked && !state && <Busy testId="semakIC_busy" />}
          {state instanceof GetDbPemilihError && <LoadFailed onRetry={() => check(looked, user)} />}
          {state instanceof GetDbPemilihByICSuccess && (
            <SemakICResult
              result={state.result}
              onClose={clear}
              activeCode={activeCode}
              onRecheck={() => check(looked, user)}
              onBuangFav={setFavIc}
            />
          )}
          <FavSheet
            ic={favIc ?? ''}
            userIc={user?.userUser_IC ?? ''}
            isOpen={favIc !== undefined}
            onClosed={() => setFavIc(undefined)}
          />
          <div style={{ height: 30 }} />
        </IonContent>
      </IonPage>
    </VoterActionsProvider>
  );
}

/**
 * The favourites sheet reopens the page by this name, so the two must stay the same.
 */
export const MyPageSemakIC = definePage('MyPageSemakIC', MyPageSemakICView);
