/** The one way a sign-in field's text can be wrong. */
export const InputValidationError = { empty: 'empty' } as const;
export type InputValidationError = (typeof InputValidationError)[keyof typeof InputValidationError];

/**
 * An immutable form field value: the text and whether the user has edited the field yet. Every kind
 * judges its text by the same rule (it must not be empty); the kind keeps the types apart, so two
 * inputs are equal only when they are of the same kind, with the same text and purity.
 */
export abstract class TextInput<K extends string = string> {
  protected constructor(
    readonly kind: K,
    readonly value: string,
    readonly pure: boolean,
  ) {}

  static validator(value: string): InputValidationError | null {
    return value.length === 0 ? InputValidationError.empty : null;
  }

  get error(): InputValidationError | null {
    return TextInput.validator(this.value);
  }

  get valid(): boolean {
    return this.error === null;
  }

  /** What a field shows: nothing until the user has edited it. */
  get displayError(): InputValidationError | null {
    return this.pure ? null : this.error;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextInput &&
      other.kind === this.kind &&
      other.value === this.value &&
      other.pure === this.pure
    );
  }
}

/** Makes an input kind: `X.pure()` (empty, never edited) and `X.dirty(text)` (edited). */
export function inputKind<K extends string>(kind: K) {
  return class extends TextInput<K> {
    static readonly kind = kind;

    constructor(value = '', pure = true) {
      super(kind, value, pure);
    }

    static pure<T>(this: new (value?: string, pure?: boolean) => T): T {
      return new this('', true);
    }

    static dirty<T>(this: new (value?: string, pure?: boolean) => T, value: string): T {
      return new this(value, false);
    }
  };
}

/** A form is valid when every input in it is. */
export function validateAll(inputs: readonly TextInput[]): boolean {
  return inputs.every((input) => input.valid);
}
