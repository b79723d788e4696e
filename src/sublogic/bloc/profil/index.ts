export { DbDataProfilBloc_Profil } from './holder';
export * from './events';
export * from './states';
