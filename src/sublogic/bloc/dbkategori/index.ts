export { DbKategoriBloc, kategoriPaths } from './holder';
export * from './events';
export * from './states';
