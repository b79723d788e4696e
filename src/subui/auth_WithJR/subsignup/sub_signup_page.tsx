import { usePageBloc } from '../../../core/bloc/react';
import { AppConstants } from '../../../subconfig/constants';
import { inputErrorTexts } from '../../../subdata/model/inputs';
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
import { AccountFormPage, type AccountButton, type AccountFieldRow } from './account_page';

type Row = AccountFieldRow<LogupEvent, LogupState>;

/** The six fields, in page order. */
const fields: readonly Row[] = [
  {
    input: (s) => s.user_Name,
    label: 'Nama',
    errorText: inputErrorTexts.User_Name.account,
    testId: 'logupForm_user_NameInput_textField',
    changed: (t) => new LogupUser_NameChanged(t),
  },
  {
    input: (s) => s.user_Tel,
    label: 'No Tel',
    errorText: inputErrorTexts.User_NoTel.account,
    testId: 'logupForm_user_TelInput_textField',
    changed: (t) => new LogupUser_NoTelChanged(t),
  },
  {
    input: (s) => s.user_IC,
    label: 'IC',
    errorText: inputErrorTexts.User_IC.account,
    testId: 'logupForm_user_ICInput_textField',
    changed: (t) => new LogupUser_ICChanged(t),
  },
  {
    input: (s) => s.user_KodKawasan,
    label: 'Kod Kawasan',
    errorText: inputErrorTexts.User_KodKawasan.account,
    testId: 'logupForm_user_KodKawasanInput_textField',
    changed: (t) => new LogupUser_KodKawasanChanged(t),
  },
  {
    input: (s) => s.user_KodKeselamatan,
    label: 'Kod Keselamatan',
    errorText: inputErrorTexts.User_KodKeselamatan.account,
    testId: 'logupForm_user_KodKeselamatanInput_textField',
    changed: (t) => new LogupUser_KodKeselamatanChanged(t),
  },
  {
    input: (s) => s.user_Pin,
    label: 'PIN',
    errorText: inputErrorTexts.User_Pin.account,
    testId: 'logupForm_user_PinInput_textField',
    secret: true,
    changed: (t) => new LogupUser_PinChanged(t),
  },
];

const button: AccountButton<LogupEvent, LogupState> = {
  label: 'Daftar',
  testId: 'logupForm_continue_raisedButton',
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
  const bloc = usePageBloc(() => new LogupBloc(repository));
  return (
    <AccountFormPage
      bloc={bloc}
      titles={['Aktifkan Akaun']}
      fields={fields}
      button={button}
      apiLine={`{API: ${AppConstants.dbName}}`}
    />
  );
}

export const SubSignupPageJR = definePage('SubSignupPageJR', SubSignupView, {});
