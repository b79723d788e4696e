export { TextInput, InputValidationError, inputKind, validateAll } from './text_input';
export * from './kinds';
export { FormzSubmissionStatus } from './formz';
