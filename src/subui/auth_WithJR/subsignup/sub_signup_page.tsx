/*
 * Supplies the activation form's content to the shared AccountFormPage. Typing in a field makes
 * the matching event for a LogupBloc, the new state flows back through the row's reader, and the
 * button gathers the six current values into one LogupSubmitted. Layout, failure message and the
 * way back belong to AccountFormPage.
 */
import { usePageBloc } from '../../../core/bloc/react';
import { AppConstants } from '../../../subconfig/constants';
import {
  LogupBloc,
  LogupSubmitted,
  LogupUser_ICChanged,
  LogupUser_KodKawasanChanged,
  LogupUser_KodKeselamatanChanged,
  LogupUser_NameChanged,
  LogupUser_NoTelChanged,
  LogupUser_PinChanged,
  type LogupEvent,
  type LogupState,
} from '../../../sublogic/bloc/logup';
import { useAuthenticationRepository } from '../../../vovidi/auth/authContext';
import { definePage } from '../../../vovidi/navigation';
import { fieldRow } from '../form_kit';
import { AccountFormPage, type AccountButton, type AccountFieldRow } from './account_page';

/**
 * Fixes the event and state types of the rows, which is why the readers below need no annotation
 * on s.
 */
type Row = AccountFieldRow<LogupEvent, LogupState>;

/** The six fields, in page order. */
export const signUpFields: readonly Row[] = [
  fieldRow(
    'User_Name',
    'logupForm',
    'account',
    (s) => s.user_Name,
    (t) => new LogupUser_NameChanged(t),
  ),
  fieldRow(
    'User_NoTel',
    'logupForm',
    'account',
    (s) => s.user_Tel,
    (t) => new LogupUser_NoTelChanged(t),
  ),
  fieldRow(
    'User_IC',
    'logupForm',
    'account',
    (s) => s.user_IC,
    (t) => new LogupUser_ICChanged(t),
  ),
  fieldRow(
    'User_KodKawasan',
    'logupForm',
    'account',
    (s) => s.user_KodKawasan,
    (t) => new LogupUser_KodKawasanChanged(t),
  ),
  fieldRow(
    'User_KodKeselamatan',
    'logupForm',
    'account',
    (s) => s.user_KodKeselamatan,
    (t) => new LogupUser_KodKeselamatanChanged(t),
  ),
  fieldRow(
    'User_Pin',
    'logupForm',
    'account',
    (s) => s.user_Pin,
    (t) => new LogupUser_PinChanged(t),
  ),
];

/**
 * AccountFormPage spreads this object after its own class names, so a className or
 * progressClassName added here would replace the shared one.
 */
const button: AccountButton<LogupEvent, LogupState> = {
  label: 'Daftar',
  testId: 'logupForm_continue_raisedButton',
  // The values go by position, so their order must follow the LogupSubmitted constructor and not
  // merely the order on the page.
  submitted: (s) =>
    new LogupSubmitted(
      s.user_Name.value,
      s.user_Tel.value,
      s.user_IC.value,
      s.user_KodKawasan.value,
      s.user_KodKeselamatan.value,
      s.user_Pin.value,
    ),
};

/** Account activation: name, phone, IC, the area's code and security code, and a PIN. */
function SubSignupView() {
  const repository = useAuthenticationRepository();
  // A factory is passed, not a ready holder, so that usePageBloc decides when the LogupBloc is
  // made.
  const bloc = usePageBloc(() => new LogupBloc(repository));
  return (
    <AccountFormPage
      bloc={bloc}
      titles={['Aktifkan Akaun']}
      fields={signUpFields}
      button={button}
      apiLine={`{API: ${AppConstants.dbName}}`}
    />
  );
}

/**
 * The sign-in page's "Daftar" link opens this page by the same name.
 */
export const SubSignupPageJR = definePage('SubSignupPageJR', SubSignupView, {});
