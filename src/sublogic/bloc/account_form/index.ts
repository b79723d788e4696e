export { AccountFormBloc, type DirtyInput, type FieldText } from './form_bloc';
export { AccountFormState, type FormFields, type InputKey } from './form_state';
export { sendAccountRequest, type AccountRequest } from './account_request';
