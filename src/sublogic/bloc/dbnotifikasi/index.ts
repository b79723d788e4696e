export { DbNotifikasiBloc } from './holder';
export * from './events';
export * from './states';
