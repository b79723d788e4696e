/*
 * Holds the sign-in form as a read-only state. The base class is given a full set of starting
 * values and, beside it, the fields a caller passes.
 */
import {
  FormzSubmissionStatus,
  User_IC,
  User_KataLaluan,
  User_KodKawasan,
  User_Pin,
} from '../../../subdata/model/inputs';
import { AccountFormState, type FormFields } from '../account_form';

export interface LoginFields extends FormFields {
  user_IC: User_IC;
  user_KodKawasan: User_KodKawasan;
  user_Pin: User_Pin;
  user_KataLaluan: User_KataLaluan;
}

/** The sign-in form. Two states are equal when the status and the four inputs are; `isValid` takes no part. */
export class LoginState extends AccountFormState<LoginFields> {
  /**
   * `declare` emits no field here, so a value the base constructor has set is not reset to
   * undefined.
   */
  declare readonly user_IC: User_IC;
  declare readonly user_KodKawasan: User_KodKawasan;
  declare readonly user_Pin: User_Pin;
  declare readonly user_KataLaluan: User_KataLaluan;

  constructor(fields: Partial<LoginFields> = {}) {
    super(
      {
        status: FormzSubmissionStatus.initial,
        user_IC: User_IC.pure(),
        user_KodKawasan: User_KodKawasan.pure(),
        user_Pin: User_Pin.pure(),
        user_KataLaluan: User_KataLaluan.pure(),
        isValid: false,
      },
      fields,
    );
  }
}
