export { DbPemilihBloc } from './holder';
export * from './events';
export * from './states';
