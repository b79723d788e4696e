import {
  FormzSubmissionStatus,
  User_IC,
  User_KataLaluan,
  User_KodKawasan,
  User_Pin,
} from '../../../subdata/model/inputs';

export interface LoginFields {
  status: FormzSubmissionStatus;
  user_IC: User_IC;
  user_KodKawasan: User_KodKawasan;
  user_Pin: User_Pin;
  user_KataLaluan: User_KataLaluan;
  isValid: boolean;
}

/** The sign-in form. Two states are equal when the status and the four inputs are; `isValid` takes no part. */
export class LoginState implements LoginFields {
  readonly status: FormzSubmissionStatus;
  readonly user_IC: User_IC;
  readonly user_KodKawasan: User_KodKawasan;
  readonly user_Pin: User_Pin;
  readonly user_KataLaluan: User_KataLaluan;
  readonly isValid: boolean;

  constructor(fields: Partial<LoginFields> = {}) {
    this.status = fields.status ?? FormzSubmissionStatus.initial;
    this.user_IC = fields.user_IC ?? User_IC.pure();
    this.user_KodKawasan = fields.user_KodKawasan ?? User_KodKawasan.pure();
    this.user_Pin = fields.user_Pin ?? User_Pin.pure();
    this.user_KataLaluan = fields.user_KataLaluan ?? User_KataLaluan.pure();
    this.isValid = fields.isValid ?? false;
  }

  copyWith(fields: Partial<LoginFields>): LoginState {
    return new LoginState({ ...this.#fields(), ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginState &&
      other.status === this.status &&
      other.user_IC.equals(this.user_IC) &&
      other.user_KodKawasan.equals(this.user_KodKawasan) &&
      other.user_Pin.equals(this.user_Pin) &&
      other.user_KataLaluan.equals(this.user_KataLaluan)
    );
  }

  #fields(): LoginFields {
    const { status, user_IC, user_KodKawasan, user_Pin, user_KataLaluan, isValid } = this;
    return { status, user_IC, user_KodKawasan, user_Pin, user_KataLaluan, isValid };
  }
}
