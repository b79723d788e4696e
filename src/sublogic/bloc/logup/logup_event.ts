/**
 * Carries what happens on the registration form. The change classes share one shape, a single
 * text, so handlers must be picked by class; the submit event brings its own copy of the six
 * texts.
 */
export abstract class LogupEvent {}

abstract class FieldChanged extends LogupEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class LogupUser_NameChanged extends FieldChanged {}
export class LogupUser_NoTelChanged extends FieldChanged {}
export class LogupUser_ICChanged extends FieldChanged {}
export class LogupUser_KodKawasanChanged extends FieldChanged {}
export class LogupUser_KodKeselamatanChanged extends FieldChanged {}
export class LogupUser_PinChanged extends FieldChanged {}

/**
 * All six arguments are strings, so two given in the wrong order still compile.
 */
export class LogupSubmitted extends LogupEvent {
  constructor(
    readonly user_Name: string,
    readonly user_Tel: string,
    readonly user_IC: string,
    readonly user_KodKawasan: string,
    readonly user_KodKeselamatan: string,
    readonly user_Pin: string,
  ) {
    super();
  }
}
