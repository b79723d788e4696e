export { AuthenticationBloc } from './authentication_bloc';
export {
  AuthenticationEvent,
  AuthenticationLogoutRequested,
  OnContinueWithStoredSignIn,
  OnSetAuthenticationStatus,
} from './authentication_event';
export { AuthenticationState, User } from './authentication_state';
export { StartupCheck, type StartupCheckStatus } from './startup_check';
export { AuthenticationStatus } from '../../../subdata/repository/authentication_repository';
