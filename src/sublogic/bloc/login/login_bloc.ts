import { Bloc } from '../../../core/bloc';
import { getPreferences } from '../../../platform/preferences';
import { AppConstants } from '../../../subconfig/constants';
import {
  FormzSubmissionStatus,
  User_IC,
  User_KataLaluan,
  User_KodKawasan,
  User_Pin,
  validateAll,
} from '../../../subdata/model/inputs';
import { ApiProvider, isCancelled } from '../../../subdata/network/api_provider';
import { readAccountReply, storeSignIn } from '../../../subdata/repository/account_reply';
import type { AuthenticationRepository } from '../../../subdata/repository/authentication_repository';
import {
  LoginEvent,
  LoginSubmitted,
  LoginUser_ICChanged,
  LoginUser_KataLaluanChanged,
  LoginUser_KodKawasanChanged,
  LoginUser_PinChanged,
} from './login_event';
import { LoginState } from './login_state';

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

/**
 * One sign-in form: its inputs, whether it may be sent, and the sending. Closing it (the page goes
 * away) cancels a sign-in still waiting for the server, so nothing is stored after the user left.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly #leaving = new AbortController();

  constructor(private readonly authenticationRepository: AuthenticationRepository) {
    super(new LoginState());
    this.onClose(() => this.#leaving.abort());
    this.on(LoginUser_ICChanged, (e, emit) => emit(this.#withAreaForm({ user_IC: User_IC.dirty(e.text) })));
    this.on(LoginUser_KodKawasanChanged, (e, emit) =>
      emit(this.#withAreaForm({ user_KodKawasan: User_KodKawasan.dirty(e.text) })),
    );
    this.on(LoginUser_PinChanged, (e, emit) =>
      emit(this.#withAreaForm({ user_Pin: User_Pin.dirty(e.text) })),
    );
    this.on(LoginUser_KataLaluanChanged, (e, emit) => {
      const user_KataLaluan = User_KataLaluan.dirty(e.text);
      emit(
        this.state.copyWith({ user_KataLaluan, isValid: validateAll([this.state.user_IC, user_KataLaluan]) }),
      );
    });
    this.on(LoginSubmitted, (e, emit) => this.#onLoginSubmitted(e, emit));
  }

  /** The new input in place of the old one; valid when the IC, area code and PIN all are. */
  #withAreaForm(change: Partial<Pick<LoginState, 'user_IC' | 'user_KodKawasan' | 'user_Pin'>>): LoginState {
    const next = this.state.copyWith(change);
    return next.copyWith({ isValid: validateAll([next.user_IC, next.user_KodKawasan, next.user_Pin]) });
  }

  async #onLoginSubmitted(e: LoginSubmitted, emit: (s: LoginState) => void): Promise<void> {
    emit(this.state.copyWith({ status: FormzSubmissionStatus.inProgress }));
    try {
      const body = loginBody(e);
      const api = new ApiProvider({
        connectionFailureText: AppConstants.connectionFailureText,
        signal: this.#leaving.signal,
      });
      // The reply carries the sign-in token: it is checked here and never written out.
      const reply = readAccountReply((await api.postConnect('login', body)).data, { withDDay: true });
      const prefs = await getPreferences();
      await storeSignIn(prefs, reply, {
        accessCat: body.Access_Cat,
        accessCatSubIndex: body.Access_Cat === '0' ? '-' : '',
      });
      await this.authenticationRepository.logIn();
      // Stays in progress: the signed-in state replaces the page.
    } catch (error) {
      emit(
        this.state.copyWith({
          status: isCancelled(error) ? FormzSubmissionStatus.success : FormzSubmissionStatus.failure,
        }),
      );
    }
  }
}
