export { LogupdateBloc, logupdateBody } from './logupdate_bloc';
export {
  LogupdateEvent,
  LogupdateSubmitted,
  LogupdateUser_ICChanged,
  LogupdateUser_KodKawasanChanged,
  LogupdateUser_KodKeselamatanChanged,
  LogupdateUser_PinChanged,
} from './logupdate_event';
export { LogupdateState, type LogupdateFields } from './logupdate_state';
