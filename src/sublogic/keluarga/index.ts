export * from './family';
export * from './lookup';
