/*
 * Shows the sign-in page and does its opening work. useOpening starts two independent jobs on
 * mount, clearing the stored user and asking for the public-page flags, and the flags then decide
 * which logo buttons LogoRow draws. The form keeps its own state in LoginForm, so nothing typed
 * there passes through this page. The remaining links lead to account activation and to the code
 * update.
 */
import { IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { organisationLine } from '../../../subconfig/constants';
import { ApiProvider } from '../../../subdata/network/api_provider';
import { definePage, navigator, pageRoute, prefetchPage } from '../../../vovidi/navigation';
import { appDataChk, _clearUserInfo, type PublicPageFlags } from './app_data_check';
import { LoginForm } from './login_form';
import './sub_signin_page.css';

const appLogo = 'assets/subimages/MasterLogo600x600Tr.webp';

/** On opening: blank the stored user, and ask which public home pages are open. */
export function useOpening(): PublicPageFlags {
  // Empty until the reply comes, so the page first appears without logos and stays that way if no
  // flags are returned.
  const [flags, setFlags] = useState<PublicPageFlags>({});
  useEffect(() => {
    // Not awaited: a failed clearing is logged and neither delays nor blocks the form.
    void _clearUserInfo().catch((error: unknown) => console.error('user not cleared', error));
    // Leaving the page aborts the request. The aborted check in the callback covers a reply that
    // was already on its way, so flags are not set for a page that has gone.
    const leaving = new AbortController();
    void appDataChk(leaving.signal).then((f) => f && !leaving.signal.aborted && setFlags(f));
    return () => leaving.abort();
  }, []);
  return flags;
}

function LogoRow({ flags }: { flags: PublicPageFlags }) {
  // Only the exact number 1 opens a page; 0 and an absent flag both hide the logo. With party 1
  // and coalition 0 the QARN button stands alone, and with neither the whole row is left out.
  if (flags.coalition !== 1 && flags.party !== 1) return null;
  return (
    <div className="v-signin__logos">
      {flags.coalition === 1 && (
        <button
          type="button"
          className="v-signin__logoCard"
          onClick={() => void navigator().push(pageRoute('HomePublicPage_RQV'))}
        >
          <img src="assets/subimages/Qelvari_200.png" width={63} height={25} alt="RQV" />
        </button>
      )}
      {flags.party === 1 && (
        <button
          type="button"
          className="v-signin__logoCard"
          onClick={() => void navigator().push(pageRoute('HomePublicPage_QARN'))}
        >
          <img src="assets/subimages/QARN_134.png" width={56} height={25} alt="QARN" />
        </button>
      )}
    </div>
  );
}

/**
 * Both links replace the sign-in page, whereas the logos push on top of it; the account pages have
 * their own button that replaces them with this page again.
 */
function AccountLinks() {
  return (
    <div className="v-signin__links">
      <div>
        <div>{'Aktifkan Akaun? '}</div>
        <button
          type="button"
          className="v-link"
          onClick={() => void navigator().pushReplacement(pageRoute('SubSignupPageJR'))}
        >
          Daftar
        </button>
      </div>
      <div className="v-signin__linksRight">
        <div>Kemaskini</div>
        <div>{'Kod Kawasan & Kod Keselamatan? '}</div>
        <button
          type="button"
          className="v-link"
          onClick={() => void navigator().pushReplacement(pageRoute('SubSignupdatePageJR'))}
        >
          Kemaskini
        </button>
      </div>
    </div>
  );
}

/** The sign-in page: identity-card number, area code and PIN. */
function SubSigninView() {
  const flags = useOpening();
  // While the worker types, only the home page loads: the rest waits until the worker is signed in.
  useEffect(() => prefetchPage('HomePage'), []);
  // The initialiser function keeps later renders, such as the one when the flags arrive, from
  // building another ApiProvider.
  const [apiAddress] = useState(() => new ApiProvider().baseApiAddress);
  return (
    <IonPage>
      <IonContent className="v-signin">
        <div className="v-signin__column">
          <img className="v-signin__appLogo" src={appLogo} width={150} height={150} alt="VovIdi" />
          <LogoRow flags={flags} />
          <IonCard className="v-signin__card">
            <IonCardContent>
              <p>Version: 270924</p>
              <h1 className="v-signin__title">LOG MASUK</h1>
              <p>PIN</p>
              <LoginForm />
              <AccountLinks />
            </IonCardContent>
          </IonCard>
          <footer className="v-signin__footer">
            <div>Powered By</div>
            <div>{organisationLine()}</div>
            <small>{`{APIxxxx: ${apiAddress}}`}</small>
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The account pages come back through pageRoute with this same name, so the two strings must
 * change together.
 */
export const SubSigninPageJR = definePage('SubSigninPageJR', SubSigninView, {});
