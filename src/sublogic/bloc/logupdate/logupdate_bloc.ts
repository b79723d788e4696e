import { User_IC, User_KodKawasan, User_KodKeselamatan, User_Pin } from '../../../subdata/model/inputs';
import type { AuthenticationRepository } from '../../../subdata/repository/authentication_repository';
import { AccountFormBloc } from '../account_form';
import {
  LogupdateEvent,
  LogupdateSubmitted,
  LogupdateUser_ICChanged,
  LogupdateUser_KodKawasanChanged,
  LogupdateUser_KodKeselamatanChanged,
  LogupdateUser_PinChanged,
} from './logupdate_event';
import { LogupdateState, type LogupdateFields } from './logupdate_state';

/** The request body of a code update, in the server's order. No text is trimmed. */
export function logupdateBody(e: LogupdateSubmitted): Record<string, string> {
  return {
    fcm_token: '',
    User_IC: e.user_IC,
    User_Kod_Kawasan: e.user_KodKawasan,
    User_Kod_Keselamatan: e.user_KodKeselamatan,
    Pin: e.user_Pin,
    Auth_Type: 'PIN',
    Access_Flag: '',
    Access_Cat: '1',
    Access_CatSubIndex: '1',
  };
}

const all = ['user_IC', 'user_KodKawasan', 'user_KodKeselamatan', 'user_Pin'] as const;

/**
 * One code-update form: a new area code and its security code for an account, confirmed by the
 * PIN, sent to `userEditKodKawasanKeselamatan`; success signs the user in with the new codes.
 */
export class LogupdateBloc extends AccountFormBloc<LogupdateEvent, LogupdateFields, LogupdateState> {
  constructor(authenticationRepository: AuthenticationRepository) {
    super(new LogupdateState(), authenticationRepository);
    this.onField(LogupdateUser_ICChanged, 'user_IC', User_IC, all);
    this.onField(LogupdateUser_KodKawasanChanged, 'user_KodKawasan', User_KodKawasan, all);
    this.onField(LogupdateUser_KodKeselamatanChanged, 'user_KodKeselamatan', User_KodKeselamatan, all);
    this.onField(LogupdateUser_PinChanged, 'user_Pin', User_Pin, all);
    this.onSubmit(LogupdateSubmitted, (e) => ({
      path: 'userEditKodKawasanKeselamatan',
      body: logupdateBody(e),
      withDDay: false,
      access: { accessCat: '1', accessCatSubIndex: '' },
    }));
  }
}
