/**
 * Carries what happens on the sign-in form: one class per changed input, all of the same shape, so
 * the class alone tells which input it was, and a submit holding four texts.
 */
export abstract class LoginEvent {}

abstract class FieldChanged extends LoginEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class LoginUser_ICChanged extends FieldChanged {}
export class LoginUser_KodKawasanChanged extends FieldChanged {}
export class LoginUser_PinChanged extends FieldChanged {}
export class LoginUser_KataLaluanChanged extends FieldChanged {}

export class LoginSubmitted extends LoginEvent {
  constructor(
    readonly user_IC: string,
    readonly user_KodKawasan: string,
    readonly user_Pin: string,
    readonly user_KataLaluan: string,
  ) {
    super();
  }
}
