/**
 * Carries what happens on the code-update form: a change event per input, told apart by class
 * because each holds just one text, and a submit event with the four texts to send.
 */
export abstract class LogupdateEvent {}

abstract class FieldChanged extends LogupdateEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class LogupdateUser_ICChanged extends FieldChanged {}
export class LogupdateUser_KodKawasanChanged extends FieldChanged {}
export class LogupdateUser_KodKeselamatanChanged extends FieldChanged {}
export class LogupdateUser_PinChanged extends FieldChanged {}

export class LogupdateSubmitted extends LogupdateEvent {
  constructor(
    readonly user_IC: string,
    readonly user_KodKawasan: string,
    readonly user_KodKeselamatan: string,
    readonly user_Pin: string,
  ) {
    super();
  }
}
