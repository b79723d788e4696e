/*
 * Compares the field rows of the three account pages with literal tables of label, error text and
 * test id, so a change to the shared `fieldRow` or its table of kinds shows up on each page it
 * touches.
 */
import { describe, expect, it } from 'vitest';
import { signInFields } from './subsignin/login_form';
import { signUpFields } from './subsignup/sub_signup_page';
import { signUpdateFields } from './subsignupdate/sub_signupdate_page';

// What each account page shows under a field that was edited and left empty, in page order.
describe('the account pages field rows', () => {
  // Sign-in and registration share the prefix "logupForm", code update has "logupdateForm";
  // "logupForm" with the key "user_ICInput" gives "logupForm_user_ICInput_textField". The PIN's
  // error text differs on the sign-in page, which takes its texts from another set.
  it.each([
    [
      'sign-in',
      signInFields,
      [
        ['IC', 'invalid user_IC', 'logupForm_user_ICInput_textField'],
        ['Kod Kawasan', 'invalid user_KodKawasan', 'logupForm_user_KodKawasanInput_textField'],
        ['PIN', 'invalid user_PinSub', 'logupForm_user_PinInput_textField'],
      ],
    ],
    [
      'registration',
      signUpFields,
      [
        ['Nama', 'invalid user_Name', 'logupForm_user_NameInput_textField'],
        ['No Tel', 'invalid user_Tel', 'logupForm_user_TelInput_textField'],
        ['IC', 'invalid user_IC', 'logupForm_user_ICInput_textField'],
        ['Kod Kawasan', 'invalid user_KodKawasan', 'logupForm_user_KodKawasanInput_textField'],
        ['Kod Keselamatan', 'invalid user_KodKeselamatan', 'logupForm_user_KodKeselamatanInput_textField'],
        ['PIN', 'invalid user_Pin', 'logupForm_user_PinInput_textField'],
      ],
    ],
    [
      'code update',
      signUpdateFields,
      [
        ['IC', 'invalid user_IC', 'logupdateForm_user_ICInput_textField'],
        ['Kod Kawasan', 'invalid user_KodKawasan', 'logupdateForm_user_KodKawasanInput_textField'],
        [
          'Kod Keselamatan',
          'invalid user_KodKeselamatan',
          'logupdateForm_user_KodKeselamatanInput_textField',
        ],
        ['PIN', 'invalid user_Pin', 'logupdateForm_user_PinInput_textField'],
      ],
    ],
  ])('the %s page', (_, rows, expected) => {
    // Arrays are compared in order, so a field moved on the page fails as well as one renamed.
    expect(rows.map((r) => [r.label, r.errorText, r.testId])).toEqual(expected);
    // `secret` is undefined on the other fields, so it is turned into a plain true or false first.
    // A PIN shown openly fails, and so does another field that is hidden.
    expect(rows.map((r) => r.secret === true)).toEqual(expected.map(([label]) => label === 'PIN'));
  });
});
