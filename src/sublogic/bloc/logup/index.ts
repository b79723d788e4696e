export { LogupBloc, logupBody } from './logup_bloc';
export {
  LogupEvent,
  LogupSubmitted,
  LogupUser_ICChanged,
  LogupUser_KodKawasanChanged,
  LogupUser_KodKeselamatanChanged,
  LogupUser_NameChanged,
  LogupUser_NoTelChanged,
  LogupUser_PinChanged,
} from './logup_event';
export { LogupState, type LogupFields } from './logup_state';
