export { AccountFormBloc, failureOf, type DirtyInput, type FieldText } from './form_bloc';
export { AccountFormState, type AccountFailure, type FormFields, type InputKey } from './form_state';
export { sendAccountRequest, type AccountRequest } from './account_request';
