export * from './builders';
export * from './runner';
