import { User_IC, User_KataLaluan, User_KodKawasan, User_Pin } from '../../../subdata/model/inputs';
import type { AuthenticationRepository } from '../../../subdata/repository/authentication_repository';
import { AccountFormBloc } from '../account_form';
import {
  LoginEvent,
  LoginSubmitted,
  LoginUser_ICChanged,
  LoginUser_KataLaluanChanged,
  LoginUser_KodKawasanChanged,
  LoginUser_PinChanged,
} from './login_event';
import { LoginState, type LoginFields } from './login_state';

/** The request body of a sign-in, in the server's order. No text is trimmed. */
export function loginBody(e: LoginSubmitted): Record<string, string> {
  const accessKind = e.user_KataLaluan === '' ? '1' : '0';
  return {
    fcm_token: '',
    User_IC: e.user_IC,
    User_Kod_Kawasan: e.user_KodKawasan,
    Pin: e.user_Pin,
    User_Kod_Laluan: e.user_KataLaluan,
    Auth_Type: 'PIN',
    Access_Flag: '',
    Access_Cat: accessKind,
    Access_CatSubIndex: accessKind,
  };
}

/** The sign-in page's three fields decide whether it may be sent. */
const areaForm = ['user_IC', 'user_KodKawasan', 'user_Pin'] as const;

/** One sign-in form: its inputs, whether it may be sent, and the sending. */
export class LoginBloc extends AccountFormBloc<LoginEvent, LoginFields, LoginState> {
  constructor(authenticationRepository: AuthenticationRepository) {
    super(new LoginState(), authenticationRepository);
    this.onField(LoginUser_ICChanged, 'user_IC', User_IC, areaForm);
    this.onField(LoginUser_KodKawasanChanged, 'user_KodKawasan', User_KodKawasan, areaForm);
    this.onField(LoginUser_PinChanged, 'user_Pin', User_Pin, areaForm);
    // A pass-code form is judged by the IC and the pass code alone.
    this.onField(LoginUser_KataLaluanChanged, 'user_KataLaluan', User_KataLaluan, [
      'user_IC',
      'user_KataLaluan',
    ]);
    this.onSubmit(LoginSubmitted, (e) => {
      const body = loginBody(e);
      return {
        path: 'login',
        body,
        withDDay: true,
        access: { accessCat: body.Access_Cat, accessCatSubIndex: body.Access_Cat === '0' ? '-' : '' },
      };
    });
  }
}
