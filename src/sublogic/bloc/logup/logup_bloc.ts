/*
 * Turns registration form events into field checks and one request. Each change event is tied to
 * one input and judged with the whole form, and a submit is mapped to a path, a body and an access
 * pair. The base class does the rest.
 */
import {
  User_IC,
  User_KodKawasan,
  User_KodKeselamatan,
  User_Name,
  User_NoTel,
  User_Pin,
} from '../../../subdata/model/inputs';
import type { AuthenticationRepository } from '../../../subdata/repository/authentication_repository';
import { AccountFormBloc } from '../account_form';
import {
  LogupEvent,
  LogupSubmitted,
  LogupUser_ICChanged,
  LogupUser_KodKawasanChanged,
  LogupUser_KodKeselamatanChanged,
  LogupUser_NameChanged,
  LogupUser_NoTelChanged,
  LogupUser_PinChanged,
} from './logup_event';
import { LogupState, type LogupFields } from './logup_state';

/** The request body of a registration, in the server's order. No text is trimmed. */
export function logupBody(e: LogupSubmitted): Record<string, string> {
  // The keys are the server's names, not the form's: `user_Tel` goes out as `User_NoTel`. The
  // access values are fixed, unlike a sign-in's, which depend on the pass code.
  return {
    fcm_token: '',
    User_Name: e.user_Name,
    User_NoTel: e.user_Tel,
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

/**
 * Passed with each field below, so a change to one input is judged together with the other five.
 */
const all = [
  'user_Name',
  'user_Tel',
  'user_IC',
  'user_KodKawasan',
  'user_KodKeselamatan',
  'user_Pin',
] as const;

/** One registration form: six fields, sent to `register`; success signs the new user in. */
export class LogupBloc extends AccountFormBloc<LogupEvent, LogupFields, LogupState> {
  constructor(authenticationRepository: AuthenticationRepository) {
    super(new LogupState(), authenticationRepository);
    this.onField(LogupUser_NameChanged, 'user_Name', User_Name, all);
    this.onField(LogupUser_NoTelChanged, 'user_Tel', User_NoTel, all);
    this.onField(LogupUser_ICChanged, 'user_IC', User_IC, all);
    this.onField(LogupUser_KodKawasanChanged, 'user_KodKawasan', User_KodKawasan, all);
    this.onField(LogupUser_KodKeselamatanChanged, 'user_KodKeselamatan', User_KodKeselamatan, all);
    this.onField(LogupUser_PinChanged, 'user_Pin', User_Pin, all);
    // The body is built from the texts the event carries, not from the inputs held in the state.
    this.onSubmit(LogupSubmitted, (e) => ({
      path: 'register',
      body: logupBody(e),
      withDDay: false,
      access: { accessCat: '1', accessCatSubIndex: '' },
    }));
  }
}
