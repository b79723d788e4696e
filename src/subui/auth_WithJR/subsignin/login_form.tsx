import { IonButton, IonSpinner, useIonToast } from '@ionic/react';
import { useBlocListener, useBlocState, usePageBloc } from '../../../core/bloc/react';
import { FormzSubmissionStatus, inputErrorTexts, type TextInput } from '../../../subdata/model/inputs';
import {
  LoginBloc,
  LoginSubmitted,
  LoginUser_ICChanged,
  LoginUser_KodKawasanChanged,
  LoginUser_PinChanged,
  type LoginEvent,
  type LoginState,
} from '../../../sublogic/bloc/login';
import { useAuthenticationRepository } from '../../../vovidi/auth/authContext';
import { TextField } from '../../../vovidi/form/TextField';

interface FieldRow {
  input: 'user_IC' | 'user_KodKawasan' | 'user_Pin';
  testId: string;
  label: string;
  errorText: string | null;
  secret: boolean;
  changed: (text: string) => LoginEvent;
}

const fields: readonly FieldRow[] = [
  {
    input: 'user_IC',
    testId: 'logupForm_user_ICInput_textField',
    label: 'IC',
    errorText: inputErrorTexts.User_IC.signIn,
    secret: false,
    changed: (t) => new LoginUser_ICChanged(t),
  },
  {
    input: 'user_KodKawasan',
    testId: 'logupForm_user_KodKawasanInput_textField',
    label: 'Kod Kawasan',
    errorText: inputErrorTexts.User_KodKawasan.signIn,
    secret: false,
    changed: (t) => new LoginUser_KodKawasanChanged(t),
  },
  {
    input: 'user_Pin',
    testId: 'logupForm_user_PinInput_textField',
    label: 'PIN',
    errorText: inputErrorTexts.User_Pin.signIn,
    secret: true,
    changed: (t) => new LoginUser_PinChanged(t),
  },
];

/** One field; redrawn only when its own input changes. */
function LoginField({ bloc, row }: { bloc: LoginBloc; row: FieldRow }) {
  const state = useBlocState(bloc, (prev, next) => !prev[row.input].equals(next[row.input]));
  const input: TextInput = state[row.input];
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

function LoginButton({ bloc }: { bloc: LoginBloc }) {
  const state = useBlocState(bloc);
  if (state.status === FormzSubmissionStatus.inProgress) {
    return <IonSpinner name="crescent" data-testid="loginForm_progress" />;
  }
  const submit = (s: LoginState) =>
    new LoginSubmitted(s.user_IC.value, s.user_KodKawasan.value, s.user_Pin.value, s.user_KataLaluan.value);
  return (
    <IonButton
      expand="block"
      data-testid="loginForm_continue_raisedButton"
      disabled={!state.isValid}
      onClick={() => bloc.add(submit(bloc.state))}
    >
      Log Masuk
    </IonButton>
  );
}

const failed = (prev: LoginState, next: LoginState) =>
  next.status === FormzSubmissionStatus.failure && prev.status !== FormzSubmissionStatus.failure;

/** The sign-in form with its own holder, made with the page and closed when the page goes. */
export function LoginForm() {
  const repository = useAuthenticationRepository();
  const bloc = usePageBloc(() => new LoginBloc(repository));
  const [presentToast, dismissToast] = useIonToast();
  useBlocListener(
    bloc,
    () => {
      void dismissToast()
        .catch(() => undefined)
        .then(() =>
          presentToast({ message: 'Akses Tidak Sah. Sila cuba semula', duration: 4000, position: 'bottom' }),
        );
    },
    failed,
  );
  return (
    <div className="v-signin__form">
      {fields.map((row) => (
        <LoginField key={row.input} bloc={bloc} row={row} />
      ))}
      <LoginButton bloc={bloc} />
    </div>
  );
}
