import { IonButton, IonSpinner, useIonToast } from '@ionic/react';
import type { Bloc } from '../../core/bloc';
import type { StateHolder } from '../../core/bloc/stateHolder';
import { useBlocListener, useBlocState } from '../../core/bloc/react';
import {
  FormzSubmissionStatus,
  inputErrorTexts,
  type InputKindName,
  type TextInput,
} from '../../subdata/model/inputs';
import { TextField } from '../../vovidi/form/TextField';
import type { AccountFailure } from '../../sublogic/bloc/account_form';

// The parts shared by the three account forms: sign-in, activation and code update.

export interface FormState {
  status: FormzSubmissionStatus;
  isValid: boolean;
  failure?: AccountFailure;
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

/** Label, key part and hiding of each kind of field, the same on every account form. */
const fieldKinds: Partial<Record<InputKindName, { label: string; key: string; secret?: boolean }>> = {
  User_Name: { label: 'Nama', key: 'user_NameInput' },
  User_NoTel: { label: 'No Tel', key: 'user_TelInput' },
  User_IC: { label: 'IC', key: 'user_ICInput' },
  User_KodKawasan: { label: 'Kod Kawasan', key: 'user_KodKawasanInput' },
  User_KodKeselamatan: { label: 'Kod Keselamatan', key: 'user_KodKeselamatanInput' },
  User_Pin: { label: 'PIN', key: 'user_PinInput', secret: true },
};

/**
 * One field row of a form: `form` prefixes its key ("logupForm", "logupdateForm"), `texts` picks the
 * error texts of the sign-in page or of the other two account pages.
 */
export function fieldRow<E, S>(
  kind: InputKindName,
  form: string,
  texts: 'signIn' | 'account',
  input: (state: S) => TextInput,
  changed: (text: string) => E,
): AccountFieldRow<E, S> {
  const k = fieldKinds[kind];
  if (!k) throw new Error(`${kind} has no field on the account forms`);
  return {
    input,
    label: k.label,
    errorText: inputErrorTexts[kind][texts],
    testId: `${form}_${k.key}_textField`,
    secret: k.secret,
    changed,
  };
}

/** What the form's button shows and sends. */
export interface AccountButton<E, S> {
  label: string;
  testId: string;
  submitted: (state: S) => E;
  /** The class of the progress indicator shown while a request runs. */
  progressClassName?: string;
  /** The test id of the progress indicator. */
  progressTestId?: string;
  className?: string;
}

/** One field; redrawn only when its own input changes (text or purity). */
export function AccountField<E extends object, S>({
  bloc,
  row,
}: {
  bloc: Bloc<E, S>;
  row: AccountFieldRow<E, S>;
}) {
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
export function SubmitButton<E extends object, S extends FormState>({
  bloc,
  button,
}: {
  bloc: Bloc<E, S>;
  button: AccountButton<E, S>;
}) {
  const state = useBlocState(bloc);
  if (state.status === FormzSubmissionStatus.inProgress) {
    return (
      <IonSpinner className={button.progressClassName} name="crescent" data-testid={button.progressTestId} />
    );
  }
  return (
    <IonButton
      className={button.className}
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
export function useFailureMessage<S extends FormState>(
  bloc: StateHolder<S>,
  message: string | ((state: S) => string),
): void {
  const [presentToast, dismissToast] = useIonToast();
  useBlocListener(
    bloc,
    (state) => {
      const text = typeof message === 'string' ? message : message(state);
      void dismissToast()
        .catch(() => undefined)
        .then(() => presentToast({ message: text, duration: 4000, position: 'bottom' }));
    },
    failed,
  );
}
