/*
 * Supplies the code-update form's content to the AccountFormPage it shares with activation. The
 * four fields send their changes to a LogupdateBloc and read their values back from its state; the
 * button turns those values into one LogupdateSubmitted. No name or phone is asked for, so the IC
 * number is the only personal detail sent beside the codes and PIN.
 */
import { useState } from 'react';
import { usePageBloc } from '../../../core/bloc/react';
import { ApiProvider } from '../../../subdata/network/api_provider';
import {
  LogupdateBloc,
  LogupdateSubmitted,
  LogupdateUser_ICChanged,
  LogupdateUser_KodKawasanChanged,
  LogupdateUser_KodKeselamatanChanged,
  LogupdateUser_PinChanged,
  type LogupdateEvent,
  type LogupdateState,
} from '../../../sublogic/bloc/logupdate';
import { useAuthenticationRepository } from '../../../vovidi/auth/authContext';
import { definePage } from '../../../vovidi/navigation';
import { fieldRow } from '../form_kit';
import { AccountFormPage, type AccountButton, type AccountFieldRow } from '../subsignup/account_page';

/**
 * Gives fieldRow its event and state types, so s and t are typed in the rows below without
 * annotations.
 */
type Row = AccountFieldRow<LogupdateEvent, LogupdateState>;

/** The four fields, in page order. */
export const signUpdateFields: readonly Row[] = [
  fieldRow(
    'User_IC',
    'logupdateForm',
    'account',
    (s) => s.user_IC,
    (t) => new LogupdateUser_ICChanged(t),
  ),
  fieldRow(
    'User_KodKawasan',
    'logupdateForm',
    'account',
    (s) => s.user_KodKawasan,
    (t) => new LogupdateUser_KodKawasanChanged(t),
  ),
  fieldRow(
    'User_KodKeselamatan',
    'logupdateForm',
    'account',
    (s) => s.user_KodKeselamatan,
    (t) => new LogupdateUser_KodKeselamatanChanged(t),
  ),
  fieldRow(
    'User_Pin',
    'logupdateForm',
    'account',
    (s) => s.user_Pin,
    (t) => new LogupdateUser_PinChanged(t),
  ),
];

const button: AccountButton<LogupdateEvent, LogupdateState> = {
  label: 'Kemaskini',
  testId: 'logupdateForm_continue_raisedButton',
  // Positional arguments: exchanging the area code and the security code here would send each as
  // the other.
  submitted: (s) =>
    new LogupdateSubmitted(
      s.user_IC.value,
      s.user_KodKawasan.value,
      s.user_KodKeselamatan.value,
      s.user_Pin.value,
    ),
};

/** The code update: a new area code and its security code for an account, confirmed by its PIN. */
function SubSignupdateView() {
  const repository = useAuthenticationRepository();
  const bloc = usePageBloc(() => new LogupdateBloc(repository));
  // Held in state so that the ApiProvider is not built again on later renders.
  const [apiAddress] = useState(() => new ApiProvider().baseApiAddress);
  // AccountFormPage uses each title as its React key, so the two lines must differ from one
  // another.
  return (
    <AccountFormPage
      bloc={bloc}
      titles={['Kemaskini', 'Kod Kawasan & Kod Keselamatan']}
      fields={signUpdateFields}
      button={button}
      apiLine={`{API: ${apiAddress}}`}
    />
  );
}

/**
 * Must match the name in the sign-in page's "Kemaskini" link.
 */
export const SubSignupdatePageJR = definePage('SubSignupdatePageJR', SubSignupdateView, {});
