export { DbPemilihCrudBloc, savedFields } from './holder';
export * from './events';
export * from './states';
