/*
 * Pins down the rules that form inputs share: when a text is valid, when its error is shown, and
 * when two inputs are equal. The kinds inherit all of this, so a few of them stand for the rest.
 */
import { describe, expect, it } from 'vitest';
import { InputValidationError, User_IC, User_KodKawasan, User_Pin, validateAll } from '.';

describe('sign-in inputs', () => {
  // Only emptiness is an error: a space or a letter in a PIN passes.
  it.each([
    ['pure, empty', User_Pin.pure(), false, null],
    ['edited, empty', User_Pin.dirty(''), false, InputValidationError.empty],
    ['edited, one space', User_Pin.dirty(' '), true, null],
    ['edited, a letter in a PIN', User_Pin.dirty('x'), true, null],
  ])('%s: valid %s, shows %s', (_, input, valid, shown) => {
    expect(input.valid).toBe(valid);
    expect(input.displayError).toBe(shown);
  });

  // Purity hides the error from display only, so an untouched form still can't count as valid.
  it('the pure input is invalid even though it shows no error', () => {
    expect(User_IC.pure().error).toBe(InputValidationError.empty);
  });

  it.each([
    ['same kind, text and purity', User_Pin.dirty('1'), User_Pin.dirty('1'), true],
    ['edited and pure with the same text', User_Pin.dirty(''), User_Pin.pure(), false],
    ['different texts', User_Pin.dirty('1'), User_Pin.dirty('2'), false],
    ['different kinds, same text and purity', User_Pin.dirty('1'), User_KodKawasan.dirty('1'), false],
  ])('equality: %s → %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('a form is valid only when every input is', () => {
    expect(validateAll([User_IC.dirty('1'), User_Pin.dirty('2')])).toBe(true);
    // One untouched input is enough to fail the form.
    expect(validateAll([User_IC.dirty('1'), User_Pin.pure()])).toBe(false);
  });
});
