export { DbPenggunaLogBloc } from './holder';
export * from './events';
export * from './states';
