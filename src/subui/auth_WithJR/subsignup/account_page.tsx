import { IonCard, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { Bloc } from '../../../core/bloc';
import { AppConstants, organisationLine } from '../../../subconfig/constants';
import { navigator, pageRoute } from '../../../vovidi/navigation';
import {
  AccountField,
  SubmitButton,
  useFailureMessage,
  type AccountButton,
  type AccountFieldRow,
  type FormState,
} from '../form_kit';
import './account_page.css';

export type { AccountButton, AccountFieldRow };

// The page kit of the account forms that open from the sign-in page: activation and code update.

const appLogo = 'assets/subimages/MasterLogo600x600Tr.webp';

/** The bottom message of a failed activation or code update. */
export const accountFailureText =
  'Pendaftaran Tidak Berjaya. Semak Kod Kawasan, Kod Keselamatan dan PIN. Sila cuba semula';

export interface AccountFormPageProps<E extends object, S extends FormState> {
  bloc: Bloc<E, S>;
  /** The title lines, in the accent colour. */
  titles: readonly string[];
  fields: readonly AccountFieldRow<E, S>[];
  button: AccountButton<E, S>;
  /** The small last line of the footer. */
  apiLine: string;
}

/** An account form page: the logo over a white band, the form's card, the way back and the footer. */
export function AccountFormPage<E extends object, S extends FormState>(p: AccountFormPageProps<E, S>) {
  useFailureMessage(p.bloc, accountFailureText);
  return (
    <IonPage>
      <IonContent className="v-account">
        <div className="v-account__band" />
        <img className="v-account__logo" src={appLogo} height={150} alt="VovIdi" />
        <div className="v-account__list">
          <IonCard className="v-account__card">
            <p>{AppConstants.versionLabel}</p>
            {p.titles.map((title) => (
              <h1 key={title} className="v-account__title">
                {title}
              </h1>
            ))}
            <p>PIN</p>
            <div className="v-account__fields">
              {p.fields.map((row) => (
                <AccountField key={row.testId} bloc={p.bloc} row={row} />
              ))}
            </div>
            <SubmitButton
              bloc={p.bloc}
              button={{
                className: 'v-account__button',
                progressClassName: 'v-account__progress',
                ...p.button,
              }}
            />
            <BackToSignIn />
          </IonCard>
          <Footer apiLine={p.apiLine} />
        </div>
      </IonContent>
    </IonPage>
  );
}

function BackToSignIn() {
  return (
    <button
      type="button"
      className="v-account__back"
      onClick={() => void navigator().pushReplacement(pageRoute('SubSigninPageJR'))}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
      {' Kembali ke Skrin Log Masuk'}
    </button>
  );
}

function Footer({ apiLine }: { apiLine: string }) {
  return (
    <footer className="v-account__footer">
      <div>Powered By</div>
      <div>{organisationLine()}</div>
      <small>{apiLine}</small>
    </footer>
  );
}
