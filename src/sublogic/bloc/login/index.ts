export { LoginBloc, loginBody } from './login_bloc';
export {
  LoginEvent,
  LoginSubmitted,
  LoginUser_ICChanged,
  LoginUser_KataLaluanChanged,
  LoginUser_KodKawasanChanged,
  LoginUser_PinChanged,
} from './login_event';
export { LoginState, type LoginFields } from './login_state';
