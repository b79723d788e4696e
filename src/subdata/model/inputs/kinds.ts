import { InputValidationError, inputKind } from './text_input';

export class User_IC extends inputKind('User_IC') {}
export class User_KodKawasan extends inputKind('User_KodKawasan') {}
export class User_Pin extends inputKind('User_Pin') {}
export class User_KataLaluan extends inputKind('User_KataLaluan') {}
export class User_KodKeselamatan extends inputKind('User_KodKeselamatan') {}
export class User_Name extends inputKind('User_Name') {}
export class User_NoTel extends inputKind('User_NoTel') {}

/** Each kind's validation error under the kind's own name; every kind has the one member `empty`. */
export const User_ICValidationError = InputValidationError;
export type User_ICValidationError = InputValidationError;
export const User_KodKawasanValidationError = InputValidationError;
export type User_KodKawasanValidationError = InputValidationError;
export const User_PinValidationError = InputValidationError;
export type User_PinValidationError = InputValidationError;
export const User_KataLaluanValidationError = InputValidationError;
export type User_KataLaluanValidationError = InputValidationError;
export const User_KodKeselamatanValidationError = InputValidationError;
export type User_KodKeselamatanValidationError = InputValidationError;
export const User_NameValidationError = InputValidationError;
export type User_NameValidationError = InputValidationError;
export const User_NoTelValidationError = InputValidationError;
export type User_NoTelValidationError = InputValidationError;

export type InputKindName =
  | 'User_IC'
  | 'User_KodKawasan'
  | 'User_Pin'
  | 'User_KataLaluan'
  | 'User_KodKeselamatan'
  | 'User_Name'
  | 'User_NoTel';

/**
 * The text a field shows under itself while its input is edited and empty: on the sign-in page, and
 * on the registration and code-update pages (`null` where the page has no such field).
 */
export const inputErrorTexts: Record<InputKindName, { signIn: string | null; account: string | null }> = {
  User_IC: { signIn: 'invalid user_IC', account: 'invalid user_IC' },
  User_KodKawasan: { signIn: 'invalid user_KodKawasan', account: 'invalid user_KodKawasan' },
  User_Pin: { signIn: 'invalid user_PinSub', account: 'invalid user_Pin' },
  User_KataLaluan: { signIn: null, account: null },
  User_KodKeselamatan: { signIn: null, account: 'invalid user_KodKeselamatan' },
  User_Name: { signIn: null, account: 'invalid user_Name' },
  User_NoTel: { signIn: null, account: 'invalid user_Tel' },
};
