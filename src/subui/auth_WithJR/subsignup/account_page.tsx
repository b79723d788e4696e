import { IonButton, IonCard, IonContent, IonIcon, IonPage, IonSpinner, useIonToast } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { Bloc } from '../../../core/bloc';
import type { StateHolder } from '../../../core/bloc/stateHolder';
import { useBlocListener, useBlocState } from '../../../core/bloc/react';
import { AppConstants, organisationLine } from '../../../subconfig/constants';
import { FormzSubmissionStatus, type TextInput } from '../../../subdata/model/inputs';
import { TextField } from '../../../vovidi/form/TextField';
import { navigator } from '../../../vovidi/navigation';
import { SubSigninPageJR } from '../subsignin/sub_signin_page';
import './account_page.css';

// The page kit of the account forms that open from the sign-in page: activation and code update.

const appLogo = 'assets/subimages/MasterLogo1024x1024Tr.png';

/** The bottom message of a failed activation or code update. */
export const accountFailureText =
  'Pendaftaran Tidak Berjaya. Semak Kod Kawasan, Kod Keselamatan dan PIN. Sila cuba semula';

interface FormState {
  status: FormzSubmissionStatus;
  isValid: boolean;
}

/** One text field of a form: its input in the state, its texts and key, and the event of a change. */
export interface AccountFieldRow<E, S> {
  input: (state: S) => TextInput;
  label: string;
  errorText: string | null;
  testId: string;
  secret?: boolean;
  changed: (text: string) => E;
}

/** What the form's button shows and sends. */
export interface AccountButton<E, S> {
  label: string;
  testId: string;
  submitted: (state: S) => E;
}

/** One field; redrawn only when its own input changes (text or purity). */
function AccountField<E extends object, S>({ bloc, row }: { bloc: Bloc<E, S>; row: AccountFieldRow<E, S> }) {
  const state = useBlocState(bloc, (prev, next) => !row.input(prev).equals(row.input(next)));
  const input = row.input(state);
  return (
    <TextField
      testId={row.testId}
      label={row.label}
      value={input.value}
      secret={row.secret}
      errorText={input.displayError === 'empty' ? row.errorText : null}
      onText={(text) => bloc.add(row.changed(text))}
    />
  );
}

/** The submit button: a progress indicator while a request runs, else enabled while the form is valid. */
function SubmitButton<E extends object, S extends FormState>({
  bloc,
  button,
}: {
  bloc: Bloc<E, S>;
  button: AccountButton<E, S>;
}) {
  const state = useBlocState(bloc);
  if (state.status === FormzSubmissionStatus.inProgress) {
    return <IonSpinner className="v-account__progress" name="crescent" />;
  }
  return (
    <IonButton
      className="v-account__button"
      expand="block"
      data-testid={button.testId}
      disabled={!state.isValid}
      onClick={() => bloc.add(button.submitted(bloc.state))}
    >
      {button.label}
    </IonButton>
  );
}

const failed = (prev: FormState, next: FormState) =>
  next.status === FormzSubmissionStatus.failure && prev.status !== FormzSubmissionStatus.failure;

/** Every failure replaces the bottom message showing with the failure text, for 4 seconds. */
function useFailureMessage<S extends FormState>(bloc: StateHolder<S>, message: string): void {
  const [presentToast, dismissToast] = useIonToast();
  useBlocListener(
    bloc,
    () => {
      void dismissToast()
        .catch(() => undefined)
        .then(() => presentToast({ message, duration: 4000, position: 'bottom' }));
    },
    failed,
  );
}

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
            <SubmitButton bloc={p.bloc} button={p.button} />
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
      onClick={() => void navigator().pushReplacement(SubSigninPageJR.route())}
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
