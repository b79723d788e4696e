import { FormzSubmissionStatus, TextInput } from '../../../subdata/model/inputs';

/**
 * Why the last submission failed: the server said no ("refused"), it answered that it is busy (its
 * `answer`, as the user is told it), or it could not be reached or its reply could not be read
 * ("unreachable": no network, a time-out, a server error, a broken reply).
 */
export type AccountFailure = 'refused' | 'unreachable' | { readonly answer: string };

/** What every account form keeps besides its inputs. */
export interface FormFields {
  status: FormzSubmissionStatus;
  isValid: boolean;
  /** Set with a failure status, absent otherwise. */
  failure?: AccountFailure;
}

/** The names of a form's inputs. */
export type InputKey<F> = { [K in keyof F]: F[K] extends TextInput ? K : never }[keyof F] & string;

/**
 * The state of an account form: the submission status, the inputs and whether the form may be sent.
 * A subclass lists its inputs as `declare readonly` fields (the base assigns them and freezes the
 * state) and gives their initial values. Two states are equal when they are
 * of the same form and their status and inputs are equal; `isValid` takes no part.
 */
export abstract class AccountFormState<F extends FormFields> implements FormFields {
  declare readonly status: FormzSubmissionStatus;
  declare readonly isValid: boolean;
  declare readonly failure?: AccountFailure;

  protected constructor(initial: F, fields: Partial<F>) {
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    Object.assign(this, initial, given);
    Object.freeze(this);
  }

  /** The same form with the given fields replaced. */
  copyWith(fields: Partial<F>): this {
    const Form = this.constructor as new (fields: Partial<F>) => this;
    return new Form({ ...this.fields(), ...fields });
  }

  fields(): F {
    return { ...this } as unknown as F;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AccountFormState) || other.constructor !== this.constructor) return false;
    const theirs = other.fields() as Record<string, unknown>;
    return Object.entries(this.fields()).every(
      ([key, value]) =>
        key === 'isValid' || (value instanceof TextInput ? value.equals(theirs[key]) : value === theirs[key]),
    );
  }
}
