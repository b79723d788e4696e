import { Bloc, type EventClass } from '../../../core/bloc';
import { FormzSubmissionStatus, validateAll, type TextInput } from '../../../subdata/model/inputs';
import {
  ApiFailure,
  isCancelled,
  serverAnswerLine,
  serverAnswerOf,
} from '../../../subdata/network/api_provider';
import { AccountRequestRefused } from '../../../subdata/repository/account_reply';
import type { AuthenticationRepository } from '../../../subdata/repository/authentication_repository';
import { sendAccountRequest, type AccountRequest } from './account_request';
import type { AccountFailure, AccountFormState, FormFields, InputKey } from './form_state';

/**
 * A refusal by the server (its "no", or a refused sign-in status), its answer that it is busy now
 * (said in its words: the network is there), or a failure to reach or read it.
 */
export function failureOf(error: unknown): AccountFailure {
  if (error instanceof AccountRequestRefused) return 'refused';
  if (error instanceof ApiFailure && (error.status === 401 || error.status === 403)) return 'refused';
  const answer = serverAnswerOf(error);
  if (answer) return { answer: serverAnswerLine(answer) };
  return 'unreachable';
}

/** An event that carries a field's whole new text. */
export interface FieldText {
  readonly text: string;
}

/** An input kind as the field handlers need it: `X.dirty(text)`. */
export interface DirtyInput<I extends TextInput> {
  dirty(text: string): I;
}

/**
 * An account form (sign-in, registration, code update): field changes and one submission. Closing
 * it (the page goes away) cancels a request still waiting for the server, so nothing is stored
 * after the user has left.
 */
export abstract class AccountFormBloc<
  E extends object,
  F extends FormFields,
  S extends AccountFormState<F>,
> extends Bloc<E, S> {
  readonly #leaving = new AbortController();

  protected constructor(
    initialState: S,
    protected readonly authenticationRepository: AuthenticationRepository,
  ) {
    super(initialState);
    this.onClose(() => this.#leaving.abort());
  }

  /**
   * A field change: an edited input from the event's text takes the field's place, and the form is
   * valid when every input in `judged` is (the new one included). The status stays as it is.
   */
  protected onField<T extends E & FieldText, K extends InputKey<F>>(
    type: EventClass<T>,
    field: K,
    kind: DirtyInput<F[K] & TextInput>,
    judged: readonly InputKey<F>[],
  ): void {
    this.on(type, (e, emit) => {
      const next = this.state.copyWith({ [field]: kind.dirty(e.text) } as unknown as Partial<F>);
      const inputs = judged.map((key) => next.fields()[key] as unknown as TextInput);
      emit(next.copyWith({ isValid: validateAll(inputs) } as Partial<F>));
    });
  }

  /**
   * The submission: in progress, then the request. Success stays in progress (the signed-in state
   * replaces the page); a cancelled request ends in success, silently; any other error in failure,
   * with whether the server refused or could not be reached or read.
   * The form's inputs are left as they are, so a failed form can be sent again.
   */
  protected onSubmit<T extends E>(type: EventClass<T>, request: (event: T) => AccountRequest): void {
    this.on(type, async (e, emit) => {
      emit(
        this.state.copyWith({ status: FormzSubmissionStatus.inProgress, failure: undefined } as Partial<F>),
      );
      try {
        await sendAccountRequest(request(e), {
          signal: this.#leaving.signal,
          repository: this.authenticationRepository,
        });
      } catch (error) {
        if (isCancelled(error)) {
          emit(this.state.copyWith({ status: FormzSubmissionStatus.success } as Partial<F>));
        } else {
          const failure = failureOf(error);
          emit(this.state.copyWith({ status: FormzSubmissionStatus.failure, failure } as Partial<F>));
        }
      }
    });
  }
}
