export { DbPemilihCrudBloc } from './holder';
export * from './events';
export * from './states';
