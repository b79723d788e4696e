/*
 * Holds the code-update form as a read-only state, built by the base class from a full set of
 * starting values and the caller's partial fields.
 */
import {
  FormzSubmissionStatus,
  User_IC,
  User_KodKawasan,
  User_KodKeselamatan,
  User_Pin,
} from '../../../subdata/model/inputs';
import { AccountFormState, type FormFields } from '../account_form';

export interface LogupdateFields extends FormFields {
  user_IC: User_IC;
  user_KodKawasan: User_KodKawasan;
  user_KodKeselamatan: User_KodKeselamatan;
  user_Pin: User_Pin;
}

/** The code-update form. Two states are equal when the status and the four inputs are; `isValid` takes no part. */
export class LogupdateState extends AccountFormState<LogupdateFields> {
  /**
   * `declare` gives the types without emitting fields, which would otherwise overwrite the base
   * constructor's values with undefined.
   */
  declare readonly user_IC: User_IC;
  declare readonly user_KodKawasan: User_KodKawasan;
  declare readonly user_KodKeselamatan: User_KodKeselamatan;
  declare readonly user_Pin: User_Pin;

  /**
   * Without an argument the inputs are pure and `isValid` is false.
   */
  constructor(fields: Partial<LogupdateFields> = {}) {
    super(
      {
        status: FormzSubmissionStatus.initial,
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
