import { AppConstants } from '../../../subconfig/constants';
import { usePageBloc } from '../../../core/bloc/react';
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
import {
  AccountField,
  fieldRow,
  SubmitButton,
  useFailureMessage,
  type AccountButton,
  type AccountFieldRow,
} from '../form_kit';

export const signInFields: readonly AccountFieldRow<LoginEvent, LoginState>[] = [
  fieldRow(
    'User_IC',
    'logupForm',
    'signIn',
    (s) => s.user_IC,
    (t) => new LoginUser_ICChanged(t),
  ),
  fieldRow(
    'User_KodKawasan',
    'logupForm',
    'signIn',
    (s) => s.user_KodKawasan,
    (t) => new LoginUser_KodKawasanChanged(t),
  ),
  fieldRow(
    'User_Pin',
    'logupForm',
    'signIn',
    (s) => s.user_Pin,
    (t) => new LoginUser_PinChanged(t),
  ),
];

const button: AccountButton<LoginEvent, LoginState> = {
  label: 'Log Masuk',
  testId: 'loginForm_continue_raisedButton',
  progressTestId: 'loginForm_progress',
  submitted: (s) =>
    new LoginSubmitted(s.user_IC.value, s.user_KodKawasan.value, s.user_Pin.value, s.user_KataLaluan.value),
};

/**
 * The wrong-PIN text is for the server's refusal; a busy server is said in its words; a server that
 * cannot be reached or read says so.
 */
export function signInFailureText({ failure }: LoginState): string {
  if (failure === 'refused') return 'Akses Tidak Sah. Sila cuba semula';
  if (typeof failure === 'object') return failure.answer;
  return AppConstants.serverUnreachableText;
}

/** The sign-in form with its own holder, made with the page and closed when the page goes. */
export function LoginForm() {
  const repository = useAuthenticationRepository();
  const bloc = usePageBloc(() => new LoginBloc(repository));
  useFailureMessage(bloc, signInFailureText);
  return (
    <div className="v-signin__form">
      {signInFields.map((row) => (
        <AccountField key={row.testId} bloc={bloc} row={row} />
      ))}
      <SubmitButton bloc={bloc} button={button} />
    </div>
  );
}
