/*
 * Holds the registration form as a read-only state. The constructor hands the base class a
 * complete set of starting values plus the caller's partial fields, so a state can be made from
 * nothing or from a few inputs.
 */
import {
  FormzSubmissionStatus,
  User_IC,
  User_KodKawasan,
  User_KodKeselamatan,
  User_Name,
  User_NoTel,
  User_Pin,
} from '../../../subdata/model/inputs';
import { AccountFormState, type FormFields } from '../account_form';

export interface LogupFields extends FormFields {
  user_Name: User_Name;
  user_Tel: User_NoTel;
  user_IC: User_IC;
  user_KodKawasan: User_KodKawasan;
  user_KodKeselamatan: User_KodKeselamatan;
  user_Pin: User_Pin;
}

/** The registration form. Two states are equal when the status and the six inputs are; `isValid` takes no part. */
export class LogupState extends AccountFormState<LogupFields> {
  /**
   * Only types are declared: a real field here would be defined after `super` returns and reset
   * the base's value to undefined.
   */
  declare readonly user_Name: User_Name;
  declare readonly user_Tel: User_NoTel;
  declare readonly user_IC: User_IC;
  declare readonly user_KodKawasan: User_KodKawasan;
  declare readonly user_KodKeselamatan: User_KodKeselamatan;
  declare readonly user_Pin: User_Pin;

  /**
   * `isValid` starts false, so an untouched form does not count as ready to send.
   */
  constructor(fields: Partial<LogupFields> = {}) {
    super(
      {
        status: FormzSubmissionStatus.initial,
        user_Name: User_Name.pure(),
        user_Tel: User_NoTel.pure(),
        user_IC: User_IC.pure(),
        user_KodKawasan: User_KodKawasan.pure(),
        user_KodKeselamatan: User_KodKeselamatan.pure(),
        user_Pin: User_Pin.pure(),
        isValid: false,
      },
      fields,
    );
  }
}
